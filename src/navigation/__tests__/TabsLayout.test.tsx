import { setLoggedUser } from "@/state/slices/authSlice";
import { makeStore } from "@/state/store";
import { makeUserDTO, renderWithProviders } from "@/test-utils";

import TabsLayout from "../../../app/(tabs)/_layout";

const mockRedirect = jest.fn();
jest.mock("expo-router", () => ({
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));
jest.mock("expo-router/js-tabs", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  function Tabs() {
    return <MockText>tabs</MockText>;
  }
  Tabs.Screen = function Screen() {
    return null;
  };
  return { Tabs };
});

describe("tab group session guard", () => {
  beforeEach(() => mockRedirect.mockClear());

  it("sends a visitor without a signed-in user to the login screen", () => {
    const { queryByText } = renderWithProviders(<TabsLayout />);
    expect(mockRedirect).toHaveBeenCalledWith("/auth/Login");
    expect(queryByText("tabs")).toBeNull();
  });

  it("shows the tabs to a signed-in user", () => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO()));
    const { getByText } = renderWithProviders(<TabsLayout />, { store });
    expect(getByText("tabs")).toBeTruthy();
    expect(mockRedirect).not.toHaveBeenCalled();
  });
});

