/**
 * What the ledger screen's derived figures cost for a busy store (10,000 operations over 180 days):
 * the totals and the day sections together, next to a floor loop that only sums the amounts.
 * Goal: totals + sections <= 4 x the floor. Four arrival orders, each in a process of its own:
 * as the back end sends it (newest first), the same with 20 operations created since the load
 * (the slice appends them at the end), oldest first, and shuffled. The timed call is the one the
 * screen makes when the list or the filter changes: `buildLedger`, totals over every operation
 * and the sections of the filter from one walk.
 *
 *   npx tsx bench/operations.bench.ts [--breakdown]
 *
 * Figures (ratio of medians per run; floor 35-60 µs on the shared machine, which was busy and
 * noisy throughout). First: totals and sections as two calls (`computeTotals`, then
 * `buildSections` with its own walk), seven runs; then `buildLedger`, twelve runs for the
 * ordered lists, four for the shuffled one; now, with day starts stepped back 24 hours where the
 * offset is steady (below), ten runs:
 *                  two calls: range (median)   one walk: range (median)   now: range (median)
 *   as sent          5.5-8.0 x (6.7 x)          3.3-5.3 x (4.2 x)          3.0-3.8 x (3.4 x)
 *   +20 created      6.0-8.6 x (7.9 x)          3.7-8.7 x (6.0 x)          3.3-7.0 x (4.4 x)
 *   oldest first     6.1-7.7 x (6.9 x)          3.6-5.6 x (4.6 x)          3.1-4.0 x (3.5 x)
 *   shuffled         20-27 x (23 x)             14-16 x (14.9 x)           12.8-16.8 x (15.7 x)
 * So the goal is met for the list as the back end sends it (all ten runs) and, but for two runs
 * at 4.01 x, for oldest first; it is missed for a shuffled list, which has to be sorted, and in
 * half the processes for "+20 created". The same build measures either about 130-150 µs or
 * about 200-400 µs for "+20 created", from one process to the next, while the floor stays put
 * (no deoptimisation shows with --trace-deopt), although placing the 20 operations costs a few
 * µs; timing only its first 10,000 operations, which the list as sent also holds, gives the
 * same split, and a profile puts the extra time in the walk itself. A likely cause, not proven:
 * where the collector has put the records, their dates and the dates' instants when the list is
 * built; the walk reads all three for each operation, the floor only the record and its amount.
 * Where the time goes for the list as sent, from runs with parts switched off, before the day
 * starts were stepped (floor ~40 µs):
 *   the walk: kind, amount and date of each operation, order and day tests, sums  ~90-100 µs
 *   opening the 180 days                                                          ~35-60 µs
 *     of which the day's start (one local-time conversion, the Date constructor)  ~25 µs
 *     and the title (the cheap label below)                                       ~10-30 µs
 *   copying each day out of the list (one slice per day)                          ~9 µs
 * Every local-time conversion costs a few hundred nanoseconds (the constructor, an offset
 * look-up, a date's local fields alike). Local midnights are 24 hours apart wherever the offset
 * does not change, so the day cursor now looks the offset up once a week of days (equal at both
 * ends of a week means unchanged throughout) and asks the calendar only in a week with a change,
 * about 30 conversions instead of 180. Appended operations are placed one by one into the
 * sections built so far; oldest first is walked from the end.
 * A shuffled list must be sorted: one pass in list order reads each record's instant and signed
 * amount into typed arrays and sums the totals, a stable bucket sort orders the instants, and
 * the walk in that order reads only those arrays and the list of records, no longer the records
 * themselves (which lie in memory in another order: before, that walk missed the cache on nearly
 * every visit). That cut the shuffled case from ~850-900 µs to ~650-800 µs; a profile puts
 * about half of what is left in the sort. The change allocates more (a second typed array), and
 * the floor measured slightly higher in those processes.
 * Kept from this round: one walk for totals and sections (saves the second pass, ~40 µs); telling
 * a date by its shared `getTime` instead of `instanceof Date` (~30 µs); a tight loop per day
 * with the rare cases below it (~10 µs); the label gets the opening operation's own date instead
 * of a copy (~10 µs: one allocation a day; the engine also keeps a date's local fields, which
 * repeated calls over the same list reuse, worth at most ~4 µs here).
 * Tried and dropped: a set, a lookup object or a loop over the credit kinds (2-4 x slower than
 * two comparisons), branch-free sums (no gain, twice), writing the kind and amount tests out in
 * the loop (no gain), a typed-array sort (~800 µs alone), day starts from two offset look-ups a
 * day (slower than the constructor).
 */
