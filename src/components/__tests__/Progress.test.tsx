/*
 * Checks the dots' look and the timing of their pulse under a fake clock. The component is loaded
 * as on the web, where JavaScript drives the animation, so advancing the timers moves the
 * opacities. `peakTimes` samples those opacities step by step, and the timing test derives each
 * dot's first peak and cycle length from what it returns.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { requireAsWeb } from "@/test-utils/requireAsWeb";

import { LightColors } from "@/theme";

import type { ProgressProps } from "../Progress";

/**
 * Filled in before the tests instead of imported at the top, because Progress picks its animation
 * driver while its module loads.
 */
let Progress: ComponentType<ProgressProps>;
beforeAll(() => {
  Progress = requireAsWeb(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the platform is set
    () => (require("../Progress") as typeof import("../Progress")).Progress,
  );
});

const dotStyles = () =>
  screen.getAllByTestId("progress-dot").map((dot) => StyleSheet.flatten(dot.props.style));

/** Steps the clock in small slices and notes, per dot, the moments it reached full opacity. */
function peakTimes(untilMs: number, stepMs = 10): number[][] {
  const peaks: number[][] = [[], [], []];
  const wasAtTop = [false, false, false];
  for (let now = stepMs; now <= untilMs; now += stepMs) {
    act(() => {
      jest.advanceTimersByTime(stepMs);
    });
    dotStyles().forEach((style, i) => {
      // A sample may fall just beside the exact top, so anything above 0.98 counts as full
      // opacity.
      const isAtTop = Number(style.opacity) > 0.98;
      // Only the step that crosses the threshold is noted; otherwise a dot lingering near the top
      // would add several times for one peak.
      if (isAtTop && !wasAtTop[i]) peaks[i].push(now);
      wasAtTop[i] = isAtTop;
    });
  }
  return peaks;
}

// Must come before the render, so that the loops are scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Progress", () => {
  it("draws three 8-point round dots, 8 points apart, in the brand colour unless given one", () => {
    const { rerender } = render(<Progress />);
    const row = StyleSheet.flatten(screen.getByTestId("progress").props.style);
    expect(row).toMatchObject({ flexDirection: "row", gap: 8 });
    expect(dotStyles()).toHaveLength(3);
    dotStyles().forEach((dot) =>
      expect(dot).toMatchObject({
        width: 8,
        height: 8,
        borderRadius: 4,
        backgroundColor: LightColors.Brand.Primary,
        opacity: 0.3,
      }),
    );
    rerender(<Progress color="#FFFFFF" />);
    dotStyles().forEach((dot) => expect(dot.backgroundColor).toBe("#FFFFFF"));
  });

  it("pulses each dot after its own wait, so the cycles last 800, 950 and 1100 ms", () => {
    render(<Progress />);
    // The slowest dot peaks at 300 + 400 = 700 ms and again at 700 + 1100 = 1800 ms, so 3400 ms
    // holds two peaks of every dot.
    const peaks = peakTimes(3400);
    const firstPeaks = peaks.map((times) => times[0]);
    const cycleLengths = peaks.map((times) => times[1] - times[0]);
    // Animation frames land every 16 ms or so, hence the tolerance.
    [400, 550, 700].forEach((expected, i) =>
      expect(Math.abs(firstPeaks[i] - expected)).toBeLessThan(40),
    );
    [800, 950, 1100].forEach((expected, i) =>
      expect(Math.abs(cycleLengths[i] - expected)).toBeLessThan(40),
    );
  });
});
