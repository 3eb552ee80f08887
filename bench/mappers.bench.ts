/**
 * How long mapping the orders list takes next to parsing it, for a large store (20,000 orders),
 * and what `formatAmount` costs per call next to a bare cached formatter.
 * Goals: mapToOreders <= 0.5 x JSON.parse on the body as the back end sends it;
 * formatAmount <= 1.2 x Intl.NumberFormat#format.
 */
import { mapToOreders } from "@/mappers/orderMapper";
import { formatAmount } from "@/utils/number";

const ORDERS = 20_000;
const RUNS = 15;
/**
 * Rounds run before recording starts, so the medians leave out the engine's first, unoptimised
 * passes.
 */
const WARM_UPS = 3;

/** Small deterministic generator, so that every run measures the same body. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so the arithmetic is exact before `>>>
    // 0` cuts it to 32 bits; a much larger multiplier would lose low digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Lies in [0, 1), never 1 itself, so `Math.floor(next() * n)` is a valid index into a list of
    // n.
    return state / 2 ** 32;
  };
}

const STATUSES = [
  "pending",
  "confirmed",
  "tentative",
  "in_transit",
  "out_for_delivery",
  "delivered",
  "returned",
];
const GOVERNORATES = [
  "Tunis",
  "Ariana",
  "Sfax",
  "Sousse",
  "Nabeul",
  "Bizerte",
  "Gabes",
  "Monastir",
];

/**
 * Writes an instant under either spelling of the field names. 1500 ms gives 1 second and
 * 500,123,456 nanoseconds; the extra 123,456 stands for a part finer than a millisecond and cannot
 * push the field to a full second.
 */
function stamp(ms: number, underscored: boolean) {
  const seconds = Math.floor(ms / 1000);
  const nanoseconds = (ms % 1000) * 1_000_000 + 123_456;
  return underscored ? { _seconds: seconds, _nanoseconds: nanoseconds } : { seconds, nanoseconds };
}

/**
 * The back end sends a store's orders newest first; "few out of place" moves 2% of them (orders
 * imported or restored late), "shuffled" sends them in no order at all, the mapper's worst case.
 */
type Arrival = "few out of place" | "shuffled";

function creationTimes(next: () => number, arrival: Arrival): number[] {
  const base = Date.UTC(2025, 0, 1);
  const times = Array.from({ length: ORDERS }, () => base + Math.floor(next() * 180 * 86_400_000));
  // The draws are already in random order, so the shuffled case is simply the list before sorting.
  if (arrival === "shuffled") return times;
  times.sort((a, b) => b - a);
  // 400 swaps for 20,000 orders; a swap that draws the same index twice changes nothing.
  for (let k = 0; k < ORDERS / 50; k++) {
    const i = Math.floor(next() * ORDERS);
    const j = Math.floor(next() * ORDERS);
    [times[i], times[j]] = [times[j], times[i]];
  }
  return times;
}

/**
 * Builds the JSON text for one arrival order. All values come from one seeded generator, so the
 * order of the `next()` calls is part of the body: adding or moving one changes everything drawn
 * after it.
 */
function buildBody(arrival: Arrival): string {
  const next = random(42);
  const times = creationTimes(next, arrival);
  const orders = [];
  for (let i = 0; i < ORDERS; i++) {
    const created = times[i];
    const underscored = i % 2 === 0;
    const cart = [0, 1, 2].map((line) => {
      const price = Math.round((15 + next() * 120) * 100) / 100;
      const item: Record<string, unknown> = {
        productId: `prod-${Math.floor(next() * 400)}`,
        quantity: 1 + Math.floor(next() * 3),
        price,
        discount: next() < 0.3 ? Math.round(price * 0.85 * 100) / 100 : 0,
        name: `Product ${line}`,
      };
      // Gives the cart lines three shapes: about 25% carry a pack, 30% of the other 75% (22.5%
      // overall) an explicit null, and the rest lack the field, so the mapper meets each of them.
      if (next() < 0.25) {
        item.selectedPack = {
          name: "Pack x2",
          label: "Duo",
          price: price * 2,
          discount: next() < 0.5 ? price * 1.8 : 0,
          ...(next() < 0.5 ? { deliveryPrice: 7 } : {}),
          quantity: 1,
        };
      } else if (next() < 0.3) {
        item.selectedPack = null;
      }
      return item;
    });
    // The two timestamps of an order use opposite spellings, so every order exercises both. The
    // history is four consecutive statuses, wrapping at the end of the list: order 5 gets
    // delivered, returned, pending, confirmed.
    orders.push({
      id: `order-${i}`,
      userId: `user-${i % 12}`,
      storeId: "store-demo",
      productIds: cart.map((line) => line.productId),
      name: `Customer ${i}`,
      phone: `2${String(1_000_000 + i).slice(-7)}`,
      address: `${1 + (i % 200)} Avenue Habib Bourguiba`,
      governorate: GOVERNORATES[i % GOVERNORATES.length],
      totalAmount: Math.round(next() * 50_000) / 100,
      cart,
      notes: i % 5 === 0 ? "Call before delivery" : null,
      status: STATUSES[i % STATUSES.length],
      history: [0, 1, 2, 3].map((h) => STATUSES[(i + h) % STATUSES.length]),
      createdAt: stamp(created, underscored),
      updatedAt: stamp(created + 3_600_000, !underscored),
      deliveryCompany: i % 3 === 0 ? "" : `dc-${i % 4}`,
      deliveryPrice: i % 4 === 0 ? 0 : 7,
      deliveryReference: i % 3 === 0 ? null : `REF-${i}`,
      tentativesNumber: i % 6,
    });
  }
  return JSON.stringify(orders);
}

