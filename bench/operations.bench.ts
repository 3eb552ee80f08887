/**
 * What the ledger screen's derived figures cost for a busy store (10,000 operations over 180 days):
 * the totals and the day sections together, next to a floor loop that only sums the amounts.
 * Goal: totals + sections <= 4 x the floor. Four arrival orders, each in a process of its own:
 * as the back end sends it (newest first), the same with 20 operations created since the load
 * (the slice appends them at the end), oldest first, and shuffled.
 *
 *   npx tsx bench/operations.bench.ts [--breakdown]
 *
 * Figures (medians on the shared development machine, floor about 35-50 µs, six runs; they swing
 * with the machine's load, the quartiles of the paired runs show how much):
 *                    totals + sections   before this round of work
 *   as sent               ~5.8-6.9 x          ~7-9 x
 *   +20 created           ~5.7-8.2 x          ~15 x
 *   oldest first          ~5.8-7.1 x          ~20-25 x
 *   shuffled              ~20-24 x            ~80-90 x
 * So the goal is not met, not even for the list as sent. Where the time goes for that list
 * (--breakdown; each line against the floor):
 *   dates only (the floor also reading each date: a second object, its instant a third)  ~1.3 x
 *   totals (kind and amount of each operation, one pass)                               ~1.2-1.4 x
 *   sections (kind, amount and date of each operation, order and day tests)            ~4.1-4.8 x
 * Of the sections, opening the 180 days is about 1.3 x: per day one local-time conversion for the
 * day's start (the calendar is stepped back a day and converted once; local midnight has to come
 * from the calendar, not from adding 24 hours, because of DST), the key, the title (the cheap
 * label below) and the section record. Without any day work the walk alone measured ~2.7-3.3 x,
 * so even a free calendar would leave totals + sections at about 4-4.5 x. A day is copied out of
 * the list with one slice; a list in order is never sorted. Appended operations are placed one
 * by one into the sections built so far; oldest first is walked from the end of the list.
 * A shuffled list must be sorted: instants are read once into a typed array and ordered by a
 * stable bucket sort (a few passes, no n log n comparisons), then walked, and the walk visits the
 * records in another order than they lie in memory, so nearly every visit misses the cache.
 * Tried and dropped: a set, a lookup object or a loop over the credit kinds (2-4 x slower than
 * two comparisons), branch-free sums (no gain), a typed-array sort (~800 µs alone).
 */
import { spawnSync } from "node:child_process";

import { OperationType, type Operation } from "@/mappers/types";
import { buildSections, computeTotals } from "@/screens/operations/ledger";

import { random, sideBySide, type SideBySide } from "./lib";

const OPERATIONS = 10_000;
const DAYS = 180;
const GOAL = 4;
const TIMING = { runs: 15, warmUps: 20, rounds: 20 };

const KINDS = Object.values(OperationType);

/**
 * A ledger built record by record in the order given by `arrange` (newest first as the back end
 * sends it, or another order), as parsing the answer would lay it out in memory.
 */
function buildLedger(arrange: (dates: number[]) => number[]): Operation[] {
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
  "as sent": () => buildLedger((dates) => dates),
  // Operations of the latest days appended at the end of the list, as the editor's additions are.
  "+20 created": () => [
    ...buildLedger((dates) => dates),
    ...buildLedger((dates) => dates.slice(0, 20)),
  ],
  "oldest first": () => buildLedger((dates) => [...dates].reverse()),
  shuffled: () => {
    const shuffle = random(5);
    return buildLedger((dates) =>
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

function derived(list: Operation[]): void {
  const totals = computeTotals(list);
  const sections = buildSections(list, "all", label);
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

function line(name: string, what: string, result: SideBySide): string {
  const verdict = result.ratio <= GOAL ? "met" : "NOT met";
  return (
    `${name.padEnd(16)} floor ${(result.baselineMs * 1000).toFixed(0).padStart(5)} µs   ` +
    `${what.padEnd(17)} ${(result.candidateMs * 1000).toFixed(0).padStart(6)} µs   ` +
    `ratio ${result.ratio.toFixed(2)}x (runs ${result.ratioRange.low.toFixed(1)}-` +
    `${result.ratioRange.high.toFixed(1)}x)   goal <= ${GOAL.toFixed(2)}x ${verdict}`
  );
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
      "  totals",
      "computeTotals",
      against(() => (sink += computeTotals(list).net)),
    ),
  );
  console.log(
    line(
      "  sections",
      "buildSections",
      against(() => {
        sink += buildSections(list, "all", label).length;
      }),
    ),
  );
}

// Each arrival order is built and measured in a process of its own, so that what the engine
// learnt from one order (and the deoptimisations another one causes) does not colour the next.
const breakdown = process.argv.includes("--breakdown");
const only = process.argv.indexOf("--ledger");
if (only >= 0) {
  measure(process.argv[only + 1], breakdown);
  console.log(`[${Math.round(sink) % 10}]`);
} else {
  console.log(`Ledger: ${OPERATIONS} operations over ${DAYS} days`);
  for (const name of Object.keys(ledgers)) {
    const args = [
      ...process.execArgv,
      __filename,
      "--ledger",
      name,
      ...(breakdown ? ["--breakdown"] : []),
    ];
    const child = spawnSync(process.execPath, args, { stdio: "inherit" });
    if (child.status !== 0) process.exitCode = 1;
  }
}
