import { expectList, isRecord, opt, requiredDate, shapeError, type Wire } from "./shape";
import type { CartItem, Order, Pack } from "./types";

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

function mapCartLine(value: unknown, order: number, index: number): CartItem {
  if (!isRecord(value)) throw shapeError(`order ${order}, cart line ${index}`, "an object", value);
  const pack = value.selectedPack;
  if (!pack) return ("selectedPack" in value ? withoutPack(value) : { ...value }) as CartItem;
  if (!isRecord(pack)) {
    throw shapeError(`order ${order}, cart line ${index}, its selectedPack`, "an object", pack);
  }
  // Whole-object spread takes V8's fast cloning path.
  const copy: Wire = { ...value };
  copy.selectedPack = { ...pack, deliveryPrice: (pack as Pack).deliveryPrice || 0 };
  return copy as CartItem;
}

function mapCart(value: unknown, order: number): CartItem[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw shapeError(`order ${order}, its cart`, "a list", value);
  const cart: CartItem[] = [];
  for (let i = 0; i < value.length; i++) cart.push(mapCartLine(value[i], order, i));
  return cart;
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
    cart: mapCart(o.cart, index),
    notes: (o.notes || "") as string,
    status: opt(o.status),
    history: opt(o.history),
    createdAt: requiredDate(o, "createdAt", "order", index),
    updatedAt: requiredDate(o, "updatedAt", "order", index),
    storeId: opt(o.storeId),
    deliveryCompany: (o.deliveryCompany || "") as string,
    deliveryPrice: (o.deliveryPrice || 0) as number,
    deliveryReference: (o.deliveryReference || "") as string,
    tentativesNumber: (o.tentativesNumber || 0) as number,
  };
}

/** The store's orders from the back end's list, newest first. */
export function mapToOreders(value: unknown): Order[] {
  const list = expectList(value, "orders");
  const orders: Order[] = [];
  for (let i = 0; i < list.length; i++) orders.push(mapOrder(list[i], i));
  return orders.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
