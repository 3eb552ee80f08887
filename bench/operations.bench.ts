/**
 * What the ledger screen's derived figures cost for a busy store (10,000 operations): the totals
 * and the day sections together, next to a floor loop that only sums the amounts.
 * Goal: totals + sections <= 4 x the floor. Measured for the list as the back end sends it
 * (newest first), oldest first, and shuffled (the slice appends new operations at the end).
 */
import { OperationType, type Operation } from "@/mappers/types";
import { buildSections, computeTotals } from "@/screens/operations/ledger";

const OPERATIONS = 10_000;
const DAYS = 180;
const RUNS = 15;
const WARM_UPS = 20;
const ROUNDS = 20;

const KINDS = Object.values(OperationType);

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let sink = 0;

/** Milliseconds per call of `run`, over a few rounds so that short calls are measurable. */
function time(run: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
}

// The screen's label function formats a date per section; a fixed text keeps the benchmark on the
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

function measure(name: string, list: Operation[]): void {
  const floorTimes: number[] = [];
  const ourTimes: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    let floorMs: number;
    let ourMs: number;
    if (i % 2) {
      floorMs = time(() => floor(list));
      ourMs = time(() => derived(list));
    } else {
      ourMs = time(() => derived(list));
      floorMs = time(() => floor(list));
    }
    if (i >= WARM_UPS) {
      floorTimes.push(floorMs);
      ourTimes.push(ourMs);
    }
  }
  const floorMs = median(floorTimes);
  const ourMs = median(ourTimes);
  console.log(
    `${name.padEnd(13)} floor (sum of amounts) ${(floorMs * 1000).toFixed(0).padStart(6)} µs   ` +
      `totals + sections ${(ourMs * 1000).toFixed(0).padStart(6)} µs   ` +
      `ratio ${(ourMs / floorMs).toFixed(2)}x   (goal <= 4.00x)`,
  );
}

const shuffle = random(5);
const newestFirst = buildLedger((dates) => dates);
const withNew = [...newestFirst, ...buildLedger((dates) => dates.slice(0, 20))];
const oldestFirst = buildLedger((dates) => [...dates].reverse());
const shuffled = buildLedger((dates) =>
  dates
    .map((ms) => ({ ms, key: shuffle() }))
    .sort((a, b) => a.key - b.key)
    .map(({ ms }) => ms),
);

console.log(`Ledger: ${OPERATIONS} operations over ${DAYS} days`);
measure("as sent", newestFirst);
measure("+20 created", withNew);
measure("oldest first", oldestFirst);
measure("shuffled", shuffled);
console.log(`[${Math.round(sink) % 10}]`);
