import { CURRENCY } from "@/constants/app";

import { withoutInvisibleMarks } from "./text";

/** Sign, digits with at most one point (at least one digit), optional exponent. */
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The Arabic-Indic digits (U+0660-U+0669) and their Persian forms (U+06F0-U+06F9). */
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
const HAS_ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const ARABIC_THOUSANDS_SEPARATOR = /\u066C/g;
const ARABIC_COMMA = /\u060C/g;

/**
 * The text with Arabic-Indic digits written as 0-9, the Arabic decimal separator as "." and the
 * Arabic thousands separator dropped: a phone set to Arabic may offer those digits on its number
 * pad, and a price typed with them must not read as no number (or, cut at the separator, as 1).
 * The Arabic comma (the comma key of an Arabic keyboard) becomes ",", which the amount fields read
 * as the decimal point; the ledger's field, which keeps only digits and separators, dropped it and
 * read "19،5" as 195.
 */
export function toLatinDigits(text: string): string {
  return latinDigitsOf(text)
    .replace(ARABIC_DECIMAL_SEPARATOR, ".")
    .replace(ARABIC_THOUSANDS_SEPARATOR, "")
    .replace(ARABIC_COMMA, ",");
}

/** The text with its Arabic-Indic and Persian digits written as 0-9, and nothing else changed. */
export function latinDigitsOf(text: string): string {
  // Most texts hold none, and a test is cheaper than a replacement that finds nothing.
  if (!HAS_ARABIC_DIGIT.test(text)) return text;
  return text.replace(ARABIC_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * Reads a decimal number as a user typed it, accepting a decimal comma and Arabic-Indic digits; no
 * value when none can be read. Invisible marks are not read: a price pasted from an Arabic chat
 * starts with a direction mark, and the field showed 8 while the total counted 0.
 */
export function parseNumber(text: string): number | undefined {
  if (typeof text !== "string") return undefined;
  const typed = withoutInvisibleMarks(toLatinDigits(text));
  const match = LEADING_NUMBER.exec(typed.replace(",", ".").trim());
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * `value` rounded to `decimals` places, a half (as the value reads in decimal) away from zero:
 * 58.805 gives 58.81. The double nearest 11761 / 20000 x 100 lies just below 58.805, and plain
 * rounding gave 58.8. The scaled value is read to the 15 significant digits a double holds
 * exactly (5880.499999999999 reads 5880.5); a nudge by a fixed share instead added a unit to the
 * last place of sums of hundreds of millions (600000000 showed 600000000.001).
 */
export function roundDecimal(value: number, decimals = 2): number {
  const scale = 10 ** decimals;
  const scaled = Number((value * scale).toPrecision(15));
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / scale;
}

/**
 * Two decimals with a point, a half rounded as the value reads (1.115 gives "1.12"): `toFixed`
 * alone rounds the double, which lies just below 1.115, and showed a line of 1.11 in a total of
 * x.x2.
 */
export function twoDecimals(value: number): string {
  return roundDecimal(value, 2).toFixed(2);
}

// Made once: building a formatter loads locale data and costs far more than formatting with it.
const AMOUNT_FORMAT = new Intl.NumberFormat("fr-TN", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Two decimals in the "fr-TN" number format, without currency mark. */
export function formatAmount(amount: number): string {
  // Adding zero turns -0 into 0, so a zero sum never shows a minus sign.
  return AMOUNT_FORMAT.format(amount + 0);
}

/** "+" or "−" (U+2212), the absolute amount as `formatAmount` gives it, a space and the currency mark. */
export function formatSigned(amount: number): string {
  return `${amount < 0 ? "\u2212" : "+"}${AMOUNT_FORMAT.format(Math.abs(amount))} ${CURRENCY}`;
}
