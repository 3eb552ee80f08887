/*
 * Renders CustomTabBar against a real store and a stub navigation object, then checks which tabs
 * it draws, how it answers presses and how wide its pills are. Each test goes through renderBar,
 * which builds the navigator state and the signed-in user and hands back the navigation mocks and
 * a way to move focus. The mark set by markScreenLeft is shared by the whole module, so it is
 * reset after each test; otherwise a recent mark would swallow the next test's presses. Tests that
 * wait for time to pass switch to fake timers and restore real ones in a finally block.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import * as i18nModule from "@/i18n";
import { UserRole } from "@/mappers/types";
import { setLoggedUser } from "@/state/slices/authSlice";
import { makeUserDTO, renderWithProviders } from "@/test-utils";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";

import { CustomTabBar, type CustomTabBarProps } from "../CustomTabBar";
import { markScreenLeft } from "../leftScreenMark";

// The icon font loads asynchronously and would redraw the icons after each test has ended.
jest.mock("@expo/vector-icons/Ionicons", () => {
  // Jest hoists this factory above the imports, so it fetches React and Text itself. The icon
  // becomes plain text such as "icon:home-outline", which tests can query.
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`);
});

const ROUTE_NAMES = ["Home", "Order", "Operation", "Settings"];

/**
 * The bar reads defaultPrevented from what emit returns, so passing true plays a listener that
 * cancelled the tab press.
 */
function makeNavigation(defaultPrevented = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  };
}

/**
 * A role left out stores a null user, which means nobody is signed in rather than a user without a
 * role.
 */
function renderBar({
  role,
  index = 0,
  names = ROUTE_NAMES,
  navigation = makeNavigation(),
}: {
  role?: string;
  index?: number;
  names?: string[];
  navigation?: ReturnType<typeof makeNavigation>;
}) {
  // Key and name differ on purpose: for Order the event target must be "Order-key" while navigate
  // must get "Order", so a mix-up of the two fails a test.
  const state = { index, routes: names.map((name) => ({ name, key: `${name}-key` })) };
  const props = { state, navigation } as unknown as CustomTabBarProps;
  const user = role === undefined ? null : makeUserDTO({ role });
  const result = renderWithProviders(<CustomTabBar {...props} />, {
    state: { auth: { token: null, user } },
  });
  // Redraws the same mounted bar with only the index changed, so animation state carries over as
  // it does when the navigator moves focus.
  const rerender = (nextIndex: number) =>
    result.rerender(
      <CustomTabBar
        {...({ state: { ...state, index: nextIndex }, navigation } as unknown as CustomTabBarProps)}
      />,
    );
  return { ...result, navigation, rerender };
}

/**
 * Filters ROUTE_NAMES, so the result follows that list's order and not the drawn order, and a tab
 * outside the list never appears in it.
 */
const shownTabs = () => ROUTE_NAMES.filter((name) => screen.queryByTestId(`tab-${name}`) !== null);
const pillWidth = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`tab-pill-${name}`).props.style).width;

afterEach(() => {
  // Removes the getSavedLanguageSync stub, which would otherwise set the pill width in later
  // tests.
  jest.restoreAllMocks();
  // No screen left in the last test blocks the next one's presses.
  markScreenLeft(Number.NEGATIVE_INFINITY);
});

describe("tab bar role rule", () => {
  // Only the two roles in Operation's requiredRole see all four tabs. ADMIN and SUBADMIN are not
  // in that list, so they lose the tab just as a signed-out visitor does.
  it.each([
    [UserRole.STORE_ADMIN, ROUTE_NAMES],
    [UserRole.STORE_EDITOR, ROUTE_NAMES],
    [UserRole.STORE_CONFIRMER, ["Home", "Order", "Settings"]],
    [UserRole.USER, ["Home", "Order", "Settings"]],
    [UserRole.ADMIN, ["Home", "Order", "Settings"]],
    [UserRole.SUBADMIN, ["Home", "Order", "Settings"]],
    [undefined, ["Home", "Order", "Settings"]],
  ])("a user with role %s sees %j", (role, expected) => {
    renderBar({ role });
    expect(shownTabs()).toEqual(expected);
  });

  it("keeps a refused tab away for the life of the bar, even when the user changes back", () => {
    // The same bar stays mounted through all three roles; returning to STORE_ADMIN satisfies the
    // role rule again, yet the tab must stay hidden.
    const { store } = renderBar({ role: UserRole.STORE_ADMIN });
    expect(shownTabs()).toContain("Operation");
    act(() => {
      store.dispatch(setLoggedUser(makeUserDTO({ role: UserRole.STORE_CONFIRMER })));
    });
    expect(shownTabs()).not.toContain("Operation");
    act(() => {
      store.dispatch(setLoggedUser(makeUserDTO({ role: UserRole.STORE_ADMIN })));
    });
    expect(shownTabs()).not.toContain("Operation");
  });

  it("draws no button for a route the tab table does not know", () => {
    // STORE_ADMIN may see every known tab, so the role rule cannot be what drops Extra: three
    // routes give two buttons.
    renderBar({ role: UserRole.STORE_ADMIN, names: ["Home", "Extra", "Settings"] });
    expect(screen.queryByTestId("tab-Extra")).toBeNull();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });
});

