/**
 * The ledger's derived figures: totals over every operation and the day sections of one filter.
 * Kept free of React so the screen can memoise them and the benchmark can time them alone.
 */
import { OPERATION_CREDIT_TYPES } from "@/constants/meta";
import type { Operation } from "@/mappers/types";
import { dayKey } from "@/utils";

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

// A plain copy: reading a frozen array's elements is several times slower in V8 and Hermes.
const CREDIT_TYPES: string[] = [...OPERATION_CREDIT_TYPES];

/**
 * The same answer as `isCredit`, for the hot loops: comparing against the two credit kinds is
 * several times cheaper than a set lookup on every one of thousands of operations.
 */
export function isCreditType(type: string | undefined): boolean {
  for (let i = 0; i < CREDIT_TYPES.length; i++) if (CREDIT_TYPES[i] === type) return true;
  return false;
}

export function computeTotals(operations: readonly Operation[]): LedgerTotals {
  let credited = 0;
  let debited = 0;
  let creditCount = 0;
  for (let i = 0; i < operations.length; i++) {
    const operation = operations[i];
    if (isCreditType(operation.type)) {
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

/** Start of the local calendar day of `date` (DST-safe, unlike subtracting 24 hours). */
function dayStartOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Stable newest-first order of the given indices (in list order), by their instants. */
function sortNewestFirst(kept: number[], times: number[], ascending: boolean): number[] {
  if (ascending) {
    // Reversed as runs of equal instants, so operations sharing an instant keep their order.
    const order: number[] = [];
    let end = kept.length;
    while (end > 0) {
      let start = end - 1;
      while (start > 0 && times[kept[start - 1]] === times[kept[end - 1]]) start--;
      for (let i = start; i < end; i++) order.push(kept[i]);
      end = start;
    }
    return order;
  }
  // A loaded ledger is newest first and operations created since are appended: only the part
  // after the ordered head needs sorting, and is then merged with it.
  let head = 1;
  while (head < kept.length && times[kept[head]] <= times[kept[head - 1]]) head++;
  const tail = kept.slice(head).sort((a, b) => times[b] - times[a] || a - b);
  const order: number[] = [];
  let h = 0;
  let t = 0;
  while (h < head && t < tail.length) {
    // On equal instants the head's operation comes earlier in the list, so it goes first.
    if (times[tail[t]] > times[kept[h]]) order.push(tail[t++]);
    else order.push(kept[h++]);
  }
  while (h < head) order.push(kept[h++]);
  while (t < tail.length) order.push(tail[t++]);
  return order;
}

/** Appends operations, which must come newest first, to their day's section. */
class SectionBuilder {
  readonly sections: DaySection[] = [];
  private current: DaySection | undefined;
  private dayStart = 0;

  constructor(private readonly label: (date: Date) => string) {}

  add(operation: Operation, ms: number, credit: boolean): void {
    let section = this.current;
    // Newest first, a day's operations come one after another and a new day begins below the
    // current day's start, so the calendar is consulted once per day, not once per operation.
    if (section === undefined || ms < this.dayStart) {
      const date = new Date(ms);
      this.dayStart = dayStartOf(date);
      section = { key: dayKey(date), title: this.label(date), net: 0, data: [] };
      this.sections.push(section);
      this.current = section;
    }
    section.data.push(operation);
    section.net += credit ? amountOf(operation) : -amountOf(operation);
  }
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
  const all = filter === "all";
  const wantCredit = filter === "in";

  // The back end sends the ledger newest first: build the sections in one walk while that holds.
  let builder = new SectionBuilder(label);
  let previous = Number.POSITIVE_INFINITY;
  let inOrder = true;
  for (let i = 0; i < operations.length; i++) {
    const operation = operations[i];
    const credit = isCreditType(operation.type);
    if (!all && credit !== wantCredit) continue;
    const ms = timeOf(operation);
    if (ms > previous) {
      inOrder = false;
      break;
    }
    previous = ms;
    builder.add(operation, ms, credit);
  }
  if (inOrder) return builder.sections;

  const kept: number[] = [];
  const times: number[] = [];
  let ascending = true;
  for (let i = 0; i < operations.length; i++) {
    const ms = timeOf(operations[i]);
    times.push(ms);
    if (!all && isCreditType(operations[i].type) !== wantCredit) continue;
    if (kept.length > 0 && ms < times[kept[kept.length - 1]]) ascending = false;
    kept.push(i);
  }
  builder = new SectionBuilder(label);
  for (const i of sortNewestFirst(kept, times, ascending)) {
    const operation = operations[i];
    builder.add(operation, times[i], isCreditType(operation.type));
  }
  return builder.sections;
}

/** "today", "yesterday" or null for any other day, compared by local calendar day. */
export function relativeDay(date: Date, now: Date = new Date()): "today" | "yesterday" | null {
  const key = dayKey(date);
  if (key === dayKey(now)) return "today";
  if (key === dayKey(now.getTime() - DAY_MS)) return "yesterday";
  return null;
}
