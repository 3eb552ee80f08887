/**
 * The orders screen's derived list over 20,000 orders (status filter plus search), next to a floor
 * loop that does only the status test and the substring tests on fields lower-cased beforehand.
 * Goal: derived list <= 2 x the floor, for a one-letter and a five-letter search, and for a search
 * of phone digits typed with and without spaces (phones are stored as "98 151 000").
 *
 *   npx tsx bench/orders.bench.ts
 */
import { FILTER_ALL, type OrderFilter } from "@/constants/meta";
import { OrderState, type Order } from "@/mappers/types";
import { deriveOrders } from "@/screens/orders/orderList";

import { random, sideBySide } from "./lib";

const ORDERS = 20_000;
const GOAL = 2;

const FIRST = [
  "Amira",
  "Sami",
  "Khalil",
  "Nour",
  "Yasmine",
  "Mehdi",
  "Ines",
  "Walid",
  "Salma",
  "Omar",
  "Rania",
  "Hedi",
];
const LAST = [
  "Ben Salah",
  "Trabelsi",
  "Jaziri",
  "Gharbi",
  "Mansouri",
  "Bouazizi",
  "Chebbi",
  "Haddad",
  "Karoui",
];
const STREETS = [
  "Rue de Marseille",
  "Avenue Habib Bourguiba",
  "Rue Ibn Khaldoun",
  "Avenue de Carthage",
  "Rue de Rome",
];
const STATUSES = Object.values(OrderState);

function buildOrders(): Order[] {
  const next = random(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const at = new Date("2025-03-07T10:15:00.000Z");
  return Array.from({ length: ORDERS }, (_, i) => ({
    id: `${Math.floor(next() * 36 ** 8).toString(36)}${i.toString(36).padStart(6, "0")}`,
    name: `${pick(FIRST)} ${pick(LAST)}`,
    phone: String(20_000_000 + Math.floor(next() * 79_999_999)).replace(
      /^(\d\d)(\d{3})(\d{3})$/,
      "$1 $2 $3",
    ),
    address: `${1 + Math.floor(next() * 120)} ${pick(STREETS)}`,
    governorate: "Tunis",
    status: pick(STATUSES),
    cart: [{ productId: "p1", quantity: 1, price: 20 }],
    totalAmount: 27,
    notes: "",
    deliveryCompany: "",
    deliveryPrice: 7,
    deliveryReference: "",
    tentativesNumber: 0,
    createdAt: at,
    updatedAt: at,
  }));
}

type Lowered = {
  order: Order;
  status: string | undefined;
  fields: string[];
  phoneDigits: string;
};

/**
 * The least work that gives the same rows: one status test and four substring tests per order,
 * and for a search of digits one more on the phone's digits (worked out beforehand, like the
 * lower-cased fields).
 */
function floor(lowered: readonly Lowered[], filter: OrderFilter, query: string): Order[] {
  const digits = /^[\d ]+$/.test(query) ? query.replace(/ /g, "") : "";
  const rows: Order[] = [];
  for (const entry of lowered) {
    if (filter !== FILTER_ALL && entry.status !== filter) continue;
    const f = entry.fields;
    if (
      f[0].includes(query) ||
      f[1].includes(query) ||
      f[2].includes(query) ||
      f[3].includes(query) ||
      (digits !== "" && entry.phoneDigits.includes(digits))
    ) {
      rows.push(entry.order);
    }
  }
  return rows;
}

function main() {
  const orders = buildOrders();
  const lowered: Lowered[] = orders.map((order) => ({
    order,
    status: order.status,
    fields: [order.name, order.phone, order.id, order.address].map((v) => (v ?? "").toLowerCase()),
    phoneDigits: (order.phone ?? "").replace(/ /g, ""),
  }));

  // The first search over a newly loaded list also lower-cases every record once.
  const coldStart = process.hrtime.bigint();
  deriveOrders(orders, OrderState.PENDING, "a");
  const coldMs = Number(process.hrtime.bigint() - coldStart) / 1e6;

  // A save gives a new list holding the same records and one more: only that one is lower-cased.
  const afterSave = [...orders, { ...orders[0], id: "new-order" }];
  const savedStart = process.hrtime.bigint();
  deriveOrders(afterSave, OrderState.PENDING, "a");
  const savedMs = Number(process.hrtime.bigint() - savedStart) / 1e6;

  const cases: [OrderFilter, string][] = [
    [OrderState.PENDING, "a"],
    [OrderState.PENDING, "amira"],
    [FILTER_ALL, "a"],
    [FILTER_ALL, "amira"],
    [FILTER_ALL, "98 15"],
    [FILTER_ALL, "9815"],
  ];
  console.log(`derived list over ${ORDERS} orders (goal: derived <= ${GOAL} x floor)`);
  console.log(
    `  first search after a load (lower-cases every record once): ${coldMs.toFixed(2)} ms`,
  );
  console.log(`  first search after a save (one new record): ${savedMs.toFixed(2)} ms`);
  for (const [filter, query] of cases) {
    const expected = floor(lowered, filter, query).length;
    const got = deriveOrders(orders, filter, query).length;
    if (got !== expected)
      throw new Error(`derived ${got} rows, floor ${expected} for ${filter}/${query}`);
    let sink = 0;
    const result = sideBySide(
      () => {
        sink += floor(lowered, filter, query).length;
      },
      () => {
        sink += deriveOrders(orders, filter, query).length;
      },
      { runs: 15, warmUps: 5, rounds: 20 },
    );
    const verdict = result.ratio <= GOAL ? "meets goal" : "MISSES goal";
    console.log(
      `  status ${filter.padEnd(7)} search "${query}"${" ".repeat(6 - query.length)} ${String(expected).padStart(5)} rows:` +
        ` floor ${result.baselineMs.toFixed(3)} ms, derived ${result.candidateMs.toFixed(3)} ms,` +
        ` ratio ${result.ratio.toFixed(2)} (${verdict})${sink < 0 ? "" : ""}`,
    );
  }
}

main();
