/*
 * Checks the one button of NotFoundScreen against a fake router. Only the router and the icon are
 * mocked; goBackOr is the real one, so canGoBack's answer decides which call is made.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/test-utils";

import { NotFoundScreen } from "../NotFoundScreen";

/**
 * Jest lifts jest.mock above the other code and lets its factory refer only to outside variables
 * whose names start with "mock".
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@expo/vector-icons/Feather", () => () => null);

// mockReset drops the return value as well as the recorded calls, so no case inherits the last
// one's canGoBack.
beforeEach(() => Object.values(mockRouter).forEach((fn) => fn.mockReset()));

describe("NotFoundScreen", () => {
  it.each([
    ["goes back when there is a screen below", true, "back"],
    ["opens the app's start when it was the first screen", false, "replace"],
  ] as const)("%s", (_case, canGoBack, expected) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderWithProviders(<NotFoundScreen />);
    expect(screen.getByText("This page does not exist")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    if (expected === "back") {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith("/");
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});
