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
 * medians of nine runs on the shared development machine, floor about 0.1 ms):
 *                                                    newest first   shuffled
 *   floor + date test (one more object per order)        ~1.4-1.7 x     ~1.25 x
 *   + read every status of every history                 ~3.4-3.6 x     ~2.5-2.6 x
 *   the statistics (+ two status comparisons each)       ~4.0-5.0 x     ~3.0-3.5 x
 * Before the mapper shared the status texts the statistics measured ~6-8 x and ~5-7 x: JSON.parse
 * keeps texts of up to ten letters as one shared copy but makes a new string for every
 * "out_for_delivery", and a comparison that meets both kinds falls back to comparing letters.
 * So the goal is still not met. Reading the histories alone (a list and its entries per order,
 * walked by a loop of 1 to 4 turns that the processor cannot predict on mixed data) costs more
 * than 3 x the floor for the list as sent, whose histories lie among the rest of the parsed
 * answer; the mapper's copy of a shuffled answer puts them next to their records, which is why
 * that case comes closer. Pre-tests on length or letters, unrolled or two-pass loops,
 * Array.prototype.includes, a lookup table and fresh history lists built by the mapper (which
 * costs the mapper its own goal) measured the same or slower. Counting the statuses while mapping
 * would only move the cost out of the measured step, so it is not done. The figures swing with
 * the machine's load; the quartiles of the paired runs show how much.
 */
import { spawnSync } from "node:child_process";

import { mapToOreders } from "@/mappers/orderMapper";
import { OrderState, type Order } from "@/mappers/types";
import { computeDashboardStats } from "@/screens/home/dashboardStats";

import { random, sideBySide, type SideBySide } from "./lib";

const ORDERS = 20_000;
const GOAL = 3;
const DAY = 86_400_000;
const SINCE_DAYS = 7;
const STATUSES = Object.values(OrderState);
const TIMING = { runs: 15, warmUps: 10, rounds: 20 };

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

function withStatusReads(orders: Order[]): void {
  let sum = 0;
  let recent = 0;
  let letters = 0;
  for (const order of orders) {
    sum += order.totalAmount ?? 0;
    recent += +(order.createdAt.getTime() >= since);
    const history = order.history ?? [];
    for (let i = 0; i < history.length; i++) letters += history[i].length;
  }
  sink += sum + recent + letters;
}

function line(label: string, what: string, result: SideBySide): string {
  const verdict = result.ratio <= GOAL ? "met" : "NOT met";
  return (
    `${label.padEnd(13)} floor ${(result.baselineMs * 1000).toFixed(0).padStart(5)} µs   ` +
    `${what} ${(result.candidateMs * 1000).toFixed(0).padStart(6)} µs   ` +
    `ratio ${result.ratio.toFixed(2)}x (runs ${result.ratioRange.low.toFixed(1)}-${result.ratioRange.high.toFixed(1)}x)   ` +
    `goal <= ${GOAL.toFixed(2)}x ${verdict}`
  );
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
      "  + statuses",
      "loop",
      sideBySide(
        () => floor(orders),
        () => withStatusReads(orders),
        TIMING,
      ),
    ),
  );
}

// Each answer is loaded and measured in a process of its own: a second load in the same process
// is laid out differently in memory (the engine has learnt by then that the records live long),
// and the figures would depend on which answer went first.
const breakdown = process.argv.includes("--breakdown");
const only = process.argv.indexOf("--answer");
if (only >= 0) {
  measure(process.argv[only + 1], breakdown);
  console.log(`[${Math.round(sink) % 10}]`);
} else {
  console.log(
    `Dashboard statistics: ${ORDERS} orders, histories of 1 to 4 of the ${STATUSES.length} statuses`,
  );
  for (const label of Object.keys(answers)) {
    const args = [
      ...process.execArgv,
      __filename,
      "--answer",
      label,
      ...(breakdown ? ["--breakdown"] : []),
    ];
    const child = spawnSync(process.execPath, args, { stdio: "inherit" });
    if (child.status !== 0) process.exitCode = 1;
  }
}
