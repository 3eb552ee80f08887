/*
 * Pins how `toDate` makes a `Date` from seconds and nanoseconds under plain or underscored names,
 * cutting to whole milliseconds toward zero. Values without a usable number give the epoch, but an
 * absent value or an instant out of range throws.
 */
import { toDate } from "@/mappers";

describe("toDate", () => {
  // The cut applies to the sum, not to each part: 1.0005 s and 999,999 ns make 1000.5 + 0.999999 =
  // 1001.499999, so 1001. Below zero, -1000 + 0.5 = -999.5 becomes -999.
  it.each([
    ["seconds and nanoseconds", { seconds: 1700000000, nanoseconds: 500000000 }, 1700000000500],
    ["_seconds and _nanoseconds", { _seconds: 1700000000, _nanoseconds: 500000000 }, 1700000000500],
    [
      "first pair preferred",
      { seconds: 10, _seconds: 99, nanoseconds: 0, _nanoseconds: 9e8 },
      10000,
    ],
    ["mixed pairs", { seconds: 10, _nanoseconds: 2e6 }, 10002],
    ["999 999 ns cut, not rounded", { seconds: 1, nanoseconds: 999999 }, 1000],
    ["1.9999 ms cut", { seconds: 0, nanoseconds: 1999999 }, 1],
    // At present-day instants the exact sum is finer than a double can hold.
    [
      "999 999 ns cut at a present-day instant",
      { seconds: 1700000000, nanoseconds: 999999 },
      1700000000000,
    ],
    [
      "the last nanosecond of a day stays on that day",
      { _seconds: 1735689599, _nanoseconds: 999999999 },
      1735689599999,
    ],
    ["fractional seconds", { seconds: 1.0005, nanoseconds: 999999 }, 1001],
    ["negative seconds, negative nanoseconds", { seconds: -2, nanoseconds: -1500000 }, -2001],
    ["missing nanoseconds", { seconds: 5 }, 5000],
    ["neither field", { foo: 1 }, 0],
    ["a text", "2025-03-07T10:15:00Z", 0],
    ["a number", 1700000000, 0],
    ["a list", [1, 2], 0],
    ["a member that is no number counts as missing", { seconds: "12", _seconds: 3 }, 3000],
    ["negative instants cut toward zero", { seconds: -1, nanoseconds: 500000 }, -999],
  ])("%s", (_name, stamp, ms) => {
    expect(toDate(stamp).getTime()).toBe(ms);
  });

  it.each([null, undefined])("fails for an absent value (%s)", (value) => {
    expect(() => toDate(value)).toThrow("missing");
  });

  it("fails rather than giving an invalid date for seconds out of range", () => {
    // A `Date` holds at most 8.64e15 ms either side of 1970 and silently turns invalid beyond
    // that.
    expect(() => toDate({ seconds: 1e300 })).toThrow("out of the range");
  });
});
