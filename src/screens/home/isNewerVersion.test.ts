/*
 * Checks the version comparison against a fixed 1.2.0 with newer, equal, older and malformed
 * candidates, and with values that are missing or not text.
 */
import { isNewerVersion } from "./isNewerVersion";

describe("isNewerVersion against 1.2.0", () => {
  it.each([
    ["1.2.1", true],
    ["1.3", true],
    ["1.10.0", true],
    ["2.0.0", true],
    ["1.2.0", false],
    ["1.2", false],
    ["1.1.9", false],
    ["0.9", false],
    ["1.2.x", false],
    ["1..3", false],
    ["", false],
    ["  ", false],
    [undefined, false],
    [3, false],
  ])("%p is newer: %p", (candidate, expected) => {
    expect(isNewerVersion(candidate, "1.2.0")).toBe(expected);
  });
});
