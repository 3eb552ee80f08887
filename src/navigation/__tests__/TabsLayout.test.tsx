/*
 * Checks TabsLayout with the router's Redirect and Tabs replaced by recorders, while SessionGate
 * and the store stay real. Without a user the redirect target is recorded and no tabs are drawn;
 * with one, the props given to Tabs are captured and compared.
 */
import { CustomTabBar } from "@/navigation/CustomTabBar";
import { setLoggedUser } from "@/state/slices/authSlice";
import { makeStore } from "@/state/store";
import { makeUserDTO, renderWithProviders } from "@/test-utils";

import TabsLayout from "../TabsLayout";

/**
 * The mock prefix lets the hoisted factory refer to this variable; it is read only when Redirect
 * renders, after it has been assigned.
 */
const mockRedirect = jest.fn();
jest.mock("expo-router", () => ({
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));
const mockTabs = jest.fn();
jest.mock("expo-router/js-tabs", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  const { Children } = jest.requireActual("react");
  function Tabs({ children, ...props }: { children: { props: unknown }[] }) {
    // Stores the props of each Tabs.Screen child as well, since the screens themselves draw
    // nothing that could be queried.
    mockTabs({
      ...props,
      screens: Children.map(children, (child: { props: unknown }) => child.props),
    });
    return <MockText>tabs</MockText>;
  }
  Tabs.Screen = function Screen() {
    return null;
  };
  return { Tabs };
});

describe("tab group session guard", () => {
  // Without this the redirect recorded by the signed-out test would fail the check that a
  // signed-in user is not redirected.
  beforeEach(() => mockRedirect.mockClear());

  it("sends a visitor without a signed-in user to the login screen", () => {
    const { queryByText } = renderWithProviders(<TabsLayout />);
    expect(mockRedirect).toHaveBeenCalledWith("/auth/Login");
    expect(queryByText("tabs")).toBeNull();
  });

  it("shows a signed-in user the four headerless tabs in order, each titled by its name", () => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO()));
    const { getByText } = renderWithProviders(<TabsLayout />, { store });
    expect(getByText("tabs")).toBeTruthy();
    expect(mockRedirect).not.toHaveBeenCalled();
    const { screens, screenOptions, tabBar } = mockTabs.mock.lastCall[0];
    expect(screens).toEqual(
      ["Home", "Order", "Operation", "Settings"].map((name) => ({
        name,
        options: { title: name },
      })),
    );
    expect(screenOptions).toEqual({ headerShown: false });
    // The bar is the app's own, handed the navigator's state and navigation as they come.
    const state = { index: 0, routes: [] };
    const navigation = { navigate: jest.fn() };
    // Calling tabBar directly gives the element without rendering it, so its type and props can be
    // compared by identity.
    const bar = tabBar({ state, navigation, descriptors: {}, insets: {} });
    expect(bar.type).toBe(CustomTabBar);
    expect(bar.props.state).toBe(state);
    expect(bar.props.navigation).toBe(navigation);
  });
});
