import { expectList, isRecord, opt, requiredDate, shapeError, type Wire } from "./shape";
import { OrderState, type CartItem, type Order, type Pack } from "./types";

// The orders list is the largest answer the app maps, so this path builds no text unless it fails.

/** A copy of the line without `selectedPack`; deleting it from a copy would make V8 slow the object down. */
function withoutPack(line: Wire): Wire {
  const copy: Wire = {};
  for (const key in line) {
    if (key !== "selectedPack" && Object.prototype.hasOwnProperty.call(line, key))
      copy[key] = line[key];
  }
  return copy;
}

/**
 * A cart line as the app holds it. A line with nothing to rebuild is taken as received: the parsed
 * answer belongs to this call, and copying every such line of a large list only fed the garbage
 * collector. A line that is no record, or whose pack is none, is carried as received too: one
 * damaged line must not cost the store its whole order list, and the screens read lines warily.
 */
function mapCartLine(value: unknown): CartItem {
  if (!isRecord(value)) return value as CartItem;
  const pack = value.selectedPack;
  if (!pack) return ("selectedPack" in value ? withoutPack(value) : value) as CartItem;
  if (!isRecord(pack)) return value as CartItem;
  // Whole-object spread takes V8's fast cloning path.
  const copy: Wire = { ...value };
  copy.selectedPack = { ...pack, deliveryPrice: (pack as Pack).deliveryPrice || 0 };
  return copy as CartItem;
}

/** The cart's lines; a cart that is no list is carried as received, like any member taken whole. */
function mapCart(value: unknown): CartItem[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return value as CartItem[];
  // Sized up front: a list grown by push reserves room for 16 lines.
  const cart = new Array<CartItem>(value.length);
  for (let i = 0; i < value.length; i++) cart[i] = mapCartLine(value[i]);
  return cart;
}

/** Each status the app knows, keyed by its text, to the app's own copy of that text. */
const SHARED_STATUS = new Map<unknown, OrderState>(
  Object.values(OrderState).map((status) => [status, status]),
);

/**
 * The history as a list of its own, with the status texts of a large answer as one shared copy
 * each. JSON.parse makes a new string for every occurrence of a longer text ("out_for_delivery"),
 * so 20,000 orders would hold tens of thousands of copies, and every comparison with a status
 * constant (the dashboard tests history entries) would compare them letter by letter; against the
 * shared copy the engine compares identities. Equal texts are indistinguishable, and texts the app
 * does not know stay as received. The new list is allocated next to the order's record, where the
 * parsed one lies among the rest of the answer (and, after a collection, among its garbage):
 * passes over the orders read the two together. The received list is not touched.
 */
function sharedStatuses(history: unknown): unknown {
  if (!Array.isArray(history)) return opt(history);
  const n = history.length;
  // One loop into a list sized up front: `slice`, then swapping in place, measured about a
  // quarter more time for the whole mapping.
  const copy = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const status: unknown = history[i];
    const shared = SHARED_STATUS.get(status);
    copy[i] = shared === undefined ? status : shared;
  }
  return copy;
}

function mapOrder(o: unknown, index: number): Order {
  if (!isRecord(o)) throw shapeError(`order ${index}`, "an object", o);
  return {
    id: opt(o.id),
    userId: opt(o.userId),
    productIds: opt(o.productIds),
    address: opt(o.address),
    name: opt(o.name),
    phone: opt(o.phone),
    governorate: opt(o.governorate),
    totalAmount: opt(o.totalAmount),
    cart: mapCart(o.cart),
    notes: (o.notes || "") as string,
    status: SHARED_STATUS.get(o.status) ?? opt(o.status),
    history: sharedStatuses(o.history) as Order["history"],
    createdAt: requiredDate(o, "createdAt", "order", index),
    updatedAt: requiredDate(o, "updatedAt", "order", index),
    storeId: opt(o.storeId),
    deliveryCompany: (o.deliveryCompany || "") as string,
    deliveryPrice: (o.deliveryPrice || 0) as number,
    deliveryReference: (o.deliveryReference || "") as string,
    tentativesNumber: (o.tentativesNumber || 0) as number,
  };
}

/**
 * Above this share of orders newer than the one before them, the answer counts as being in no
 * order, and the sorted records are copied so that they lie in memory in list order.
 */
const SCATTERED_SHARE = 1 / 8;

/**
 * A copy of the order, with its `history` list and creation date copied again, allocated now and
 * therefore next to the copies before it: the list made while mapping lies beside the record where
 * the answer had it, not in sorted order.
 */
function relocated(order: Order): Order {
  const history = order.history;
  return {
    ...order,
    history: Array.isArray(history) ? history.slice() : history,
    createdAt: new Date(order.createdAt.getTime()),
  };
}

/**
 * The store's orders from the back end's list, newest first.
 *
 * The back end usually sends them newest first already, and then the records lie in memory in
 * about the order of the sorted list. An answer in no order leaves the sorted list pointing all
 * over the heap, which every later pass over it (the dashboard's statistics) pays for several times
 * over; such a list is copied once, in sorted order. (Building the records in sorted order instead
 * takes a second pass over the answer to read the dates first, which slows the common case.)
 */
export function mapToOreders(value: unknown): Order[] {
  const list = expectList(value, "orders");
  const received: Order[] = [];
  const times = new Float64Array(list.length);
  let late = 0;
  let previous = Infinity;
  for (let i = 0; i < list.length; i++) {
    const order = mapOrder(list[i], i);
    const created = order.createdAt.getTime();
    late += +(created > previous);
    previous = created;
    times[i] = created;
    received.push(order);
  }
  // Nothing newer than the order before it: already newest first, and a stable sort keeps it.
  if (late === 0) return received;
  // Sorting positions by the times read above compares plain numbers in one block of memory
  // instead of reaching two records and their dates for every comparison. Equal instants keep
  // the order received.
  const positions = Array.from(times, (_, i) => i);
  positions.sort((a, b) => times[b] - times[a] || a - b);
  const orders: Order[] = [];
  const copy = late > list.length * SCATTERED_SHARE;
  for (let k = 0; k < positions.length; k++) {
    const order = received[positions[k]];
    orders.push(copy ? relocated(order) : order);
  }
  return orders;
}
