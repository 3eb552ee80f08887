/*
 * Runs SettingsScreen with a real store, real translations and real storage behind it; the router
 * is faked, and the revocation call is mocked where a test signs out through it. The tests follow
 * the screen from top to bottom: account card, version, language, then sign-out with its covers
 * against double taps. Language and storage outlive a single drawing, so the language is put back
 * after each test, and stored values are awaited because they are written after the screen has
 * already changed.
 */
import { Feather } from "@expo/vector-icons";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";
import { i18n } from "@/i18n";
import { UserRole, type UserDTO } from "@/mappers/types";
import { WSAuth } from "@/services/WSAuth";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { keyValueStore } from "@/storage/keyValueStore";
import { renderWithProviders } from "@/test-utils";
import { makeUserDTO } from "@/test-utils/factories";

import { accountView } from "../accountCard";
import { SettingsScreen } from "../SettingsScreen";

/**
 * The "mock" prefix is required: Jest moves the jest.mock call to the top and refuses other
 * outside names in its factory.
 */
const mockReplace = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    replace: mockReplace,
    // With nothing to dismiss, the way to the login screen comes down to the one replace call the
    // sign-out tests look for.
    canDismiss: () => false,
  }),
  // Whether a screen is the one shown is the router's to tell; here it always is.
  useFocusEffect: () => undefined,
}));

/**
 * The default user applies only when the argument is left out; null is passed on as a session
 * without a user record.
 */
