/*
 * Tests the login screen through what a user does and sees: typing, pressing and the return key on
 * one side, messages, colours and announcements on the other. WSAuth.login is a spy, to which a
 * test that reaches it gives an answer or a refusal, and the router is a set of mocks, so a
 * sign-in is judged by the calls made, the store's auth state and the text shown. The router mocks
 * live for the whole module and are put back before each test, while spies are restored after it.
 * The sign-in runs asynchronously, so tests wait for its last visible effect before checking the
 * rest.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";

import { WSAuth } from "@/services/WSAuth";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { LightColors } from "@/theme";
import {
  makeUserDTO,
  onAndroidWithKeyboard,
  renderWithProviders,
  TEST_SAFE_AREA_METRICS,
} from "@/test-utils";

import { LoginScreen } from "../LoginScreen";

/**
 * The mock prefix is required: jest lifts jest.mock above these lines and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockReplace = jest.fn();
const mockDismissAll = jest.fn();
const mockCanDismiss = jest.fn(() => false);
// useRouter reads the mocks when the screen calls it, not when the factory runs. The factory runs
// while the imports load, before the constants above have a value.
jest.mock("expo-router", () => ({
  useRouter: () => ({
    replace: mockReplace,
    dismissAll: mockDismissAll,
    canDismiss: mockCanDismiss,
  }),
}));
// The icon font loads asynchronously and would redraw the icons after each test has ended.
jest.mock("@expo/vector-icons/Feather", () => {
  // The factory may not use the file's imports, so it loads what it needs itself. Each icon
  // becomes a text such as "icon:mail" with its colour in the style, which lets tests find an icon
  // by name and read its colour.
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return ({ name, color }: { name: string; color?: string }) =>
    createElement(Text, { style: { color } }, `icon:${name}`);
});

/**
 * "tok-9" is the token of every successful sign-in here; the "same session" case below depends on
 * holding this very value.
 */
const user = makeUserDTO({ token: "tok-9", email: "admin@pavlune.test", role: "store_admin" });

