/** Texts of the ledger screens: money with its sign, and dates in the current language. */
import { CURRENCY } from "@/constants";
import { formatAmount, formatSigned } from "@/utils";

/** Sign, magnitude and currency mark; a sign is written only when one is given. */
export function moneyText(amount: number, sign: "+" | "\u2212" | "" = ""): string {
  return `${sign}${formatAmount(Math.abs(amount))} ${CURRENCY}`;
}

const ZERO_TEXT = formatAmount(0);

/**
 * Whether a sum reads as below zero once written with two decimals. Sums of amounts with
 * decimals carry binary rounding noise (0.3 − 0.1 − 0.2 is about −3e-17): a ledger that
 * balances must read 0,00 in the neutral colour, never −0,00 in the error colour.
 */
export function isShownNegative(amount: number): boolean {
  return amount < 0 && formatAmount(-amount) !== ZERO_TEXT;
}

/** The net balance: a minus below zero, nothing otherwise. */
export function balanceText(net: number): string {
  return moneyText(net, isShownNegative(net) ? "\u2212" : "");
}

/** A day's net, always signed; a sum that rounds to zero takes "+". */
export function dayNetText(net: number): string {
  return formatSigned(isShownNegative(net) ? net : Math.abs(net));
}

const formatters = new Map<string, Intl.DateTimeFormat>();

// Building a DateTimeFormat costs far more than using one; a ledger formats hundreds of dates.
function formatter(locale: string, options: Intl.DateTimeFormatOptions, name: string) {
  const id = `${name}|${locale}`;
  let format = formatters.get(id);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(id, format);
  }
  return format;
}

/** Section titles: the weekday and month written out, no year ("Thursday, December 17"). */
export function formatDayTitle(date: Date, locale: string): string {
  return formatter(locale, { weekday: "long", month: "long", day: "numeric" }, "title").format(
    date,
  );
}

/** Time of a row, two-digit hour and minute, 12- or 24-hour as the language writes it. */
export function formatTime(date: Date, locale: string): string {
  return formatter(locale, { hour: "2-digit", minute: "2-digit" }, "time").format(date);
}

/** The editor's day text for a day other than today ("Wed, March 5, 2025"). */
export function formatEditorDay(date: Date, locale: string): string {
  return formatter(
    locale,
    { weekday: "short", month: "long", day: "numeric", year: "numeric" },
    "editor",
  ).format(date);
}
