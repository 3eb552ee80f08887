/**
 * What the state store costs around a large store's list (20,000 orders), next to the work every
 * load or save pays anyway: storing a freshly mapped list (`setOrders`) against mapping it, and
 * replacing one saved order (`updateOrderInState`) or adding a created one (`addNewOrderToState`)
 * against one plain copy of the list, the least an immutable change of one entry can do.
 * Figures only: each run stores a list never stored before, as a load does, so nothing of it has
 * been frozen or drafted by an earlier run.
 *
 *   npx tsx bench/order-state.bench.ts
 */
import "./productionMode";

import { mapToOreders } from "@/mappers/orderMapper";
import { OrderState, type Order } from "@/mappers/types";
import { addNewOrderToState, setOrders, updateOrderInState } from "@/state/slices/orderSlice";
import { makeStore } from "@/state/store";

import { median, random } from "./lib";

const ORDERS = 20_000;
const RUNS = 11;
const WARM_UPS = 2;
const DAY = 86_400_000;
const STATUSES = Object.values(OrderState);

function answerText(now: number): string {
  const next = random(5);
  const wire = Array.from({ length: ORDERS }, (_, i) => {
    const seconds = Math.floor((now - i * (DAY / 400)) / 1000);
    return {
      id: `order-${i}`,
      name: `Customer ${i}`,
      phone: `5${String(i).padStart(7, "0")}`,
      address: `${i} Rue de la Liberté`,
      governorate: "Tunis",
      totalAmount: Math.round((20 + next() * 300) * 100) / 100,
      status: STATUSES[i % STATUSES.length],
      history: [OrderState.PENDING, STATUSES[i % STATUSES.length]],
      cart: [{ productId: `p-${i % 12}`, quantity: 1 + (i % 3), price: 25 }],
      createdAt: { _seconds: seconds, _nanoseconds: 0 },
      updatedAt: { _seconds: seconds, _nanoseconds: 0 },
      storeId: "store-demo",
      deliveryPrice: 8,
    };
  });
  return JSON.stringify(wire);
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = answerText(Date.now());
const figures = { map: [] as number[], store: [] as number[], copy: [] as number[] };
const changes = { update: [] as number[], add: [] as number[] };
let sink = 0;

for (let run = 0; run < WARM_UPS + RUNS; run++) {
  const store = makeStore();
  const parsed: unknown = JSON.parse(text);
  let list: Order[] = [];
  const mapMs = timed(() => (list = mapToOreders(parsed)));
  const storeMs = timed(() => store.dispatch(setOrders(list, run + 1)));
  const held = store.getState().order.orders;
  const copyMs = timed(() => (sink += held.slice().length));
  const saved = { ...held[ORDERS / 2], name: "Saved again" };
  const updateMs = timed(() => store.dispatch(updateOrderInState(saved)));
  const created = { ...held[0], id: `created-${run}` };
  const addMs = timed(() => store.dispatch(addNewOrderToState(created)));
  sink += store.getState().order.orders.length;
  if (run < WARM_UPS) continue;
  figures.map.push(mapMs);
  figures.store.push(storeMs);
  figures.copy.push(copyMs);
  changes.update.push(updateMs);
  changes.add.push(addMs);
}

const ms = (values: number[]) => median(values);
const line = (label: string, value: number, floorLabel: string, floor: number) =>
  `${label.padEnd(30)} ${value.toFixed(2).padStart(8)} ms   ${floorLabel.padEnd(20)} ` +
  `${floor.toFixed(2).padStart(8)} ms   ratio ${(value / floor).toFixed(2)}x`;

console.log(`Order list in the state store: ${ORDERS} orders, medians of ${RUNS} runs`);
console.log(line("store the list (setOrders)", ms(figures.store), "map it", ms(figures.map)));
console.log(line("replace a saved order", ms(changes.update), "copy the list", ms(figures.copy)));
console.log(line("add a created order", ms(changes.add), "copy the list", ms(figures.copy)));
console.log(`(checksum ${sink % 10}, which keeps the measured work from being optimised away)`);
