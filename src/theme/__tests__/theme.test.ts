/*
 * Checks the two colour tables and the hook that picks between them. The table tests compare
 * sample colours, group identity, token lists, colour format and freezing. The hook tests replace
 * `useColorScheme` with a mock that reads the shared `scheme` variable, so a test sets that
 * variable first and then renders or rerenders to make the hook see it.
 */
import { renderHook } from "@testing-library/react-native";
import * as ReactNative from "react-native";

import { DarkColors, LightColors, useAppTheme } from "@/theme";

/** What the platform may report, "none" included even where its types leave it out. */
type Scheme = ReturnType<typeof ReactNative.useColorScheme> | null | undefined;

describe("colour tables", () => {
  it.each([
    ["Background", "Primary", "#FFFFFF", "#111827"],
    ["Text", "Primary", "#1A1A1A", "#F9FAFB"],
    ["Text", "Muted", "#9CA3AF", "#9CA3AF"],
    ["Brand", "Accent", "#FF5733", "#FF7043"],
    ["Neutral", "DarkGray", "#343A40", "#E5E7EB"],
    ["Interaction", "Focus", "#007E6E80", "#4361EE80"],
    ["Status", "Error", "#DC3545", "#DC3545"],
    ["TabBar", "ActiveBackground", "#E2ECFF", "#E2ECFF"],
    ["OrderState", "Delivered", "#D4EDDA", "#D4EDDA"],
    ["OrderStatusText", "EXCHANGED", "#6F42C1", "#6F42C1"],
  ])("%s.%s is %s in light and %s in dark", (group, token, light, dark) => {
    // The casts let plain strings from the rows index the table; a misspelt group throws here,
    // while a misspelt token yields undefined and fails the comparison.
    const pick = (table: typeof LightColors) =>
      (table as Record<string, Record<string, string>>)[group][token];
    expect([pick(LightColors), pick(DarkColors)]).toEqual([light, dark]);
  });

  it("shares the unchanged groups as the same objects and has the same tokens in both tables", () => {
    for (const group of [
      "Status",
      "Transparent",
      "OrderStatusText",
      "OrderState",
      "TabBar",
    ] as const) {
      expect(DarkColors[group]).toBe(LightColors[group]);
    }
    // These five are the groups the dark table replaces whole, so a group that starts or stops
    // being shared has to move between the two lists.
    for (const group of ["Text", "Background", "Brand", "Neutral", "Interaction"] as const) {
      expect(DarkColors[group]).not.toBe(LightColors[group]);
    }
    const tokens = (table: typeof LightColors) =>
      Object.entries(table).flatMap(([group, entries]) =>
        Object.keys(entries).map((token) => `${group}.${token}`),
      );
    // Array equality also checks order. It holds because overriding a spread key keeps its
    // original position.
    expect(tokens(DarkColors)).toEqual(tokens(LightColors));
    // The total has to be updated whenever a token is added or removed.
    expect(tokens(LightColors)).toHaveLength(56);
  });

  it("holds only colours of six or eight hex digits, and cannot be changed", () => {
    for (const table of [LightColors, DarkColors]) {
      for (const group of Object.values(table)) {
        for (const colour of Object.values(group))
          expect(colour).toMatch(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/);
        // Freezing is shallow, so each group is checked as well as the table around it.
        expect(Object.isFrozen(group)).toBe(true);
      }
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});

describe("useAppTheme", () => {
  let scheme: Scheme;
  beforeEach(() => {
    scheme = null;
    // The mock reads `scheme` at each call instead of capturing a value, which lets a test change
    // it between renders.
    jest
      .spyOn(ReactNative, "useColorScheme")
      .mockImplementation(() => scheme as ReturnType<typeof ReactNative.useColorScheme>);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[Scheme, boolean]>([
    ["dark", true],
    ["light", false],
    [null, false],
    [undefined, false],
    ["unspecified", false],
  ])("scheme %p gives isDark %p with its table", (value, isDark) => {
    scheme = value;
    const { result } = renderHook(() => useAppTheme());
    expect(result.current.isDark).toBe(isDark);
    expect(result.current.colors).toBe(isDark ? DarkColors : LightColors);
  });

  it("follows a change of scheme while mounted and keeps the same record while unchanged", () => {
    scheme = "light";
    const { result, rerender } = renderHook(() => useAppTheme());
    const first = result.current;
    rerender({});
    // Identity, not equality: a hook building a new record per render would fail here.
    expect(result.current).toBe(first);
    scheme = "dark";
    rerender({});
    expect(result.current.colors.Background.Primary).toBe("#111827");
  });
});
