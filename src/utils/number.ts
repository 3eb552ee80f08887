import { CURRENCY } from "@/constants/app";

/** Sign, digits with at most one point (at least one digit), optional exponent. */
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Reads a decimal number as a user typed it, accepting a decimal comma; no value when none can be read. */
export function parseNumber(text: string): number | undefined {
  if (typeof text !== "string") return undefined;
  const match = LEADING_NUMBER.exec(text.replace(",", ".").trim());
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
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
