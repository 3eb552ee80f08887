/**
 * The ledger's derived figures: totals over every operation and the day sections of one filter.
 * Kept free of React so the screen can memoise them and the benchmark can time them alone.
 */
import { OperationType, type Operation } from "@/mappers/types";
import { DATE_GET_TIME, dayKey } from "@/utils";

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

/**
 * Operations appended out of order (created since the load) are placed one by one into the
 * sections built so far; past this many the whole list is sorted instead.
 */
const MAX_PLACED = 64;

/** Buckets of a sort whose operations are ordered by insertion; larger ones use a full sort. */
const MAX_INSERTION_RUN = 32;

/**
 * Money is a positive magnitude; a missing or broken amount (not a number, a text included) counts
 * as nothing rather than NaN. The row shows the same figure the totals count.
 */
export function amountOf(operation: Pick<Operation, "amount">): number {
  const amount = operation.amount;
  return typeof amount === "number" && Number.isFinite(amount) ? Math.abs(amount) : 0;
}

/** The operation's instant for sorting, a missing or broken date counting as the epoch. */
function timeOf(operation: Operation): number {
  const date = operation.date;
  const ms = date instanceof Date ? date.getTime() : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

// The walks tell a date by its `getTime` (see DATE_GET_TIME): `instanceof Date` measured about a
// sixth of the whole call.
const GET_TIME = DATE_GET_TIME;
// Read once: an imported binding may be a getter on the module object.
const SELL: string = OperationType.SELL;
const TRANSFER_IN: string = OperationType.TRANSFER_IN;

/**
 * The same answer as `isCredit` (a test holds the two together), for the hot loops: two direct
 * comparisons cost a fraction of a set lookup or of a walk over the list of credit kinds, and
 * this runs for every one of thousands of operations on every change of the list or filter.
 */
export function isCreditType(type: string | undefined): boolean {
  return type === SELL || type === TRANSFER_IN;
}

export function computeTotals(operations: readonly Operation[]): LedgerTotals {
  return totalsOf(operations.length, sumByKind(operations, 0, operations.length));
}

const CREDITED = 0;
const DEBITED = 1;
const CREDITS = 2;

function totalsOf(count: number, sums: Float64Array): LedgerTotals {
  const credited = sums[CREDITED];
  const debited = sums[DEBITED];
  const credits = sums[CREDITS];
  return {
    credited,
    debited,
    net: credited - debited,
    counts: { all: count, in: credits, out: count - credits },
  };
}

/** Operations summed between two updates of the running sums; see `sumByKind`. */
const STRETCH = 256;

/**
 * Money in, money out and the number of credits of the operations from `from` up to `to`. The
 * sums are written out after every stretch of operations rather than once after the loop: the
 * engine optimises a long loop while it first runs, and code that has not yet run by then (as
 * code after the loop has not) sends each later call back to the interpreter until the engine
 * recovers, which measured as a 2 x slowdown.
 */
function sumByKind(operations: readonly Operation[], from: number, to: number): Float64Array {
  const sums = new Float64Array(3);
  let credited = 0;
  let debited = 0;
  let credits = 0;
  for (let start = from; start < to; start += STRETCH) {
    const end = Math.min(to, start + STRETCH);
    for (let i = start; i < end; i++) {
      const operation = operations[i];
      const amount = amountOf(operation);
      if (isCreditType(operation.type)) {
        credited += amount;
        credits += 1;
      } else {
        debited += amount;
      }
    }
    sums[CREDITED] = credited;
    sums[DEBITED] = debited;
    sums[CREDITS] = credits;
  }
  return sums;
}

const TWO_DIGITS: readonly string[] = Array.from({ length: 32 }, (_, n) =>
  String(n).padStart(2, "0"),
);

const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The first instant of a local calendar day (the constructor alone takes years 0-99 as 19xx). */
function localMidnight(year: number, month: number, day: number): number {
  if (year >= 100 || year < 0) return new Date(year, month, day).getTime();
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return MONTH_DAYS[month];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * Instants this far apart with the same offset from UTC at both ends are taken to have it
 * throughout: a zone changes its offset a few times a year at most, never twice within a week.
 */
const STEADY_SPAN_MS = 7 * DAY_MS;

function offsetAt(ms: number): number {
  return new Date(ms).getTimezoneOffset();
}

/**
 * The local calendar day that a newest-first walk has reached, and the instant it starts. Day
 * starts are local midnights, so the days around a DST change come out 23 or 25 hours long.
 * Each local-time conversion is dear next to the walk itself (a few hundred nanoseconds), so
 * moving to the day just before (the usual case) steps the date back by calendar arithmetic, and
 * its start back by 24 hours wherever the offset is known to be steady; the offset is looked up
 * once a week of days, and the calendar is asked only in a week where it changes.
 */
class DayCursor {
  year = 0;
  month = 0;
  day = 0;
  start = Number.POSITIVE_INFINITY;

  /** Moves to the local day of `ms`, which lies before the current day's start. */
  moveTo(ms: number): void {
    if (this.start !== Number.POSITIVE_INFINITY) {
      let year = this.year;
      let month = this.month;
      let day = this.day - 1;
      if (day === 0) {
        if (month === 0) {
          year -= 1;
          month = 11;
        } else {
          month -= 1;
        }
        day = daysInMonth(year, month);
      }
      const dayBefore = this.start - DAY_MS;
      const start = this.isSteady(dayBefore, this.start)
        ? dayBefore
        : localMidnight(year, month, day);
      if (ms >= start && start < this.start) {
        this.year = year;
        this.month = month;
        this.day = day;
        this.start = start;
        return;
      }
    }
    const date = new Date(ms);
    this.year = date.getFullYear();
    this.month = date.getMonth();
    this.day = date.getDate();
    this.start = localMidnight(this.year, this.month, this.day);
  }

  /** Instants from `steadyFrom` to `steadyTo` share the offset `steadyOffset`. */
  private steadyFrom = Number.POSITIVE_INFINITY;
  private steadyTo = Number.NEGATIVE_INFINITY;
  private steadyOffset = Number.NaN;

  /**
   * Whether the offset is the same from `from` to `to`, which lie at most a day apart. `from`
   * must lie after `steadyFrom`, not on it: the offset was read at `steadyFrom` itself, and where
   * that instant is the moment the clock went back, the hour before it has another offset.
   */
  private isSteady(from: number, to: number): boolean {
    if (from > this.steadyFrom && to <= this.steadyTo) return true;
    const toOffset = to === this.steadyFrom ? this.steadyOffset : offsetAt(to);
    const weekBefore = to - STEADY_SPAN_MS;
    const weekBeforeOffset = offsetAt(weekBefore);
    // NaN (an instant past the range of dates) never equals anything, so it is never steady.
    if (weekBeforeOffset !== toOffset) return false;
    this.steadyFrom = weekBefore;
    this.steadyTo = to;
    this.steadyOffset = toOffset;
    return true;
  }

  private prefixYear = Number.NaN;
  private prefixMonth = -1;
  private prefix = "";

  /** The current day's key, written as `dayKey` writes it (year, two-digit month and day). */
  key(): string {
    if (this.year !== this.prefixYear || this.month !== this.prefixMonth) {
      this.prefixYear = this.year;
      this.prefixMonth = this.month;
      this.prefix = `${this.year}-${TWO_DIGITS[this.month + 1]}-`;
    }
    return this.prefix + TWO_DIGITS[this.day];
  }

  /**
   * A new, empty section for the current day, titled after the operation that opens it: `label`
   * gets that operation's date, or a date of `ms` where the caller has none to give.
   */
  section(ms: number, label: (date: Date) => string, date: Date = new Date(ms)): DaySection {
    return { key: this.key(), title: label(date), net: 0, data: [] };
  }
}

function signedAmount(operation: Operation): number {
  return isCreditType(operation.type) ? amountOf(operation) : -amountOf(operation);
}

export type Ledger = { totals: LedgerTotals; sections: DaySection[] };

/**
 * Totals over every operation and the day sections of the operations that pass `filter`, from
 * one walk over the list where its order allows (as the back end sends it, newest first, or
 * oldest first): each operation is read once for both. Sections run newest day first and newest
 * first within a day, equal instants in list order. `label` gives a section's title from its
 * first (newest) operation's date.
 */
export function buildLedger(
  operations: readonly Operation[],
  filter: LedgerFilter,
  label: (date: Date) => string,
): Ledger {
  const all = filter === "all";
  const wantCredit = filter === "in";
  const count = operations.length;

  // The back end sends the ledger newest first: build the sections in one walk while that holds.
  const days = new OpenedDays(operations, label);
  const i = walkNewestFirst(operations, all, wantCredit, days);
  const { sections, dayStarts, starts } = days;
  if (all) {
    // Under "all" a day is a stretch of the list: one copy instead of a push per operation.
    const last = sections.length - 1;
    for (let k = 0; k <= last; k++) {
      sections[k].data = operations.slice(starts[k], k < last ? starts[k + 1] : i);
    }
  }
  if (i === count) return { totals: days.totals(count), sections };

  // What follows the ordered head is usually a few operations created since the load.
  const rest: Operation[] = [];
  for (let k = i; k < count; k++) {
    const operation = operations[k];
    if (all || isCreditType(operation.type) === wantCredit) {
      if (rest.length === MAX_PLACED) return unorderedLedger(operations, all, wantCredit, label);
      rest.push(operation);
    }
  }
  const sums = sumByKind(operations, i, count);
  const restMs = new Float64Array(rest.length);
  for (let k = 0; k < rest.length; k++) restMs[k] = timeOf(rest[k]);
  const order = orderNewestFirst(restMs);
  for (let k = 0; k < order.length; k++) {
    place(sections, dayStarts, rest[order[k]], restMs[order[k]], label);
  }
  return { totals: days.totals(count, sums), sections };
}

/** The day sections of `buildLedger`, for callers that need no totals. */
export function buildSections(
  operations: readonly Operation[],
  filter: LedgerFilter,
  label: (date: Date) => string,
): DaySection[] {
  return buildLedger(operations, filter, label).sections;
}

/** A list that is not newest first: walked from its end if it runs oldest first, else sorted. */
function unorderedLedger(
  operations: readonly Operation[],
  all: boolean,
  wantCredit: boolean,
  label: (date: Date) => string,
): Ledger {
  const count = operations.length;
  const days = new OpenedDays(operations, label);
  const stop = walkOldestFirst(operations, all, wantCredit, days);
  if (stop >= 0) return sortedLedger(operations, all, wantCredit, label);
  const { sections, starts } = days;
  if (all) {
    const last = sections.length - 1;
    for (let k = 0; k <= last; k++) {
      const from = k < last ? starts[k + 1] + 1 : 0;
      sections[k].data = operations.slice(from, starts[k] + 1).reverse();
    }
  }
  return { totals: days.totals(count), sections };
}

/**
 * The sections a walk over the list has opened so far, and the sums of the operations it has
 * passed, kept out of the walk's hot loop.
 */
class OpenedDays {
  readonly sections: DaySection[] = [];
  /** Start of each section's local day. */
  readonly dayStarts: number[] = [];
  /** Index in the list of each section's first operation. */
  readonly starts: number[] = [];
  private readonly cursor = new DayCursor();
  private section: DaySection | undefined;
  private readonly sums = new Float64Array(3);
  data: Operation[] = [];

  constructor(
    private readonly operations: readonly Operation[],
    private readonly label: (date: Date) => string,
  ) {}

  /**
   * Closes the current day with its net, keeps the walk's running sums, and opens the day of
   * `ms`, giving that day's start; with `ms` at minus infinity it only closes the current day.
   */
  open(
    ms: number,
    index: number,
    net: number,
    credited: number,
    debited: number,
    credits: number,
  ): number {
    this.sums[CREDITED] = credited;
    this.sums[DEBITED] = debited;
    this.sums[CREDITS] = credits;
    if (this.section !== undefined) this.section.net = net;
    if (ms === Number.NEGATIVE_INFINITY) return ms;
    this.cursor.moveTo(ms);
    const section = this.cursor.section(ms, this.label, this.operations[index].date);
    this.section = section;
    this.data = section.data;
    this.sections.push(section);
    this.dayStarts.push(this.cursor.start);
    this.starts.push(index);
    return this.cursor.start;
  }

  /** Totals of a list of `count` operations: those the walk passed, plus `more` if given. */
  totals(count: number, more?: Float64Array): LedgerTotals {
    const sums = this.sums;
    if (more !== undefined) for (let k = 0; k < 3; k++) sums[k] += more[k];
    return totalsOf(count, sums);
  }
}

/**
 * Walks the list from its start for as long as it runs newest first (equal instants allowed),
 * summing every operation and building the sections of those that pass the filter, and gives
 * the index where that stops: the list's length when it holds throughout.
 * Newest first, a day's operations follow one another and the next day begins below the current
 * day's start, so the calendar is consulted once per day rather than once per operation.
 * Under "all" the sections' operations are left for the caller to copy from `starts`.
 * The inner loop takes one day's operations and nothing else; whatever ends it (a change of day,
 * the end of the list, an operation out of order or without a valid date) is sorted out below
 * it, where the end of the list closes the last day as a change of day does. Code that ran only
 * once after the loops would have no type feedback when the engine optimises them during their
 * first run, and would send later calls back to the interpreter.
 * An operation out of order stops the walk even when the filter drops it; the caller then places
 * or sorts what follows, which gives the same sections.
 */
function walkNewestFirst(
  operations: readonly Operation[],
  all: boolean,
  wantCredit: boolean,
  days: OpenedDays,
): number {
  const count = operations.length;
  let dayStart = Number.POSITIVE_INFINITY;
  let previous = Number.POSITIVE_INFINITY;
  let net = 0;
  let credited = 0;
  let debited = 0;
  let credits = 0;
  let i = 0;
  for (;;) {
    // One day's operations; a change of day, the end of the list, an operation out of order or
    // one without a valid date leave the loop.
    let time = Number.NEGATIVE_INFINITY;
    for (; i < count; i++) {
      const operation = operations[i];
      const date = operation.date;
      if (date == null || date.getTime !== GET_TIME) {
        time = Number.NaN;
        break;
      }
      time = date.getTime();
      if (!(time <= previous) || time < dayStart) break;
      previous = time;
      const credit = isCreditType(operation.type);
      const amount = amountOf(operation);
      if (credit) {
        credited += amount;
        credits += 1;
      } else {
        debited += amount;
      }
      if (all || credit === wantCredit) {
        net += credit ? amount : -amount;
        if (!all) days.data.push(operation);
      }
    }
    // A new day: only when the operation that stopped the loop is in order and passes the filter;
    // one that is in order but filtered out is summed and the day goes on.
    let ms = Number.NEGATIVE_INFINITY;
    if (i < count && time <= previous) {
      const operation = operations[i];
      const credit = isCreditType(operation.type);
      if (all || credit === wantCredit) {
        ms = time;
      } else {
        previous = time;
        const amount = amountOf(operation);
        if (credit) {
          credited += amount;
          credits += 1;
        } else {
          debited += amount;
        }
        i++;
        continue;
      }
    }
    dayStart = days.open(ms, i, net, credited, debited, credits);
    net = 0;
    if (ms === Number.NEGATIVE_INFINITY) return i;
    // A day never starts after its first operation, or the loop above could not take it.
    if (dayStart > ms) dayStart = ms;
  }
}

/**
 * `walkNewestFirst` from the end of the list, for as long as it runs strictly oldest first; gives
 * the index where that stops, -1 when it holds throughout. Equal instants would have to keep
 * their list order against the walk, so they stop it too (the caller then sorts).
 * It repeats the other walk line for line on purpose: one walk taking its direction as a
 * parameter measured about 1.6 x slower on the list as the back end sends it.
 */
function walkOldestFirst(
  operations: readonly Operation[],
  all: boolean,
  wantCredit: boolean,
  days: OpenedDays,
): number {
  let dayStart = Number.POSITIVE_INFINITY;
  let previous = Number.POSITIVE_INFINITY;
  let net = 0;
  let credited = 0;
  let debited = 0;
  let credits = 0;
  let i = operations.length - 1;
  for (;;) {
    let time = Number.NEGATIVE_INFINITY;
    for (; i >= 0; i--) {
      const operation = operations[i];
      const date = operation.date;
      if (date == null || date.getTime !== GET_TIME) {
        time = Number.NaN;
        break;
      }
      time = date.getTime();
      if (!(time < previous) || time < dayStart) break;
      previous = time;
      const credit = isCreditType(operation.type);
      const amount = amountOf(operation);
      if (credit) {
        credited += amount;
        credits += 1;
      } else {
        debited += amount;
      }
      if (all || credit === wantCredit) {
        net += credit ? amount : -amount;
        if (!all) days.data.push(operation);
      }
    }
    let ms = Number.NEGATIVE_INFINITY;
    if (i >= 0 && time < previous) {
      const operation = operations[i];
      const credit = isCreditType(operation.type);
      if (all || credit === wantCredit) {
        ms = time;
      } else {
        previous = time;
        const amount = amountOf(operation);
        if (credit) {
          credited += amount;
          credits += 1;
        } else {
          debited += amount;
        }
        i--;
        continue;
      }
    }
    dayStart = days.open(ms, i, net, credited, debited, credits);
    net = 0;
    if (ms === Number.NEGATIVE_INFINITY) return i;
    if (dayStart > ms) dayStart = ms;
  }
}

/**
 * Puts one operation into sections that are in order, after every operation of an equal or later
 * instant: it comes later in the list than all of them.
 */
function place(
  sections: DaySection[],
  dayStarts: number[],
  operation: Operation,
  ms: number,
  label: (date: Date) => string,
): void {
  const cursor = new DayCursor();
  cursor.moveTo(ms);
  const dayStart = cursor.start;
  // First section whose day starts at or before this one (day starts descend).
  let low = 0;
  let high = dayStarts.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (dayStarts[mid] > dayStart) low = mid + 1;
    else high = mid;
  }
  let section = sections[low];
  if (section === undefined || dayStarts[low] !== dayStart) {
    section = cursor.section(ms, label);
    sections.splice(low, 0, section);
    dayStarts.splice(low, 0, dayStart);
  }
  const data = section.data;
  let at = 0;
  while (at < data.length && timeOf(data[at]) >= ms) at++;
  data.splice(at, 0, operation);
  if (at === 0) section.title = label(new Date(ms));
  section.net += signedAmount(operation);
}

/**
 * Totals and sections of a list in no useful order: one pass in list order reads all that the
 * sections need of each record (its instant and signed amount, into typed arrays) and sums the
 * totals; the kept operations are sorted once, and the walk in sorted order then touches only
 * those arrays and the list of records, never the records themselves, which lie in memory in
 * another order (a visit to each would nearly always miss the cache).
 */
function sortedLedger(
  operations: readonly Operation[],
  all: boolean,
  wantCredit: boolean,
  label: (date: Date) => string,
): Ledger {
  const count = operations.length;
  // Under "all" the kept operations are the list itself.
  const picked: Operation[] = [];
  const kept: readonly Operation[] = all ? operations : picked;
  let keptCount = 0;
  const instants = new Float64Array(count);
  const signed = new Float64Array(count);
  const sums = new Float64Array(3);
  let credited = 0;
  let debited = 0;
  let credits = 0;
  for (let k = 0; k < count; k++) {
    const operation = operations[k];
    const credit = isCreditType(operation.type);
    const amount = amountOf(operation);
    if (credit) {
      credited += amount;
      credits += 1;
    } else {
      debited += amount;
    }
    if (all || credit === wantCredit) {
      instants[keptCount] = timeOf(operation);
      signed[keptCount] = credit ? amount : -amount;
      keptCount += 1;
      if (!all) picked.push(operation);
    }
    // Kept up to date inside the loop; see `sumByKind`.
    sums[CREDITED] = credited;
    sums[DEBITED] = debited;
    sums[CREDITS] = credits;
  }
  const ms = instants.subarray(0, keptCount);
  const order = orderNewestFirst(ms);

  const sections: DaySection[] = [];
  const cursor = new DayCursor();
  let section: DaySection | undefined;
  let data: Operation[] = [];
  let dayStart = Number.POSITIVE_INFINITY;
  let net = 0;
  for (let k = 0; k < order.length; k++) {
    const position = order[k];
    const at = ms[position];
    if (at < dayStart) {
      if (section !== undefined) section.net = net;
      cursor.moveTo(at);
      dayStart = cursor.start;
      section = cursor.section(at, label);
      data = section.data;
      sections.push(section);
      net = 0;
    }
    data.push(kept[position]);
    net += signed[position];
  }
  if (section !== undefined) section.net = net;
  return { totals: totalsOf(count, sums), sections };
}

/**
 * Positions 0..n-1 ordered by `ms` newest first, equal instants in position order (a stable sort).
 * Oldest first is undone in one pass. Otherwise a bucket sort over the span of instants: instants
 * spread over days land a few per bucket, so sorting costs a pass or two over the list instead of
 * the n log n comparisons of a general sort; a crowded bucket falls back to that sort.
 */
function orderNewestFirst(ms: Float64Array): Uint32Array {
  const n = ms.length;
  const order = new Uint32Array(n);
  let ascending = true;
  for (let k = 1; k < n; k++) {
    if (ms[k] < ms[k - 1]) {
      ascending = false;
      break;
    }
  }

  if (ascending) {
    let out = 0;
    let end = n;
    while (end > 0) {
      let start = end - 1;
      while (start > 0 && ms[start - 1] === ms[end - 1]) start--;
      for (let k = start; k < end; k++) order[out++] = k;
      end = start;
    }
    return order;
  }

  let low = ms[0];
  let high = ms[0];
  for (let k = 1; k < n; k++) {
    const value = ms[k];
    if (value < low) low = value;
    else if (value > high) high = value;
  }
  // Not ascending, so at least two distinct instants: high > low. The bucket of an instant never
  // decreases as the instant gets older (each step below rounds monotonically).
  const buckets = n;
  const scale = (buckets - 1) / (high - low);
  const bucketOf = new Uint32Array(n);
  const starts = new Uint32Array(buckets + 1);
  for (let k = 0; k < n; k++) {
    const bucket = Math.min(buckets - 1, Math.floor((high - ms[k]) * scale));
    bucketOf[k] = bucket;
    starts[bucket + 1]++;
  }
  for (let b = 0; b < buckets; b++) starts[b + 1] += starts[b];
  const next = starts.slice(0, buckets);
  for (let k = 0; k < n; k++) order[next[bucketOf[k]]++] = k;

  for (let b = 0; b < buckets; b++) {
    const start = starts[b];
    const end = starts[b + 1];
    if (end - start < 2) continue;
    if (end - start <= MAX_INSERTION_RUN) {
      for (let j = start + 1; j < end; j++) {
        const position = order[j];
        const value = ms[position];
        let at = j;
        while (at > start && ms[order[at - 1]] < value) {
          order[at] = order[at - 1];
          at--;
        }
        order[at] = position;
      }
    } else {
      const run = Array.from(order.subarray(start, end));
      run.sort((x, y) => ms[y] - ms[x] || x - y);
      order.set(run, start);
    }
  }
  return order;
}

/** "today", "yesterday" or null for any other day, compared by local calendar day. */
export function relativeDay(date: Date, now: Date = new Date()): "today" | "yesterday" | null {
  const key = dayKey(date);
  if (key === dayKey(now)) return "today";
  // The calendar's previous day, not 24 hours back: across a change of clock a day lasts 23 or
  // 25 hours, and 24 hours back from just after midnight would land two days back.
  const previous = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (key === dayKey(previous)) return "yesterday";
  return null;
}
