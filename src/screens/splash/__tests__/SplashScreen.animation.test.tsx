/*
 * Checks the order of the splash entrance by moving a fake clock and reading opacity, scale and
 * offset from the rendered styles. The screen module is loaded as if on the web, because it
 * chooses its animation driver once, while it is being loaded.
 */
import { act, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { renderWithProviders, requireAsWeb } from "@/test-utils";

// The focus effect does nothing here, so no routing timer runs when the clock moves past the
// splash delay.
jest.mock("expo-router", () => ({
  useRouter: () => ({ replace: jest.fn() }),
  useFocusEffect: () => undefined,
}));

let SplashScreen: ComponentType;
beforeAll(() => {
  SplashScreen = requireAsWeb(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the platform is set
    () => (require("../SplashScreen") as typeof import("../SplashScreen")).SplashScreen,
  );
});

type Transform = Record<string, number>[];
const styleOfText = (text: RegExp) => StyleSheet.flatten(screen.getByText(text).props.style);
const name = () => {
  const style = styleOfText(/^Pavlune$/);
  return { opacity: style.opacity, scale: (style.transform as Transform)[0].scale };
};
const footer = () => {
  const style = StyleSheet.flatten(screen.getByTestId("splash-footer").props.style);
  return { opacity: style.opacity, offset: (style.transform as Transform)[0].translateY };
};
const elapse = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SplashScreen entrance", () => {
  it("brings the name in first, then fades and slides the footer up once the name is done", () => {
    renderWithProviders(<SplashScreen />);
    expect(name()).toEqual({ opacity: 0, scale: 0.8 });
    expect(footer()).toEqual({ opacity: 0, offset: 12 });

    // 520 ms is just past the name's 500 ms fade, while the spring that started with it is still
    // moving.
    elapse(520);
    expect(name().opacity).toBe(1);
    // The name's spring is still settling, so the footer has not begun.
    expect(footer()).toEqual({ opacity: 0, offset: 12 });

    // Long enough for the spring to settle and the footer's 400 ms to follow.
    elapse(6000);
    expect(name()).toEqual({ opacity: 1, scale: 1 });
    expect(footer()).toEqual({ opacity: 1, offset: 0 });
  });
});
