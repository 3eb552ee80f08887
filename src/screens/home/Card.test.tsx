/*
 * Checks that a card's value shrinks to fit one line when it must and stays at 34 otherwise, first
 * through the sizing function, then through a rendered card that receives a layout event.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { PixelRatio, StyleSheet } from "react-native";

import { renderWithProviders } from "@/test-utils";

import Card, { fittedValueSize } from "./Card";

// Widths of bold values in the app's font as measured in Chromium, in parts of the font size
// ("85.86%" at 34 px: 115 px; "100%": 87 px).
const MEASURED_EMS: Record<string, number> = { "85.86%": 3.39, "100%": 2.56 };

describe("fittedValueSize", () => {
  // The tightest row is "50%": 0.6 + 0.6 + 0.95 = 2.15 ems, and 102 / 2.15 is about 47, still
  // above 34.
  it.each([
    ["before the first layout", 0, "85.86%", 1],
    ["a count in a full-width card", 290, "20000", 1],
    ["a short rate in a half-width card", 102, "50%", 1],
    ["a count in a full-width card at twice the text size", 290, "304", 2],
  ])("keeps the full size %s", (_case, width, text, fontScale) => {
    expect(fittedValueSize(width, text, fontScale)).toBe(34);
  });

  it.each([
    ["a two-decimal rate at 360 points", "85.86%", 102, 1],
    ["a two-decimal rate at 320 points", "85.86%", 82, 1],
    ["a whole rate at 320 points", "100%", 82, 1],
    ["a two-decimal rate at 360 points with twice the text size", "85.86%", 102, 2],
  ])("shrinks %s until it fits its half-width card", (_case, text, width, fontScale) => {
    const size = fittedValueSize(width, text, fontScale);
    expect(size).toBeLessThan(34);
    // Uses the measured widths, not the function's own estimates, so an estimate set too low shows
    // up here. "85.86%" is estimated at 3.65 ems, which gives a size of 27.9 at 102 points and a
    // measured width of about 95.
    expect(MEASURED_EMS[text] * size * fontScale).toBeLessThanOrEqual(width);
  });
});

describe("Card value", () => {
  it("keeps the rate on one line, sized to the width the card gives it", () => {
    renderWithProviders(
      <Card testID="rate" title="Rate" value={85.86} isManey={false} isPercentage />,
    );
    const value = screen.getByTestId("rate-value");
    expect(value.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(value.props.style).fontSize).toBe(34);
    // The layout handler sits on the view around the text, so the event is sent to the text's
    // parent.
    fireEvent(value.parent!, "layout", { nativeEvent: { layout: { width: 102, height: 40 } } });
    expect(screen.getByText("85.86%")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("rate-value").props.style).fontSize).toBeCloseTo(
      fittedValueSize(102, "85.86%", PixelRatio.getFontScale()),
    );
  });
});