/**
 * Gives a promise that the test settles by hand, to look at the screen while a request is pending.
 * The executor runs at once inside the constructor, so both functions are assigned before the
 * return, which is what the "!" marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const emailField = () => screen.getByTestId("login-email");
const passwordField = () => screen.getByTestId("login-password");
const submit = () => screen.getByTestId("login-submit");
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

function fill(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

let login: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops the recorded calls, so counts and call order in a test concern that test alone.
  mockReplace.mockClear();
  mockDismissAll.mockClear();
  // A return value outlasts a test, and one test sets it to true; without this the ones after it
  // would dismiss screens too.
  mockCanDismiss.mockReturnValue(false);
  login = jest.spyOn(WSAuth, "login");
});
afterEach(() => jest.restoreAllMocks());

describe("LoginScreen submit button", () => {
  it("is enabled only with a non-blank e-mail and a password, and at half opacity while not", () => {
    const opacity = () => StyleSheet.flatten(submit().props.style).opacity;
    renderWithProviders(<LoginScreen />);
    expect(submit()).toBeDisabled();
    expect(opacity()).toBe(0.5);
    fill("   ", "secret1");
    expect(submit()).toBeDisabled();
    fill("a", "");
    expect(submit()).toBeDisabled();
    // One character in each field is enough for the button, though "x" is too short a password:
    // the button asks only for presence, and the length is checked on pressing.
    fill("a", "x");
    expect(submit()).toBeEnabled();
    // Undefined rather than 1: the enabled button has no opacity style at all.
    expect(opacity()).toBeUndefined();
  });

  it("the password's return key validates even while the button is disabled", () => {
    renderWithProviders(<LoginScreen />);
    // The return key calls the sign-in handler directly, past the disabled button, so validation
    // meets two empty fields.
    fireEvent(passwordField(), "submitEditing");
    expect(screen.getByText("Email is required")).toBeOnTheScreen();
    expect(screen.getByText("Password is required")).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it("shows every field error at once and sends nothing", () => {
    renderWithProviders(<LoginScreen />);
    // Both fields are filled, so the button can be pressed; "12345" is one character short of the
    // minimum of 6.
    fill("admin@pavlune", "12345");
    fireEvent.press(submit());
    expect(screen.getByText("Email is invalid")).toBeOnTheScreen();
    expect(screen.getByText("Password must be at least 6 characters")).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });
});

describe("LoginScreen sign-in", () => {
  it("sends the e-mail as typed, stores the session and opens the home tab", async () => {
    login.mockResolvedValue(user);
    const { store } = renderWithProviders(<LoginScreen />);
    fill("  admin@pavlune.test ", "pavlune123");
    fireEvent.press(submit());

    // Opening the home tab comes after the store is updated, so once this passes the checks below
    // need no waiting.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Home"));
    expect(login).toHaveBeenCalledWith({ email: "  admin@pavlune.test ", password: "pavlune123" });
    expect(store.getState().auth).toEqual({ token: "tok-9", user });
  });

  it("signed in on a login screen opened over other screens, leaves only the tab group", async () => {
    // A notice's link or a pavlune:// link opened the login screen over the last user's editor.
    mockCanDismiss.mockReturnValue(true);
    login.mockResolvedValue(user);
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Home"));
    expect(mockDismissAll).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
    // mocks comparable. Dismissing must come first, so that the replaced screen is the only one
    // left.
    expect(mockDismissAll.mock.invocationCallOrder[0]).toBeLessThan(
      mockReplace.mock.invocationCallOrder[0],
    );
  });

  // Each row gives the session held in the store, the token in the cache and the tokens to be
  // ended. Held and stored "tok-old" are one entry in the screen's set, hence one call; "tok-9"
  // equals the new token and is left alone.
  it.each([
    [
      "a session signed in",
      { token: "tok-old", user: makeUserDTO({ token: "tok-old" }) },
      null,
      ["tok-old"],
    ],
    [
      "a session resumed (token in the profile only)",
      { token: null, user: makeUserDTO({ token: "tok-resumed" }) },
      null,
      ["tok-resumed"],
    ],
    // Opened before the splash resumed it, or beside a profile it could not resume with.
    ["a session stored but not resumed", { token: null, user: null }, "tok-stored", ["tok-stored"]],
    ["a session held and stored", { token: "tok-old", user: null }, "tok-old", ["tok-old"]],
    ["the same session", { token: "tok-9", user }, "tok-9", []],
    ["no session", { token: null, user: null }, null, []],
  ])(
    "signed in over %s, ends the session it replaces at the back end",
    async (_case, auth, stored, revoked) => {
      if (stored) await CacheManager.getInstance().set(CACHE_KEYS.TOKEN, stored);
      // It must answer with a promise: the screen chains a catch onto the result, and undefined
      // would throw there and turn a good sign-in into a refused one.
      const revoke = jest.spyOn(WSAuth, "revokeSession").mockResolvedValue();
      login.mockResolvedValue(user);
      const { store } = renderWithProviders(<LoginScreen />, { state: { auth } });
      fill("admin@pavlune.test", "pavlune123");
      fireEvent.press(submit());
      await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Home"));
      expect(revoke.mock.calls).toEqual(revoked.map((token) => [token]));
      expect(store.getState().auth.token).toBe("tok-9");
    },
  );

  it("shows a spinner and refuses a second sign-in while one is under way", async () => {
    const answer = deferred<typeof user>();
    login.mockReturnValue(answer.promise);
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());

    expect(screen.getByTestId("login-busy")).toBeOnTheScreen();
    expect(screen.queryByText("Login")).toBeNull();
    expect(submit()).toBeDisabled();
    // The disabled button does not stop the return key; the screen's isSigningIn ref does, so the
    // count stays at 1.
    fireEvent(passwordField(), "submitEditing");
    expect(login).toHaveBeenCalledTimes(1);

    // The async act lets the steps after the answer run to their end, the opening of the home tab
    // included, before the next line.
    await act(async () => answer.resolve(user));
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["without a token", ""],
    ["whose token is no text", { value: "t" }],
    ["whose token is a number", 42],
  ])("goes nowhere for an answer %s", async (_case, token) => {
    login.mockResolvedValue({ ...user, token });
    const { store } = renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());
    // The label gives way to the spinner as soon as the button is pressed, so its return marks the
    // end of the sign-in.
    await waitFor(() => expect(screen.getByText("Login")).toBeOnTheScreen());
    expect(mockReplace).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
    expect(screen.queryByText("Invalid credentials")).toBeNull();
  });

  it.each([
    ["a refusal", new Error("Wrong password for admin@pavlune.test")],
    ["no connection", new Error("Network request failed")],
    ["a malformed answer", new TypeError("Cannot read properties of undefined")],
  ])('shows only "Invalid credentials" after %s and keeps what was typed', async (_c, error) => {
    login.mockRejectedValue(error);
    const { store } = renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());

    expect(await screen.findByText("Invalid credentials")).toBeOnTheScreen();
    expect(screen.queryByText(error.message)).toBeNull();
    expect(emailField().props.value).toBe("admin@pavlune.test");
    expect(passwordField().props.value).toBe("pavlune123");
    expect(submit()).toBeEnabled();
    expect(store.getState().auth.token).toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The refusal is kept as the password field's error, and typing in a field drops that field's
  // error only.
  it("after a failure, typing the e-mail keeps the message and typing the password removes it", async () => {
    login.mockRejectedValue(new Error("refused"));
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());
    await screen.findByText("Invalid credentials");

    fireEvent.changeText(emailField(), "editor@pavlune.test");
    expect(screen.getByText("Invalid credentials")).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), "pavlune12");
    expect(screen.queryByText("Invalid credentials")).toBeNull();
  });

  it("never writes the password to the console", async () => {
    // Set before the render, so output from mounting is recorded as well; the empty implementation
    // keeps it out of the test log.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    login.mockRejectedValue(new Error("refused"));
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "very-secret-pw");
    fireEvent.press(submit());
    await screen.findByText("Invalid credentials");
    const written = spies.flatMap((spy) => spy.mock.calls).map((args) => args.join(" "));
    expect(written.join("\n")).not.toContain("very-secret-pw");
  });
});

describe("LoginScreen for a screen reader on the phone", () => {
  // TalkBack does not announce the alert role by itself: each refusal is said once.
  let say: jest.SpyInstance;
  beforeEach(() => {
    // If the method is already a mock, spyOn returns that one with its earlier calls, so they are
    // cleared for the exact comparisons below.
    say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
  });

  it("says the first field's message when the form is refused", () => {
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune", "12345");
    fireEvent.press(submit());
    // Both fields fail, yet one message is spoken: the e-mail's comes before the password's.
    expect(say.mock.calls).toEqual([["Email is invalid"]]);
  });

  it("says that the sign-in was refused", async () => {
    login.mockRejectedValue(new Error("refused"));
    renderWithProviders(<LoginScreen />);
    fill("admin@pavlune.test", "pavlune123");
    fireEvent.press(submit());
    await screen.findByText("Invalid credentials");
    expect(say.mock.calls).toEqual([["Invalid credentials"]]);
  });
});

describe("LoginScreen fields", () => {
  it("keeps the sheet below the status bar and its last line above the navigation bar", () => {
    // Measures the paddings under given insets. Comparing two renders leaves out the sheet's own
    // padding: 24 without bars and 24 + 48 = 72 with them differ by 48.
    const paddingFor = (top: number, bottom: number) => {
      const { unmount } = renderWithProviders(<LoginScreen />, {
        safeArea: { ...TEST_SAFE_AREA_METRICS, insets: { top, left: 0, right: 0, bottom } },
      });
      const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
      const padding = {
        top: Number(style("login-keyboard").paddingTop ?? 0),
        bottom: Number(style("login-sheet").paddingBottom),
      };
      unmount();
      return padding;
    };
    const bare = paddingFor(0, 0);
    const barred = paddingFor(24, 48);
    expect({ top: barred.top - bare.top, bottom: barred.bottom - bare.bottom }).toEqual({
      top: 24,
      bottom: 48,
    });
  });

  it("on Android keeps the form above the keyboard, and its full height once it goes", () => {
    const keyboard = onAndroidWithKeyboard();
    renderWithProviders(<LoginScreen />);
    // The height reported for the keyboard becomes the bottom padding of the view around the form,
    // 300 here and 0 once it has gone.
    keyboard.show(300);
    expect(keyboard.bottomOf("login-keyboard")).toBe(300);
    // Android sends the hidden keyboard's top as the visible area's height: no room is kept.
    keyboard.hide();
    expect(keyboard.bottomOf("login-keyboard")).toBe(0);
  });

  it("frames the focused field and its icon in the brand colour, and an error in red over focus", () => {
    const iconColour = (name: string) =>
      StyleSheet.flatten(screen.getByText(`icon:${name}`).props.style).color;
    renderWithProviders(<LoginScreen />);
    expect(borderOf("login-email-frame")).toBe(LightColors.Background.Tertiary);
    expect(iconColour("mail")).toBe(LightColors.Text.Secondary);
    fireEvent(emailField(), "focus");
    expect(borderOf("login-email-frame")).toBe(LightColors.Brand.Primary);
    expect(iconColour("mail")).toBe(LightColors.Brand.Primary);
    expect(iconColour("lock")).toBe(LightColors.Text.Secondary);
    // No blur was sent, so the e-mail field still counts as focused when both empty fields fail;
    // its red frame shows that an error outranks focus.
    fireEvent(passwordField(), "submitEditing");
    expect(borderOf("login-email-frame")).toBe("#E53935");
    expect(borderOf("login-password-frame")).toBe("#E53935");
  });

  it("the eye button shows and hides the password; the check box toggles its mark", () => {
    renderWithProviders(<LoginScreen />);
    expect(passwordField()).toHaveProp("secureTextEntry", true);
    fireEvent.press(screen.getByTestId("login-eye"));
    expect(passwordField()).toHaveProp("secureTextEntry", false);
    fireEvent.press(screen.getByTestId("login-eye"));
    expect(passwordField()).toHaveProp("secureTextEntry", true);

    // The element found here can be used after the press too, since toggling updates the check box
    // in place.
    const remember = screen.getByRole("checkbox");
    expect(remember).not.toBeChecked();
    expect(within(remember).queryByText("icon:check")).toBeNull();
    fireEvent.press(remember);
    expect(remember).toBeChecked();
    expect(within(remember).getByText("icon:check")).toBeOnTheScreen();
  });
});
