/*
 * Table-driven checks of number parsing, money formats, initials, displayed text, credit types and
 * local dates. Most rows pair an input with its exact result, and the money formats use patterns
 * because the group separator may vary. Tests that depend on the present share one fixed instant,
 * set before each of them and released afterwards.
 */
import {
  dayKey,
  formatAmount,
  formatSigned,
  getCurrentDate,
  getInitials,
  isCredit,
  isDateInCurrentMonth,
  parseNumber,
  shownText,
  twoDecimals,
} from "@/utils";
import { holdClockAt } from "@/test-utils";

// Only the first comma becomes a point and reading stops at the first character that no longer
// fits: "1,234.56" turns into "1.234.56" and gives 1.234. An exponent without digits is left out,
// so "1e" gives 1, and an overflow such as "1e999" counts as no value.
describe("parseNumber", () => {
  it.each([
    ["12,5", 12.5],
    [" 7 ", 7],
    ["3kg", 3],
    ["-0,75", -0.75],
    ["+4", 4],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["2E-2x", 0.02],
    ["1e", 1],
    ["1,234.56", 1.234],
    ["1,2,3", 1.2],
    ["", undefined],
    ["abc", undefined],
    ["-", undefined],
    [".", undefined],
    ["1e999", undefined],
    ["Infinity", undefined],
    // Arabic-Indic digits, their Persian forms and the Arabic decimal separator.
    ["١٢", 12],
    ["٠٫٧٥", 0.75],
    ["۱۲,۵", 12.5],
    ["٩٨٧٦٥٤٣٢١٠", 9876543210],
    ["١٬٢٣٤٫٥", 1234.5],
    // The Arabic comma, and invisible marks that a pasted price brings along.
    ["19\u060c5", 19.5],
    ["١٩،٥", 19.5],
    ["\u200f8", 8],
    ["\u200e٨٫٥\u200f", 8.5],
    ["\u202b12,5\u202c", 12.5],
    ["\u200b", undefined],
  ])("%j gives %p", (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  it("answers no value for an argument that is not text", () => {
    // The cast gets a number past the compiler; the type check inside returns before any string
    // method is called on it.
    expect(parseNumber(12 as unknown as string)).toBeUndefined();
  });
});

// A tab does not separate words, so "ali\tben" is one word and gives "A". An empty e-mail is still
// a string and comes back empty; "?" appears only when neither argument gives a text.
describe("getInitials", () => {
  it.each([
    ["north star light", "n@x.tn", "NS"],
    ["  sami  ", undefined, "S"],
    ["amira  ben", null, "AB"],
    ["ali\tben", undefined, "A"],
    ["   ", "sami.t@pavlune.test", "sami.t"],
    [undefined, "no-at-sign", "no-at-sign"],
    [null, "", ""],
    [undefined, undefined, "?"],
    ["", null, "?"],
  ])("%j / %j gives %j", (name, email, initials) => {
    expect(getInitials(name, email)).toBe(initials);
  });
});

describe("shownText", () => {
  it.each([
    ["Market day", "Market day"],
    ["", ""],
    [42, "42"],
    [Number.NaN, ""],
    [{ en: "Hi" }, ""],
    [["a"], ""],
    [true, ""],
    [null, ""],
    [undefined, ""],
  ])("%j is shown as %j", (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe("money formats", () => {
  // The group separator is whatever the platform's fr-TN data says; any space character qualifies.
  it.each([
    [1234.5, /^1\s234,50$/],
    [0, /^0,00$/],
    [-0, /^0,00$/],
    [1000000, /^1\s000\s000,00$/],
    [0.129, /^0,13$/],
    [-12, /^-12,00$/],
  ])("formatAmount(%p)", (amount, pattern) => {
    expect(formatAmount(amount)).toMatch(pattern);
  });

  // The sign is chosen by `amount < 0`, which is false for -0, so a negative zero gets "+". The
  // digits come from the absolute amount, which keeps the formatter from adding a sign of its own.
  it.each([
    [-1234.5, /^\u22121\s234,50 Dt$/],
    [0, /^\+0,00 Dt$/],
    [-0, /^\+0,00 Dt$/],
    [42.1, /^\+42,10 Dt$/],
  ])("formatSigned(%p)", (amount, pattern) => {
    expect(formatSigned(amount)).toMatch(pattern);
  });

  // 1.005 x 100 is 100.49999999999999 as a double; read to 15 digits it is 100.5, which rounds to
  // 101 and gives "1.01". Rounding works on the absolute value, so -1.005 mirrors it, where
  // `Math.round` on -100.5 would give -100.
  it.each([
    [1.115, "1.12"],
    [1.005, "1.01"],
    [7.345, "7.35"],
    [9.115, "9.12"],
    [-1.005, "-1.01"],
    [2, "2.00"],
    [0.001, "0.00"],
    [99999999.99, "99999999.99"],
  ])("twoDecimals(%p) is %p", (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it("signs with the minus sign U+2212, never the hyphen", () => {
    expect(formatSigned(-5)).not.toContain("-");
  });
});

// Types match exactly, case included, and a missing type is never a credit.
describe("isCredit", () => {
  it.each([
    ["SELL", true],
    ["TRANSFER_IN", true],
    ["BUY", false],
    ["ADS", false],
    ["TEAM_SALARY", false],
    ["OTHER_TRANSFER_OUT", false],
    ["sell", false],
    [undefined, false],
  ])("%p is credit: %p", (type, credit) => {
    expect(isCredit({ type })).toBe(credit);
  });
});

// The year is not padded, so 987 stays three digits, while month and day always take two.
describe("dates", () => {
  it.each([
    [new Date(2025, 2, 7, 10, 15), "2025-03-07"],
    [new Date(2025, 11, 31, 23, 59, 59, 999), "2025-12-31"],
    [new Date(987, 0, 1, 12).getTime(), "987-01-01"],
  ])("dayKey(%p) is %p", (instant, key) => {
    expect(dayKey(instant)).toBe(key);
  });

  // The first pair is one hour apart yet on two days; the second is almost a whole day apart yet
  // on one.
  it("gives different keys to 23:30 and 00:30 of consecutive local days", () => {
    expect(dayKey(new Date(2025, 2, 7, 23, 30))).not.toBe(dayKey(new Date(2025, 2, 8, 0, 30)));
    expect(dayKey(new Date(2025, 2, 8, 0, 0))).toBe(dayKey(new Date(2025, 2, 8, 23, 59)));
  });

  describe("against the present", () => {
    // The last minute of a month's last day: "today" and "this month" end a minute later.
    const NOW = new Date(2025, 2, 31, 23, 59, 30, 500);
    // The expectations below name March 2025, so the present must be set before each test.
    beforeEach(() => holdClockAt(NOW));
    afterEach(() => jest.useRealTimers());

    it("gives today at local midnight", () => {
      const today = getCurrentDate();
      expect([
        today.getHours(),
        today.getMinutes(),
        today.getSeconds(),
        today.getMilliseconds(),
      ]).toEqual([0, 0, 0, 0]);
      expect(dayKey(today)).toBe(dayKey(Date.now()));
      expect(today).toEqual(new Date(2025, 2, 31));
    });

    it("tells whether a value falls in the present month", () => {
      const now = new Date();
      // Same month, previous year: comparing months alone would wrongly accept it.
      const lastYear = new Date(now.getFullYear() - 1, now.getMonth(), 1);
      expect(isDateInCurrentMonth(now)).toBe(true);
      expect(isDateInCurrentMonth(now.getTime())).toBe(true);
      // The ISO text is in UTC but parses to the same instant, whose month is then read in local
      // time.
      expect(isDateInCurrentMonth(now.toISOString())).toBe(true);
      expect(isDateInCurrentMonth(lastYear)).toBe(false);
      expect(isDateInCurrentMonth(new Date(now.getFullYear(), now.getMonth() + 1, 1))).toBe(false);
      expect(isDateInCurrentMonth(new Date(2025, 2, 1))).toBe(true);
      // One millisecond before 1 March is the last instant of February.
      expect(isDateInCurrentMonth(new Date(2025, 2, 1).getTime() - 1)).toBe(false);
    });
  });

  // Text, number and date each lead to a NaN time. Without the explicit throw, the comparisons
  // with NaN would quietly answer false.
  it.each(["not a date", NaN, new Date("x")])("isDateInCurrentMonth(%p) fails", (value) => {
    expect(() => isDateInCurrentMonth(value)).toThrow("Invalid date parameter");
  });
});
