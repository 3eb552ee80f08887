import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "@/test-utils";

import Card, { fittedValueSize } from "./Card";

// Bold digits, point and per cent sign of the app's font measured about 0.56 of the font size
// wide on average in Chromium ("85.86%" at 34 px: 115 px).
const MEASURED_EM_PER_CHARACTER = 0.56;

describe("fittedValueSize", () => {
  it.each([
    ["before the first layout", 0, "85.86%", 34],
    ["a count in a full-width card", 290, "20000", 34],
    ["a short rate in a half-width card", 102, "50%", 34],
  ])("keeps the full size %s", (_case, width, text, size) => {
    expect(fittedValueSize(width, text)).toBe(size);
  });

  it.each([
    ["at 360 points", 102],
    ["at 320 points", 82],
  ])("shrinks a two-decimal rate until it fits a half-width card %s", (_case, width) => {
    const size = fittedValueSize(width, "85.86%");
    expect(size).toBeLessThan(34);
    expect("85.86%".length * MEASURED_EM_PER_CHARACTER * size).toBeLessThanOrEqual(width);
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
    fireEvent(value.parent!, "layout", { nativeEvent: { layout: { width: 102, height: 40 } } });
    expect(screen.getByText("85.86%")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("rate-value").props.style).fontSize).toBeCloseTo(
      fittedValueSize(102, "85.86%"),
    );
  });
});