import { OperationType, type Operation } from "@/mappers/types";
import { buildLedger, computeTotals } from "@/screens/operations/ledger";

import { measureEachInOwnProcess, random, ratioLine, sideBySide, type SideBySide } from "./lib";

const OPERATIONS = 10_000;
const DAYS = 180;
const GOAL = 4;
const TIMING = { runs: 15, warmUps: 20, rounds: 20 };

const KINDS = Object.values(OperationType);

/**
 * A ledger built record by record in the order given by `arrange` (newest first as the back end
 * sends it, or another order), as parsing the answer would lay it out in memory.
 */
function makeLedger(arrange: (dates: number[]) => number[]): Operation[] {
  const next = random(11);
  const end = Date.UTC(2025, 5, 30, 18);
  const dates = Array.from({ length: OPERATIONS }, () =>
    Math.floor(end - next() * DAYS * 86_400_000),
  ).sort((a, b) => b - a);
  return arrange(dates).map((ms, i) => {
    const type = KINDS[Math.floor(next() * KINDS.length)];
    const withProduct = type === OperationType.SELL || type === OperationType.BUY;
    return {
      id: `op-${i}`,
      quantity: withProduct ? 1 + Math.floor(next() * 5) : 0,
      productId: withProduct ? `prod-${Math.floor(next() * 300)}` : "",
      description: i % 3 === 0 ? "" : `Operation ${i}`,
      amount: Math.round((5 + next() * 900) * 100) / 100,
      type,
      date: new Date(ms),
      storeId: "store-demo",
    };
  });
}

const ledgers: Record<string, () => Operation[]> = {
  "as sent": () => makeLedger((dates) => dates),
  // Operations of the latest days appended at the end of the list, as the editor's additions are.
  "+20 created": () => [
    ...makeLedger((dates) => dates),
    ...makeLedger((dates) => dates.slice(0, 20)),
  ],
  "oldest first": () => makeLedger((dates) => [...dates].reverse()),
  shuffled: () => {
    const shuffle = random(5);
    return makeLedger((dates) =>
      dates
        .map((ms) => ({ ms, key: shuffle() }))
        .sort((a, b) => a.key - b.key)
        .map(({ ms }) => ms),
    );
  },
};

let sink = 0;

// The screen's label function formats a date per section; a cheap one keeps the benchmark on the
// grouping itself (about 180 labels, next to 10,000 operations).
const label = (date: Date) => String(date.getDate());

function floor(list: Operation[]): void {
  let sum = 0;
  for (const operation of list) sum += operation.amount ?? 0;
  sink += sum;
}

// What the screen computes when the list or the filter changes: one call for both.
function derived(list: Operation[]): void {
  const { totals, sections } = buildLedger(list, "all", label);
  sink += totals.net + sections.length;
}

// Reference loop for the breakdown only: the least any grouping does, reading every date.
function withDates(list: Operation[]): void {
  let sum = 0;
  let previous = Number.POSITIVE_INFINITY;
  let ordered = 0;
  for (const operation of list) {
    sum += operation.amount ?? 0;
    const ms = operation.date.getTime();
    ordered += +(ms <= previous);
    previous = ms;
  }
  sink += sum + ordered;
}

const WIDTHS = { label: 16, what: 17 };

function line(name: string, what: string, result: SideBySide): string {
  return ratioLine(name, what, result, GOAL, WIDTHS);
}

function measure(name: string, breakdown: boolean): void {
  const list = ledgers[name]();
  const against = (run: () => void) => sideBySide(() => floor(list), run, TIMING);
  console.log(
    line(
      name,
      "totals + sections",
      against(() => derived(list)),
    ),
  );
  if (!breakdown) return;
  console.log(
    line(
      "  dates only",
      "loop",
      against(() => withDates(list)),
    ),
  );
  console.log(
    line(
      "  totals alone",
      "computeTotals",
      against(() => (sink += computeTotals(list).net)),
    ),
  );
  for (const filter of ["in", "out"] as const) {
    console.log(
      line(
        `  filter "${filter}"`,
        "totals + sections",
        against(() => {
          const { totals, sections } = buildLedger(list, filter, label);
          sink += totals.net + sections.length;
        }),
      ),
    );
  }
}

// Each arrival order is built and measured in a process of its own, so that what the engine
// learnt from one order (and the deoptimisations another one causes) does not colour the next.
measureEachInOwnProcess({
  file: __filename,
  flag: "--ledger",
  cases: Object.keys(ledgers),
  heading: `Ledger: ${OPERATIONS} operations over ${DAYS} days`,
  measure,
  sinkDigit: () => Math.round(sink) % 10,
});
