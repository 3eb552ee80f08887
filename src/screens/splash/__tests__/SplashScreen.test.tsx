/*
 * Tests where the splash screen routes, when it does so, and what it shows. The router is mocked
 * so that rendering only records the focus effect; a test calls focus() to start the delay,
 * elapse() to let it pass and blur() to end it. The sign-in comes from the cache in some tests and
 * from a spied isLogged in those that need a late or failing answer.
 */
import { act, screen } from "@testing-library/react-native";

import * as session from "@/state/session";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { makeUserDTO, renderWithProviders } from "@/test-utils";

import { SplashScreen } from "../SplashScreen";

const mockReplace = jest.fn();
// The router's focus events, driven by the test: focus() runs the screen's focus effect and
// blur() runs the clean-up it returned.
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};
jest.mock("expo-router", () => ({
  useRouter: () => ({ replace: mockReplace }),
  useFocusEffect: (effect: () => void | (() => void)) => {
    // Stored, not run, so a later render replaces the recorded effect without starting a second
    // timer.
    mockFocus.effect = effect;
  },
}));

function focus() {
  act(() => {
    mockFocus.cleanup = mockFocus.effect?.();
  });
}
function blur() {
  act(() => {
    if (typeof mockFocus.cleanup === "function") mockFocus.cleanup();
    // Forgetting the clean-up lets afterEach call blur() again after a test that has already done
    // so.
    mockFocus.cleanup = undefined;
  });
}
/** Moves the clock on and lets the cache reads that the timer started finish. */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second round of act gives promise chains longer than one step time to finish before the test
  // asserts.
  await act(async () => {
    await Promise.resolve();
  });
}

const profile = makeUserDTO({ email: "admin@pavlune.test", role: "store_admin" });

beforeEach(() => {
  jest.useFakeTimers();
  mockReplace.mockClear();
  mockFocus.effect = undefined;
  mockFocus.cleanup = undefined;
});
afterEach(() => {
  // Runs while the fake clock is still installed, so the clean-up clears its timer on the clock
  // that created it.
  blur();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SplashScreen routing", () => {
  it.each([
    ["a token without a profile", "tok-1", undefined],
    ["a profile without a token", undefined, profile],
    ["an empty stored token", "", profile],
    ["nothing cached", undefined, undefined],
  ])("opens the login screen for %s", async (_case, token, user) => {
    const cache = CacheManager.getInstance();
    // An undefined value is not written at all, so those rows test a missing entry.
    if (token !== undefined) await cache.set(CACHE_KEYS.TOKEN, token);
    if (user !== undefined) await cache.set(CACHE_KEYS.USER_PROFILE, user);
    const { store } = renderWithProviders(<SplashScreen />);
    focus();

    await elapse(3000);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith("/auth/Login");
    expect(store.getState().auth.user).toBeNull();
  });

  it("opens the home tab with the cached profile as the signed-in user, leaving the token out", async () => {
    const cache = CacheManager.getInstance();
    await cache.set(CACHE_KEYS.TOKEN, "tok-1");
    await cache.set(CACHE_KEYS.USER_PROFILE, profile);
    const { store } = renderWithProviders(<SplashScreen />);
    focus();

    // 2999 ms and then 1 ms pin the route to exactly 3000 ms after focus.
    await elapse(2999);
    expect(mockReplace).not.toHaveBeenCalled();
    await elapse(1);
    expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Home");
    expect(store.getState().auth.user).toEqual(profile);
    expect(store.getState().auth.token).toBeNull();
  });

  it("takes no route when focus is lost early, and waits the full delay again on return", async () => {
    const cache = CacheManager.getInstance();
    await cache.set(CACHE_KEYS.TOKEN, "tok-1");
    await cache.set(CACHE_KEYS.USER_PROFILE, profile);
    renderWithProviders(<SplashScreen />);
    focus();
    // The first 2000 ms must not count later: if they did, the second visit would route after 1000
    // ms instead of 3000.
    await elapse(2000);
    blur();
    await elapse(5000);
    expect(mockReplace).not.toHaveBeenCalled();

    focus();
    await elapse(2999);
    expect(mockReplace).not.toHaveBeenCalled();
    await elapse(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Home");
  });

  it.each([
    ["answers", () => Promise.resolve({ token: "tok-1", user: profile })],
    ["fails", () => Promise.reject(new Error("store unavailable"))],
  ])(
    "takes no route when focus is lost while the cached sign-in is read, and it %s late",
    async (_, answer) => {
      // The promise executor runs at once, so this placeholder is replaced before the screen
      // renders. The answer is built only when finish() is called, so the rejecting case creates
      // no rejected promise before something handles it.
      let finish: () => void = () => undefined;
      jest.spyOn(session, "isLogged").mockReturnValue(
        new Promise((resolve, reject) => {
          finish = () => answer().then(resolve, reject);
        }),
      );
      const { store } = renderWithProviders(<SplashScreen />);
      focus();
      // The timer has fired and the read is pending when focus goes, so clearing the timer has no
      // effect and only the cancelled flag can stop the route.
      await elapse(3000);
      blur();
      await act(async () => finish());
      expect(mockReplace).not.toHaveBeenCalled();
      expect(store.getState().auth.user).toBeNull();
    },
  );

  it("opens the login screen when reading the cached sign-in fails", async () => {
    jest.spyOn(session, "isLogged").mockRejectedValue(new Error("store unavailable"));
    renderWithProviders(<SplashScreen />);
    focus();
    await elapse(3000);
    expect(mockReplace).toHaveBeenCalledWith("/auth/Login");
  });
});

describe("SplashScreen content", () => {
  it("shows the name and the welcome line with the device's current year", () => {
    // Midday in the middle of the year gives 2031 in every time zone.
    jest.setSystemTime(new Date("2031-06-15T12:00:00Z"));
    renderWithProviders(<SplashScreen />);
    expect(screen.getByText("Pavlune")).toBeOnTheScreen();
    expect(screen.getByText("Pavlune, Safety, Productivity, Simplicity. 2031")).toBeOnTheScreen();
    expect(screen.getByTestId("progress")).toBeOnTheScreen();
  });
});
