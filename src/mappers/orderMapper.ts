import { expectList, expectRecord, opt, requiredDate } from "./shape";
import type { CartItem, Order, Pack } from "./types";

function mapCartLine(value: unknown, what: string): CartItem {
  const line = expectRecord(value, what);
  const { selectedPack, ...rest } = line;
  if (!selectedPack) return rest as CartItem;
  const pack = expectRecord(selectedPack, `${what}, its selectedPack`) as Pack;
  return { ...rest, selectedPack: { ...pack, deliveryPrice: pack.deliveryPrice || 0 } } as CartItem;
}

function mapCart(value: unknown, what: string): CartItem[] | undefined {
  if (value === undefined || value === null) return undefined;
  const lines = expectList(value, `${what}, its cart`);
  const cart = new Array<CartItem>(lines.length);
  for (let i = 0; i < lines.length; i++) cart[i] = mapCartLine(lines[i], `${what}, cart line ${i}`);
  return cart;
}

function mapOrder(value: unknown, index: number): Order {
  const what = `order ${index}`;
  const o = expectRecord(value, what);
  return {
    id: opt(o.id),
    userId: opt(o.userId),
    productIds: opt(o.productIds),
    address: opt(o.address),
    name: opt(o.name),
    phone: opt(o.phone),
    governorate: opt(o.governorate),
    totalAmount: opt(o.totalAmount),
    cart: mapCart(o.cart, what),
    notes: (o.notes || "") as string,
    status: opt(o.status),
    history: opt(o.history),
    createdAt: requiredDate(o, "createdAt", what),
    updatedAt: requiredDate(o, "updatedAt", what),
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
  const orders = new Array<Order>(list.length);
  for (let i = 0; i < list.length; i++) orders[i] = mapOrder(list[i], i);
  return orders.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