describe("tab bar presses", () => {
  it("pressing another tab sends tabPress for its key and navigates to it", () => {
    const { navigation } = renderBar({ role: UserRole.STORE_ADMIN, index: 0 });
    fireEvent.press(screen.getByTestId("tab-Order"));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: "tabPress",
      target: "Order-key",
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith("Order");
  });

  it("takes no press for a moment after an editor has left from over the bar", () => {
    const { navigation } = renderBar({ role: UserRole.STORE_ADMIN, index: 0 });
    // The save button the finger pressed lay over the bar until the editor left.
    act(() => markScreenLeft(performance.now()));
    fireEvent.press(screen.getByTestId("tab-Settings"));
    expect(navigation.emit).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Backdating the mark by the full settle period ends the block without waiting, and shows that
    // the earlier press was refused because of the mark alone.
    act(() => markScreenLeft(performance.now() - REPLACED_SETTLE_MS));
    fireEvent.press(screen.getByTestId("tab-Settings"));
    expect(navigation.navigate).toHaveBeenCalledWith("Settings");
  });

  it("takes presses again after that moment when the phone's clock was set back meanwhile", () => {
    jest.useFakeTimers();
    try {
      const { navigation } = renderBar({ role: UserRole.STORE_ADMIN, index: 0 });
      act(() => markScreenLeft());
      // A network time correction, or a user mending a date a year ahead.
      jest.setSystemTime(Date.now() - 365 * 86_400_000);
      // Setting the system time moves Date without shortening or lengthening pending timers. The
      // block therefore has to end after REPLACED_SETTLE_MS of elapsed time, although Date now
      // reads a year earlier.
      act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      fireEvent.press(screen.getByTestId("tab-Settings"));
      expect(navigation.navigate).toHaveBeenCalledWith("Settings");
    } finally {
      jest.useRealTimers();
    }
  });

  it("covers itself for that moment, so a finger's tap lands on nothing", () => {
    jest.useFakeTimers();
    try {
      renderBar({ role: UserRole.STORE_ADMIN });
      expect(screen.queryByTestId("tab-bar-settling")).toBeNull();
      act(() => markScreenLeft());
      // Returning true claims the touch for the cover, which keeps it from the tab underneath. The
      // handler is called directly because the claim itself is what is being checked.
      expect(screen.getByTestId("tab-bar-settling").props.onStartShouldSetResponder()).toBe(true);
      act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      expect(screen.queryByTestId("tab-bar-settling")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("pressing the active tab sends tabPress and does not navigate", () => {
    const { navigation } = renderBar({ role: UserRole.STORE_ADMIN, index: 1 });
    fireEvent.press(screen.getByTestId("tab-Order"));
    expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ target: "Order-key" }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("a listener that cancels the event keeps the bar where it is", () => {
    // With emit reporting defaultPrevented as true, the event is still sent once but navigate must
    // not follow.
    const navigation = makeNavigation(true);
    renderBar({ role: UserRole.STORE_ADMIN, navigation });
    fireEvent.press(screen.getByTestId("tab-Settings"));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("shows the filled icon on the focused tab and the outline on the others", () => {
    renderBar({ role: UserRole.STORE_ADMIN, index: 1 });
    expect(screen.getByText("icon:list")).toBeOnTheScreen();
    expect(screen.getByText("icon:home-outline")).toBeOnTheScreen();
    expect(screen.getByText("icon:briefcase-outline")).toBeOnTheScreen();
    // A string query matches the whole text, so "icon:home" does not match "icon:home-outline";
    // this fails only if the filled icon is drawn.
    expect(screen.queryByText("icon:home")).toBeNull();
  });

  it("marks only the focused tab as selected", () => {
    renderBar({ role: UserRole.STORE_ADMIN, index: 2 });
    const selected = screen.getAllByRole("tab", { selected: true }).map((tab) => tab.props.testID);
    expect(selected).toEqual(["tab-Operation"]);
  });
});

describe("tab pill", () => {
  it.each([
    ["fr", 110],
    ["en", 90],
    ["ar", 90],
  ] as const)("opens to the width for the saved language %s", (language, width) => {
    // Stubbed before rendering so that the first draw already uses this language. For "fr" the
    // focused Home pill is 110 wide and the unfocused Order pill is 0.
    jest.spyOn(i18nModule, "getSavedLanguageSync").mockReturnValue(language);
    renderBar({ role: UserRole.STORE_ADMIN, index: 0 });
    expect(pillWidth("Home")).toBe(width);
    expect(pillWidth("Order")).toBe(0);
  });

  it("springs closed on the old tab and open on the new one when focus moves", () => {
    jest.useFakeTimers();
    try {
      const { rerender } = renderBar({ role: UserRole.STORE_ADMIN, index: 0 });
      rerender(1);
      act(() => {
        // Two seconds of fake time let both springs come close to rest. A spring may stop slightly
        // off its target, so the checks below use zero decimal places: a difference under 0.5
        // passes, for example 89.7 for 90.
        jest.advanceTimersByTime(2000);
      });
      expect(pillWidth("Home")).toBeCloseTo(0, 0);
      expect(pillWidth("Order")).toBeCloseTo(90, 0);
    } finally {
      jest.useRealTimers();
    }
  });
});
