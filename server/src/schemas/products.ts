/*
 * Bounds product input; creation and update share one property set, and an update adds the id.
 */
import { id, instant, money, optionalMoney, optionalText, pack, text } from "./common";

/**
 * Most optional members accept null, which the routes treat as absent, but `imageUrl` and `packs`
 * must be arrays when sent.
 */
const productProperties = {
  storeId: id,
  name: text(200, 1),
  price: money,
  ref: optionalText(100),
  description: optionalText(5000),
  discount: optionalMoney,
  productCost: optionalMoney,
  deliveryPrice: optionalMoney,
  quantity: { type: ["integer", "null"], minimum: 0, maximum: 10_000_000 },
  inStock: { type: ["boolean", "null"] },
  imageUrl: { type: "array", maxItems: 20, items: text(2000, 1) },
  packName: optionalText(200),
  packs: { type: "array", maxItems: 50, items: pack },
  createdAt: instant,
  updatedAt: instant,
} as const;

export const createProductBody = {
  type: "object",
  required: ["storeId", "name", "price"],
  additionalProperties: false,
  properties: productProperties,
} as const;

/**
 * Name and price stay required because the route replaces the stored body instead of merging into
 * it.
 */
export const updateProductBody = {
  type: "object",
  required: ["id", "storeId", "name", "price"],
  additionalProperties: false,
  properties: { id, ...productProperties },
} as const;
