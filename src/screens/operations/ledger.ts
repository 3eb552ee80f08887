/**
 * The ledger's derived figures: totals over every operation and the day sections of one filter.
 * Kept free of React so the screen can memoise them and the benchmark can time them alone.
 */
import type { Operation } from "@/mappers/types";
import { dayKey, isCredit } from "@/utils";

export type LedgerFilter = "all" | "in" | "out";
export const LEDGER_FILTERS: readonly LedgerFilter[] = ["all", "in", "out"];

export type LedgerTotals = {
  credited: number;
  debited: number;
  net: number;
  counts: Record<LedgerFilter, number>;
};

export type DaySection = {
  key: string;
  title: string;
  net: number;
  data: Operation[];
};

const DAY_MS = 86_400_000;

/** Money is a positive magnitude; a missing or broken amount counts as nothing rather than NaN. */
function amountOf(operation: Operation): number {
  const amount = operation.amount;
  return typeof amount === "number" && Number.isFinite(amount) ? Math.abs(amount) : 0;
}

function timeOf(operation: Operation): number {
  const ms = operation.date instanceof Date ? operation.date.getTime() : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

export function computeTotals(operations: readonly Operation[]): LedgerTotals {
  let credited = 0;
  let debited = 0;
  let creditCount = 0;
  for (const operation of operations) {
    if (isCredit(operation)) {
      credited += amountOf(operation);
      creditCount += 1;
    } else {
      debited += amountOf(operation);
    }
  }
  return {
    credited,
    debited,
    net: credited - debited,
    counts: { all: operations.length, in: creditCount, out: operations.length - creditCount },
  };
}

function passes(filter: LedgerFilter, credit: boolean): boolean {
  return filter === "all" || (filter === "in") === credit;
}

/**
 * Newest first and stable for equal instants. The back end usually sends the ledger already in
 * date order (either way), so those two cases skip the comparison sort.
 */
function sortNewestFirst(items: Operation[], times: number[]): Operation[] {
  let descending = true;
  let ascending = true;
  for (let i = 1; i < times.length && (descending || ascending); i++) {
    if (times[i] > times[i - 1]) descending = false;
    if (times[i] < times[i - 1]) ascending = false;
  }
  if (descending) return items;
  if (ascending) {
    // Reversed as runs of equal instants, so operations sharing an instant keep their order.
    const out: Operation[] = [];
    let end = items.length;
    while (end > 0) {
      let start = end - 1;
      while (start > 0 && times[start - 1] === times[end - 1]) start--;
      for (let i = start; i < end; i++) out.push(items[i]);
      end = start;
    }
    return out;
  }
  const order = items.map((_, i) => i);
  order.sort((a, b) => times[b] - times[a] || a - b);
  return order.map((i) => items[i]);
}

/** Start of the local calendar day of `ms`, and of the next one (DST-safe). */
function dayBounds(ms: number): [number, number] {
  const d = new Date(ms);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return [start, end];
}

/**
 * Day sections of the operations that pass `filter`, newest day first and newest first within a
 * day. `label` gives a section's title from its first (newest) operation's date.
 */
export function buildSections(
  operations: readonly Operation[],
  filter: LedgerFilter,
  label: (date: Date) => string,
): DaySection[] {
  const kept: Operation[] = [];
  const times: number[] = [];
  const credits: boolean[] = [];
  for (const operation of operations) {
    const credit = isCredit(operation);
    if (!passes(filter, credit)) continue;
    kept.push(operation);
    times.push(timeOf(operation));
  }
  const sorted = sortNewestFirst(kept, times);
  for (const operation of sorted) credits.push(isCredit(operation));

  const sections: DaySection[] = [];
  let current: DaySection | undefined;
  let dayStart = Number.POSITIVE_INFINITY;
  let dayEnd = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < sorted.length; i++) {
    const operation = sorted[i];
    const ms = timeOf(operation);
    // Operations of one day come one after another, so the day key is worked out once per day.
    if (!current || ms < dayStart || ms >= dayEnd) {
      [dayStart, dayEnd] = dayBounds(ms);
      current = { key: dayKey(ms), title: label(new Date(ms)), net: 0, data: [] };
      sections.push(current);
    }
    current.data.push(operation);
    current.net += credits[i] ? amountOf(operation) : -amountOf(operation);
  }
  return sections;
}

/** "today", "yesterday" or null for any other day, compared by local calendar day. */
export function relativeDay(date: Date, now: Date = new Date()): "today" | "yesterday" | null {
  const key = dayKey(date);
  if (key === dayKey(now)) return "today";
  if (key === dayKey(now.getTime() - DAY_MS)) return "yesterday";
  return null;
}