function open(user: UserDTO | null = makeUserDTO({ email: "sami@pavlune.test" })) {
  return renderWithProviders(<SettingsScreen />, {
    state: { auth: { token: "tok", user } },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Icons load their font on first use; loading it up front keeps that out of the tests.
beforeAll(() => Feather.loadFont());
beforeEach(() => mockReplace.mockReset());
// i18n is one instance shared by the tests, which look for English texts. The change redraws any
// screen still mounted, hence the act.
afterEach(async () => {
  await act(() => i18n.changeLanguage("en"));
});

describe("account card", () => {
  it("shows a store admin by e-mail with the capital initial and the orange badge", () => {
    open();
    expect(screen.getByTestId("settings-avatar").props.children).toBe("S");
    // Twice because this user has no name: the e-mail stands in as the first line and shows again
    // on its own line below.
    expect(screen.getAllByText("sami@pavlune.test")).toHaveLength(2);
    expect(screen.getByText("Store Admin")).toBeTruthy();
    // The style is a nested array, so it is flattened until the colour object is an element that
    // arrayContaining can match.
    const badgeStyle = [screen.getByTestId("settings-role-badge").props.style].flat(3);
    expect(badgeStyle).toEqual(expect.arrayContaining([{ backgroundColor: "#FBE3D6" }]));
    expect([screen.getByText("Store Admin").props.style].flat(3)).toEqual(
      expect.arrayContaining([{ color: "#E8632A" }]),
    );
  });

  it.each([
    [
      "a record with a name",
      { name: "lina", email: "x@y.z", role: "store_editor" },
      "L",
      "lina",
      "Store Editor",
    ],
    ["no e-mail, name or role", {}, "U", "User", "User"],
    ["an unknown role", { email: "a@b.c", role: "owner" }, "A", "a@b.c", "User"],
    ["no record at all", null, "U", "User", "User"],
    [
      "a name starting outside the basic plane",
      { name: "\u{1D49C}da" },
      "\u{1D49C}",
      "\u{1D49C}da",
      "User",
    ],
  ])("copes with %s", (_what, user, initial, firstLine, badge) => {
    // A name goes before the e-mail, and an unknown role gets the label "User". In the last case
    // the first letter takes two UTF-16 units, so the initial must be cut by code point; the first
    // unit alone would be half a character.
    const view = accountView(user, "User");
    expect([view.initial, view.firstLine, view.roleMeta.label]).toEqual([
      initial,
      firstLine,
      badge,
    ]);
  });

  it("reads the role badge in English whatever the language", async () => {
    open(makeUserDTO({ role: UserRole.STORE_CONFIRMER }));
    press("settings-language-ar");
    // The press starts a switch that finishes later; without the wait the badge would be read
    // while the screen is still in English.
    await waitFor(() => expect(i18n.language).toBe("ar"));
    expect(screen.getByText("Store Confirmer")).toBeTruthy();
  });

  it("shows the version", () => {
    open();
    // Holds the value of APP_VERSION, so it has to change together with that constant.
    expect(screen.getByTestId("settings-version").props.children).toBe("Version 1.2.0");
  });
});

describe("language", () => {
  it("switches every text to French at once, moves the mark and stores the choice", async () => {
    open();
    expect(screen.getByText("Settings")).toBeTruthy();
    expect(screen.getByTestId("settings-language-check-en")).toBeTruthy();
    press("settings-language-fr");
    // Takes the French title from the catalogue without switching the language itself, so only the
    // press can make it appear.
    const frenchTitle = i18n.getFixedT("fr")("settings.title");
    expect(await screen.findByText(frenchTitle)).toBeTruthy();
    expect(screen.getByTestId("settings-language-check-fr")).toBeTruthy();
    expect(screen.queryByTestId("settings-language-check-en")).toBeNull();
    await waitFor(async () => expect(await keyValueStore.getItem(CACHE_KEYS.LANGUAGE)).toBe("fr"));
  });

  it("does nothing for the row of the current language", async () => {
    // Only watches: the real changeLanguage would still run if it were called.
    const change = jest.spyOn(i18n, "changeLanguage");
    open();
    press("settings-language-en");
    expect(change).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem(CACHE_KEYS.LANGUAGE)).toBeNull();
    change.mockRestore();
  });
});

describe("sign-out", () => {
  it("asks first; a tap outside the sheet closes it and nothing else happens", () => {
    const { store } = open();
    press("settings-logout");
    expect(screen.getByText("Confirm Logout")).toBeTruthy();
    expect(screen.getByText("Are you sure you want to logout?")).toBeTruthy();
    // The sheet lies inside the backdrop's Pressable and has an empty press handler of its own,
    // which keeps this press from closing it.
    press("logout-sheet");
    expect(screen.getByText("Confirm Logout")).toBeTruthy();
    press("logout-backdrop");
    expect(screen.queryByText("Confirm Logout")).toBeNull();
    press("settings-logout");
    press("logout-cancel");
    expect(screen.queryByText("Confirm Logout")).toBeNull();
    expect(store.getState().auth.user).not.toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("takes no tap for a moment after the sheet opens and after Cancel, under the finger", () => {
    // The covers go away on a timer, so the clock is moved by hand. Real timers return in finally,
    // as later tests wait on them even if this one fails.
    jest.useFakeTimers();
    try {
      open();
      press("settings-logout");
      // On a small phone the sheet's "Logout" lies under the row that opened it.
      expect(screen.getByTestId("logout-opening").props.onStartShouldSetResponder()).toBe(true);
      // The opening cover lasts exactly this long. Until then it claims each touch by answering
      // true as responder, so nothing under it is pressed.
      act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      expect(screen.queryByTestId("logout-opening")).toBeNull();
      // Opening the sheet must not count as a cancel; the screen's own cover appears only after
      // the press below.
      expect(screen.queryByTestId("settings-settling")).toBeNull();
      press("logout-cancel");
      expect(screen.getByTestId("settings-settling").props.onStartShouldSetResponder()).toBe(true);
      act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      expect(screen.queryByTestId("settings-settling")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ["signed in now, the back end answering", "tok", () => Promise.resolve()],
    ["signed in now, the back end failing", "tok", () => Promise.reject(new Error("offline"))],
    // Resumed at start-up: the token is in the cached profile, not in the session state.
    ["resumed at start-up", null, () => Promise.resolve()],
  ])(
    "signs out at once, revoking the session at the back end: %s",
    async (_case, token, answer) => {
      // In the failing case the promise rejects, and the expectations are the same: the sign-out
      // does not depend on the answer.
      const revoke = jest.spyOn(WSAuth, "revokeSession").mockImplementation(answer);
      const { store } = renderWithProviders(<SettingsScreen />, {
        state: { auth: { token, user: makeUserDTO({ token: "tok" }) } },
      });
      press("settings-logout");
      press("logout-confirm");
      // In the resumed case auth.token is null, so this "tok" can only have come from the user
      // record.
      expect(revoke).toHaveBeenCalledWith("tok");
      expect(store.getState().auth).toEqual({ token: null, user: null });
      expect(mockReplace).toHaveBeenCalledWith("/auth/Login");
      // Lets the revocation's promise settle, a rejection included, before the mock is taken away.
      await act(async () => undefined);
      revoke.mockRestore();
    },
  );

  it("signs out, forgets the session and replaces the tabs by the login screen", async () => {
    // Stored first, so that finding null at the end shows the sign-out removed it and not that it
    // was never there.
    await CacheManager.getInstance().set(CACHE_KEYS.TOKEN, "tok");
    const { store } = open();
    press("settings-logout");
    press("logout-confirm");
    expect(store.getState().auth).toEqual({ token: null, user: null });
    expect(mockReplace).toHaveBeenCalledWith("/auth/Login");
    expect(screen.queryByText("Confirm Logout")).toBeNull();
    // The store is cleared within the press, but the cached token goes a little later, so this has
    // to be polled.
    await waitFor(async () =>
      expect(await CacheManager.getInstance().get(CACHE_KEYS.TOKEN)).toBeNull(),
    );
  });
});
