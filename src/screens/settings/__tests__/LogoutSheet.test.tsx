/*
 * Checks which presses reach the two callbacks of LogoutSheet, first idle and then busy. The sheet
 * is drawn alone with fixed props, so the mocks record the presses and nothing closes.
 */
import { Feather } from "@expo/vector-icons";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal, StyleSheet } from "react-native";

import { renderWithProviders } from "@/test-utils";

import { LogoutSheet } from "../LogoutSheet";

/**
 * visible stays true whatever onCancel does, which lets one drawing be cancelled several times in
 * a row.
 */
function open(busy: boolean) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  renderWithProviders(
    <LogoutSheet visible busy={busy} onCancel={onCancel} onConfirm={onConfirm} />,
  );
  return { onCancel, onConfirm };
}
/**
 * The back action has no element to press, so the handler the platform would call is called
 * directly.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

// Icons load their font on first use; loading it up front keeps that out of the tests.
beforeAll(() => Feather.loadFont());

describe("sign-out confirmation", () => {
  it("closes on Cancel, on the backdrop and on the back action, and confirms on Logout", () => {
    const { onCancel, onConfirm } = open(false);
    fireEvent.press(screen.getByText("Cancel"));
    fireEvent.press(screen.getByTestId("logout-backdrop"));
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByText("Logout"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("while busy reads ..., dims the confirm button and lets nothing close or confirm", () => {
    const { onCancel, onConfirm } = open(true);
    expect(screen.queryByText("Logout")).toBeNull();
    expect(screen.getByText("...")).toBeOnTheScreen();
    expect(screen.getByTestId("logout-cancel")).toBeDisabled();
    expect(screen.getByTestId("logout-confirm")).toBeDisabled();
    // The style is an array in which the busy entry comes last; flattening gives the opacity that
    // wins.
    expect(StyleSheet.flatten(screen.getByTestId("logout-confirm").props.style).opacity).toBe(0.6);

    // The two buttons are stopped by disabled, the backdrop and the back action by the busy check
    // in the sheet's close.
    fireEvent.press(screen.getByTestId("logout-cancel"));
    fireEvent.press(screen.getByTestId("logout-confirm"));
    fireEvent.press(screen.getByTestId("logout-backdrop"));
    pressBack();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