/**
 * Sorts a copy, so the run times printed beside the median stay in the order they were measured.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `gc` exists only when Node runs with --expose-gc; otherwise collecting does nothing and the
 * timings carry more noise.
 */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Collects before the clock starts, so that garbage left by the previous step is less likely to be
 * charged to this one. The nanosecond difference is taken as a bigint, then turned into
 * milliseconds.
 */
function time(run: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}x`;
}

function benchOrders(arrival: Arrival): void {
  const body = buildBody(arrival);
  console.log(`\nBody: ${ORDERS} orders, ${arrival}, ${(body.length / 1e6).toFixed(1)} MB of JSON`);
  const parseTimes: number[] = [];
  const mapTimes: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // Each round maps a freshly parsed value, as the service does.
    let parsed: unknown;
    // Parsing again each round also keeps the mapper from receiving a value that an earlier round
    // has already worked on.
    const parseMs = time(() => (parsed = JSON.parse(body)));
    const mapMs = time(() => mapToOreders(parsed));
    if (i >= WARM_UPS) {
      parseTimes.push(parseMs);
      mapTimes.push(mapMs);
    }
  }
  const parse = median(parseTimes);
  const map = median(mapTimes);
  console.log(
    `JSON.parse      median ${parse.toFixed(1)} ms   (runs: ${parseTimes.map((t) => t.toFixed(1)).join(", ")})`,
  );
  console.log(
    `mapToOreders    median ${map.toFixed(1)} ms   (runs: ${mapTimes.map((t) => t.toFixed(1)).join(", ")})`,
  );
  console.log(`mapToOreders / JSON.parse = ${ratio(map, parse)}   (goal <= 0.50x)`);
}

function benchFormat(): void {
  const CALLS = 200_000;
  // Built once, outside the timed part, so the baseline pays for formatting alone and not for
  // constructing a formatter.
  const cached = new Intl.NumberFormat("fr-TN", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const next = random(7);
  // Amounts run from -20,000 to just under 80,000 with two decimals, about a fifth of them
  // negative.
  const amounts = Array.from({ length: CALLS }, () => Math.round((next() - 0.2) * 1e7) / 100);
  let sink = 0;
  // Adding up the lengths uses each formatted text, so the engine cannot drop the calls as dead
  // work; both sides carry the same overhead.
  const bare = () => amounts.forEach((a) => (sink += cached.format(a).length));
  const ours = () => amounts.forEach((a) => (sink += formatAmount(a).length));
  const bareTimes: number[] = [];
  const ourTimes: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // Alternate the order so that neither side always runs second, on a warmer machine.
    let bareMs: number;
    let ourMs: number;
    if (i % 2) {
      bareMs = time(bare);
      ourMs = time(ours);
    } else {
      ourMs = time(ours);
      bareMs = time(bare);
    }
    if (i >= WARM_UPS) {
      bareTimes.push(bareMs);
      ourTimes.push(ourMs);
    }
  }
  // A run's milliseconds spread over its calls: 100 ms for 200,000 calls is 500 ns each.
  const perCall = (ms: number) => `${((ms * 1e6) / CALLS).toFixed(0)} ns/call`;
  const bareMs = median(bareTimes);
  const ourMs = median(ourTimes);
  console.log(`Intl.NumberFormat#format (cached)  ${perCall(bareMs)}`);
  console.log(`formatAmount                       ${perCall(ourMs)}`);
  // The last digit of `sink` is printed only to keep the summed lengths in use.
  console.log(
    `formatAmount / cached format = ${ratio(ourMs, bareMs)}   (goal <= 1.20x)  [${sink % 10}]`,
  );
}

if (!(globalThis as { gc?: unknown }).gc)
  console.log("(run with node --expose-gc for steadier figures)");
benchOrders("few out of place");
benchOrders("shuffled");
console.log("");
benchFormat();
