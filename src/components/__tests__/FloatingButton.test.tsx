/*
 * Renders the button under a mocked dark colour scheme and checks that its style still carries the
 * light brand colour, then that one press gives one call.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FloatingButton } from "../FloatingButton";

jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.fn(() => "dark"),
}));

describe("FloatingButton", () => {
  it("keeps the light brand colour and its place in a dark theme, and runs onPress", () => {
    const onPress = jest.fn();
    render(<FloatingButton onPress={onPress} />);
    const button = screen.getByTestId("floating-button");
    // Flattening merges whatever form the style prop takes into one plain object to match against.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      position: "absolute",
      right: 20,
      bottom: 20,
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: "#4361EE",
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
