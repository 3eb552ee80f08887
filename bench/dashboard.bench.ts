/**
 * The dashboard's statistics over a large store (20,000 orders) next to a floor loop that only
 * sums `totalAmount`. Goal: statistics <= 3 x the floor. The orders are held as the app holds them
 * after a load: the back end's JSON text, parsed, then mapped (which sorts them newest first).
 * Two answers are measured, each in a fresh process: newest first, as the development back end
 * sends it, and shuffled, an answer in no particular order (which the mapper copies into sorted
 * order, so its records no longer lie scattered in memory).
 *
 *   npx tsx bench/dashboard.bench.ts [--breakdown]
 *
 * Where the time goes (--breakdown adds reference loops, each doing more than the one before;
 * the range of the medians of eight runs in a busy hour on the shared machine, floor ~0.1 ms):
 *                                                         newest first   shuffled
 *   floor + date test (one more object per order)            1.6-2.1 x     1.25-1.5 x
 *   + reach each history and read its first status           1.85-2.5 x    1.45-2.0 x
 *   the statistics (four status reads, eight comparisons)    3.2-4.3 x     2.5-3.3 x
 *   the statistics over the first 500 orders only              5.3-6.7 x     3.5-4.0 x
 * (the statistics rows are from before dates were told by their `getTime`, below).
 * and in some processes the list as sent measures 5-12 x (below). So the goal is not met for the
 * answer as the back end sends it, and met for an answer in no order only when the machine is
 * quiet (2.2-2.6 x then; 2.5-3.3 x while it was busy).
 * The last line is the one that settles it: 500 orders stay in the processor's cache, and there
 * the statistics take ~14-16 ns an order in both layouts (the floor 2-4 ns), against ~17-20 ns an
 * order over all 20,000, where the floor is slowed by memory to ~5 ns and the goal allows 15. The
 * cost is instructions, not memory: the optimised loop checks each history entry read for a hole
 * and for being an internalised text before its two identity comparisons, and reads the date
 * through its own object; no arrangement of the records in memory takes that away.
 * Telling a date by its `getTime` instead of `instanceof Date` (which the optimised code turns
 * into a walk up the prototype chain for each order, as the ledger had found) took a tenth off
 * the cached figure: five runs of each build taken in turn, newest first 3.1-5.0 x (median
 * 4.15 x) before, 3.1-3.9 x (3.4 x) after; over 500 orders 5.5-7.3 x (6.6 x) before, 5.5-6.3 x
 * (5.95 x) after; shuffled 2.4-3.3 x in both.
 * History of the figures: ~6-8 x (newest first) and ~5-7 x (shuffled) while the status texts were
 * separate copies of each text (JSON.parse makes a new string for every "out_for_delivery", and
 * a comparison that meets two copies compares letters); ~4-5 x and ~3-3.5 x with the mapper's
 * shared texts and a loop over each history; the loop's end, after 1 to 4 turns on mixed data, is
 * a branch the processor mostly guesses wrong, and reading four fixed positions instead gave
 * ~3.2-3.9 x and ~2.2-2.9 x in a quiet hour. The histories were then still the parsed lists, lying
 * among the rest of the answer, and many processes measured the list as sent far higher; the
 * mapper now gives each order a history list of its own, allocated next to its record. Twelve
 * runs taken in turn in a busy hour: parsed lists 3.4-14.4 x (median ~8.3 x), own lists
 * 3.2-6.5 x (median ~4.0 x). The slow processes that remain (the floor is sometimes slower in
 * them too) show the same collections during the load as the fast ones; the likeliest cause is
 * other work on the machine sharing its cache, which the statistics, reading about twice the
 * memory of the floor, feel first.
 * What remains for the list as sent: six objects read per order (the record, its amount, its
 * date and the date's instant, the history and its entries) where the floor reads two, and the
 * status comparisons. Tried and dropped: pre-tests on length or letters, Array.prototype.includes,
 * a lookup table, exact-length history literals (no gain over the sized list), `slice` for the
 * history copy (a quarter more mapping time), creating the date before the record, and dropping
 * the type guards altogether (no change that showed through the noise of the hour it was tried;
 * the `getTime` test above was measured later, against the in-cache line as well), putting the
 * three fields read first in the order record (no change), and one pass for amounts and dates
 * and a second for histories (slower in every run, in cache too). Counting the statuses while
 * mapping would only move the cost out of the measured step, so it is not done.
 */
import { mapToOreders } from "@/mappers/orderMapper";
import { OrderState, type Order } from "@/mappers/types";
import { computeDashboardStats } from "@/screens/home/dashboardStats";

import { measureEachInOwnProcess, random, ratioLine, sideBySide, type SideBySide } from "./lib";

const ORDERS = 20_000;
const GOAL = 3;
const DAY = 86_400_000;
const SINCE_DAYS = 7;
const STATUSES = Object.values(OrderState);
const TIMING = { runs: 15, warmUps: 10, rounds: 20 };
const IN_CACHE = 500;

