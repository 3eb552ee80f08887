/*
 * Turns the back end's product list into app records, in two steps: the answer must be a list,
 * then each entry is copied member by member, so a member not named here is dropped. One entry
 * that is no object or lacks a date makes the whole call throw.
 */
import { expectList, expectRecord, opt, requiredDate } from "./shape";
import type { Product } from "./types";

function mapProduct(value: unknown, index: number): Product {
  // Counted from 0: a damaged third entry is reported as "product 2".
  const p = expectRecord(value, `product ${index}`);
  return {
    id: opt(p.id),
    discount: opt(p.discount),
    updatedAt: requiredDate(p, "updatedAt", "product", index),
    ref: opt(p.ref),
    quantity: opt(p.quantity),
    imageUrl: opt(p.imageUrl),
    price: opt(p.price),
    description: opt(p.description),
    name: opt(p.name),
    createdAt: requiredDate(p, "createdAt", "product", index),
    inStock: opt(p.inStock),
    deliveryPrice: opt(p.deliveryPrice),
    productCost: opt(p.productCost),
    storeId: opt(p.storeId),
    packName: opt(p.packName),
    packs: opt(p.packs),
  };
}

/** The store's products, in the order received. */
export function mapToProduct(value: unknown): Product[] {
  return expectList(value, "products").map(mapProduct);
}
