/*
 * Checks the label geometry first as pure arithmetic, with fixed and random cases, then as the
 * component draws it. The component places its labels only after a layout event has told it the
 * bar's width, so the drawing tests that need a placed label send that event by hand.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import { PixelRatio, StyleSheet } from "react-native";

import { renderWithProviders } from "@/test-utils";

import BarChart, { LABEL_ROOM, labelBox } from "./BarChart";

// For the last segment, 5% starting at 95%, the centre is 321.75, so a 64-point label would start
// at 289.75. It is held at 330 - 64 = 266, which is -47.5 from the segment's own start at 313.5.
describe("labelBox", () => {
  // Offsets are relative to the segment; a 330-point bar is a phone's.
  it.each([
    ["a wide segment keeps its own width", 330, 0, 50, { left: 0, width: 165 }],
    ["a narrow first segment's label starts at the bar's start", 330, 0, 8, { left: 0, width: 64 }],
    ["the wide rest keeps its own width", 330, 8, 92, { left: 0, width: 303.6 }],
    ["a narrow last segment's label ends at the bar's end", 330, 95, 5, { left: -47.5, width: 64 }],
    ["a narrow middle share stays centred on it", 330, 40, 10, { left: -15.5, width: 64 }],
  ])("%s", (_case, bar, start, share, expected) => {
    const box = labelBox(bar, start, share);
    expect(box.left).toBeCloseTo(expected.left, 6);
    expect(box.width).toBeCloseTo(expected.width, 6);
  });

  it("keeps every label whole and inside the bar, covering its segment", () => {
    // Bars down to 40 points are narrower than LABEL_ROOM, so the range also reaches the case
    // where the label's width is capped at the bar.
    fc.assert(
      fc.property(
        fc.integer({ min: 40, max: 1200 }),
        fc.double({ min: 0.01, max: 99.99, noNaN: true }),
        (bar, positive) => {
          for (const [start, share] of [
            [0, positive],
            [positive, 100 - positive],
          ]) {
            const { left, width } = labelBox(bar, start, share);
            const from = (bar * start) / 100 + left;
            const segmentFrom = (bar * start) / 100;
            const segmentTo = segmentFrom + (bar * share) / 100;
            expect(width).toBeCloseTo(Math.min(bar, Math.max(LABEL_ROOM, (bar * share) / 100)), 6);
            // The 1e-9 allows for floating-point error in the percentages, not for a visible
            // overhang.
            expect(from).toBeGreaterThanOrEqual(-1e-9);
            expect(from + width).toBeLessThanOrEqual(bar + 1e-9);
            // The segment's middle is always under its label.
            const middle = (segmentFrom + segmentTo) / 2;
            expect(middle).toBeGreaterThanOrEqual(from - 1e-9);
            expect(middle).toBeLessThanOrEqual(from + width + 1e-9);
          }
        },
      ),
    );
  });
});

describe("BarChart", () => {
  // The shares are 7.615 and 92.385, two halves that both go up, so the two texts add up to
  // 100.01.
  it("rounds a half as it reads in decimal", () => {
    renderWithProviders(
      <BarChart
        percentage={(1523 / 20000) * 100}
        textPositive="Confirmed"
        textNegative="Canceled"
      />,
    );
    expect(screen.getByTestId("bar-positive")).toHaveTextContent("7.62%");
    expect(screen.getByTestId("bar-negative")).toHaveTextContent("92.39%");
  });

  // The system's text size setting: normal unless a test says otherwise.
  let fontScale: jest.SpyInstance;
  // Hooks cover the whole describe block, so the test above also runs at scale 1.
  beforeEach(() => {
    fontScale = jest.spyOn(PixelRatio, "getFontScale").mockReturnValue(1);
  });
  afterEach(() => jest.restoreAllMocks());

  it("gives the label more room when the system's text is larger", () => {
    fontScale.mockReturnValue(1.5);
    renderWithProviders(
      <BarChart percentage={8} textPositive="Confirmed" textNegative="Canceled" />,
    );
    fireEvent(screen.getByTestId("bar-chart"), "layout", {
      nativeEvent: { layout: { width: 330, height: 40 } },
    });
    // 8% of 330 is 26.4 points, well under the room of 64 * 1.5 = 96, so the room decides the
    // width.
    expect(StyleSheet.flatten(screen.getByTestId("bar-positive-label").props.style).width).toBe(
      LABEL_ROOM * 1.5,
    );
  });

  it("gives a narrow segment's percentage room to be read once the bar is measured", () => {
    renderWithProviders(
      <BarChart percentage={8} textPositive="Confirmed" textNegative="Canceled" />,
    );
    const segment = screen.getByTestId("bar-positive");
    fireEvent(screen.getByTestId("bar-chart"), "layout", {
      nativeEvent: { layout: { width: 330, height: 40 } },
    });
    // This view exists only after the layout event; before it, the text sits straight in the
    // segment. Centred on 13.2, a 64-point box would start at -18.8, so it is held at 0.
    const box = screen.getByTestId("bar-positive-label");
    expect(box).toHaveTextContent("8.00%");
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: "absolute",
      left: 0,
      width: LABEL_ROOM,
    });
    // Drawn above the second segment, which it reaches over.
    expect(StyleSheet.flatten(segment.props.style).zIndex).toBe(1);
    expect(screen.getByTestId("bar-negative-label")).toHaveTextContent("92.00%");
  });
});