type Stamp = { _seconds: number; _nanoseconds: number };

function stamp(ms: number): Stamp {
  return { _seconds: Math.floor(ms / 1000), _nanoseconds: (ms % 1000) * 1e6 };
}

/**
 * A store's orders as the back end sends them: created over the last 60 days, each history 1 to 4
 * statuses long, nearly always starting "pending", then statuses drawn from all thirteen.
 */
function wireOrders(now: number) {
  const next = random(7);
  const pick = () => STATUSES[Math.floor(next() * STATUSES.length)];
  return Array.from({ length: ORDERS }, (_, i) => {
    const created = stamp(now - Math.floor(next() * 60 * DAY));
    const steps = 1 + Math.floor(next() * 4);
    const history: string[] = [next() < 0.9 ? OrderState.PENDING : pick()];
    while (history.length < steps) {
      const status = pick();
      if (status !== history[history.length - 1]) history.push(status);
    }
    return {
      id: `order-${i}`,
      name: `Customer ${i}`,
      totalAmount: Math.round((20 + next() * 300) * 100) / 100,
      status: history[history.length - 1],
      history,
      createdAt: created,
      updatedAt: created,
      deliveryPrice: 8,
    };
  });
}

type WireOrder = ReturnType<typeof wireOrders>[number];

function load(wire: WireOrder[]): Order[] {
  return mapToOreders(JSON.parse(JSON.stringify(wire)));
}

let sink = 0;
const now = Date.now();
const since = now - SINCE_DAYS * DAY;
const shuffle = random(11);
const answers: Record<string, (wire: WireOrder[]) => WireOrder[]> = {
  "newest first": (wire) => wire.sort((a, b) => b.createdAt._seconds - a.createdAt._seconds),
  shuffled: (wire) =>
    wire
      .map((order) => ({ order, key: shuffle() }))
      .sort((a, b) => a.key - b.key)
      .map(({ order }) => order),
};

function floor(orders: Order[]): void {
  let sum = 0;
  for (const order of orders) sum += order.totalAmount ?? 0;
  sink += sum;
}

function statistics(orders: Order[]): void {
  const stats = computeDashboardStats(orders, now);
  sink += stats.allAmount + stats.confirmationRate + stats.deliveredRate;
}

// Reference loops for the breakdown only; the app does not run them.
function withDates(orders: Order[]): void {
  let sum = 0;
  let recent = 0;
  for (const order of orders) {
    sum += order.totalAmount ?? 0;
    recent += +(order.createdAt.getTime() >= since);
  }
  sink += sum + recent;
}

function withHistoryReads(orders: Order[]): void {
  let sum = 0;
  let recent = 0;
  let first = 0;
  for (const order of orders) {
    sum += order.totalAmount ?? 0;
    recent += +(order.createdAt.getTime() >= since);
    const history = order.history ?? [];
    first += +(history[0] === OrderState.PENDING);
  }
  sink += sum + recent + first;
}

const WIDTHS = { label: 13, what: 0 };

function line(label: string, what: string, result: SideBySide): string {
  return ratioLine(label, what, result, GOAL, WIDTHS);
}

function measure(label: string, breakdown: boolean): void {
  const orders = load(answers[label](wireOrders(now)));
  console.log(
    line(
      label,
      "statistics",
      sideBySide(
        () => floor(orders),
        () => statistics(orders),
        TIMING,
      ),
    ),
  );
  if (!breakdown) return;
  // Reference loops, each against the floor, to show where the time goes.
  console.log(
    line(
      "  + dates",
      "loop",
      sideBySide(
        () => floor(orders),
        () => withDates(orders),
        TIMING,
      ),
    ),
  );
  console.log(
    line(
      "  + histories",
      "loop",
      sideBySide(
        () => floor(orders),
        () => withHistoryReads(orders),
        TIMING,
      ),
    ),
  );
  // The same comparison over few enough orders to stay in the processor's cache: what the
  // statistics cost in instructions alone, whatever the memory does.
  const cached = orders.slice(0, IN_CACHE);
  console.log(
    line(
      `  ${IN_CACHE} orders`,
      "statistics",
      sideBySide(
        () => floor(cached),
        () => statistics(cached),
        { ...TIMING, rounds: (TIMING.rounds * ORDERS) / IN_CACHE },
      ),
    ),
  );
}

// Each answer is loaded and measured in a process of its own: a second load in the same process
// is laid out differently in memory (the engine has learnt by then that the records live long),
// and the figures would depend on which answer went first.
measureEachInOwnProcess({
  file: __filename,
  flag: "--answer",
  cases: Object.keys(answers),
  heading: `Dashboard statistics: ${ORDERS} orders, histories of 1 to 4 of the ${STATUSES.length} statuses`,
  measure,
  sinkDigit: () => Math.round(sink) % 10,
});
