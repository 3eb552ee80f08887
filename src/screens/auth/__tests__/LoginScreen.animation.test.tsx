import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { renderWithProviders, requireAsWeb } from "@/test-utils";

jest.mock("expo-router", () => ({ useRouter: () => ({ replace: jest.fn() }) }));
// The icon font loads asynchronously and would redraw the icons after each test has ended.
jest.mock("@expo/vector-icons/Feather", () => () => null);

let LoginScreen: ComponentType;
beforeAll(() => {
  LoginScreen = requireAsWeb(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the platform is set
    () => (require("../LoginScreen") as typeof import("../LoginScreen")).LoginScreen,
  );
});

type Transform = Record<string, number>[];
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const formOffset = () => Number((styleOf("login-form").transform as Transform)[0].translateX);

/** The offsets the form passes through, sampled every few milliseconds, with repeats dropped. */
function watchFormFor(ms: number, stepMs = 4): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += stepMs) {
    act(() => {
      jest.advanceTimersByTime(stepMs);
    });
    const value = Math.round(formOffset());
    if (seen[seen.length - 1] !== value) seen.push(value);
  }
  return seen;
}

/** The turning points of a path: where it stops rising or falling. */
function turningPoints(path: number[]): number[] {
  return path.filter(
    (value, i) =>
      i === path.length - 1 ||
      (i > 0 && Math.sign(value - path[i - 1]) !== Math.sign(path[i + 1] - value)),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("LoginScreen animations", () => {
  it("fades and slides the sheet in once, ending at rest", () => {
    renderWithProviders(<LoginScreen />);
    expect(styleOf("login-sheet").opacity).toBe(0);
    expect((styleOf("login-sheet").transform as Transform)[0].translateY).toBe(40);
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(styleOf("login-sheet").opacity).toBe(1);
    expect((styleOf("login-sheet").transform as Transform)[0].translateY).toBe(0);
  });

  it("shakes the form to 8, -8, 6 and back to 0 within 300 ms when a field fails", () => {
    renderWithProviders(<LoginScreen />);
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(formOffset()).toBe(0);
    fireEvent(screen.getByTestId("login-password"), "submitEditing");
    expect(turningPoints(watchFormFor(300))).toEqual([8, -8, 6, 0]);
  });
});
