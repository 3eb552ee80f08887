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
  const count = operations.length;

  // The back end sends the ledger newest first: build the sections in one walk while that holds.
  const fast = new SectionBuilder(label);
  let previous = Number.POSITIVE_INFINITY;
  let head = 0;
  for (; head < count; head++) {
    const operation = operations[head];
    const credit = isCreditType(operation.type);
    if (!all && credit !== wantCredit) continue;
    const ms = timeOf(operation);
    if (ms > previous) break;
    previous = ms;
    fast.add(operation, ms, credit);
  }
  if (head === count) return fast.sections;

  // Operations created since the load are appended at the end: sort only what follows the
  // ordered head (stable, newest first), then merge the two.
  const tail: { index: number; ms: number }[] = [];
  for (let i = head; i < count; i++) {
    const operation = operations[i];
    if (all || isCreditType(operation.type) === wantCredit) {
      tail.push({ index: i, ms: timeOf(operation) });
    }
  }
  tail.sort((x, y) => y.ms - x.ms || x.index - y.index);

  const builder = new SectionBuilder(label);
  let h = 0;
  let t = 0;
  while (h < head || t < tail.length) {
    while (h < head && !all && isCreditType(operations[h].type) !== wantCredit) h++;
    const headMs = h < head ? timeOf(operations[h]) : Number.NEGATIVE_INFINITY;
    // On equal instants the head's operation comes earlier in the list, so it goes first.
    if (t < tail.length && (h >= head || tail[t].ms > headMs)) {
      const operation = operations[tail[t++].index];
      builder.add(operation, timeOf(operation), isCreditType(operation.type));
    } else if (h < head) {
      const operation = operations[h++];
      builder.add(operation, headMs, isCreditType(operation.type));
    }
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
