/*
 * Checks that the day given by `useCurrentDay` changes at local midnight and on return to the
 * foreground, and that unmounting leaves no listener or timer behind. A spy on `AppState` collects
 * the listeners so that tests can call them by hand, and the fake clock starts two minutes before
 * midnight.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { dayKey } from "@/utils";

import { useCurrentDay } from "../useCurrentDay";

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing drops every collected listener, which is enough while each test mounts a single
    // hook.
    return { remove: () => (appStateListeners = []) };
  });
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 58) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function backInForeground() {
  act(() => appStateListeners.forEach((listener) => listener("active")));
}

describe("useCurrentDay", () => {
  it("moves on at local midnight and not before", () => {
    const { result } = renderHook(() => useCurrentDay());
    const first = result.current;
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(first);
    // The clock goes from 23:59 to 00:01, across midnight.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(dayKey(result.current)).toBe("2026-12-24");
  });

  it("checks the day again when the app comes back to the foreground", () => {
    const { result } = renderHook(() => useCurrentDay());
    const first = result.current;
    backInForeground();
    expect(result.current).toBe(first);
    // Asleep overnight: the clock moved on, no timer ran.
    jest.setSystemTime(new Date(2026, 11, 24, 8, 0));
    // setSystemTime moves the clock without firing timers, so only the "active" event can bring in
    // the new day.
    backInForeground();
    expect(dayKey(result.current)).toBe("2026-12-24");
  });

  it("stops listening when the screen goes", () => {
    const { unmount } = renderHook(() => useCurrentDay());
    unmount();
    expect(appStateListeners).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
