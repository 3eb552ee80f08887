import {
  count,
  filledText,
  id,
  instant,
  money,
  optionalMoney,
  optionalText,
  ORDER_STATES,
  pack,
  text,
} from "./common";

// Lines that came with an order keep members this service does not know, so extra members
// are carried; the ones the app reads are checked.
const cartLine = {
  type: "object",
  required: ["productId", "quantity", "price"],
  maxProperties: 40,
  properties: {
    productId: id,
    quantity: count(100_000),
    price: money,
    discount: optionalMoney,
    selectedPack: { anyOf: [{ type: "null" }, pack] },
  },
} as const;

const orderProperties = {
  storeId: id,
  name: filledText(200),
  phone: filledText(40),
  address: filledText(500),
  governorate: text(100),
  notes: optionalText(2000),
  status: { type: "string", enum: ORDER_STATES },
  cart: { type: "array", maxItems: 200, items: cartLine },
  productIds: { type: "array", maxItems: 200, items: id },
  deliveryCompany: optionalText(64),
  deliveryPrice: optionalMoney,
  deliveryReference: optionalText(100),
  totalAmount: optionalMoney,
  tentativesNumber: { type: ["integer", "null"], minimum: 0, maximum: 1000 },
  createdAt: instant,
  updatedAt: instant,
} as const;

// Members outside the order's outgoing form are dropped, not stored.
export const createOrderBody = {
  type: "object",
  required: ["storeId", "name", "phone", "address", "status", "cart"],
  additionalProperties: false,
  properties: orderProperties,
} as const;

export const updateOrderBody = {
  type: "object",
  required: ["id", "storeId", "name", "phone", "address", "status", "cart"],
  additionalProperties: false,
  properties: { id, ...orderProperties },
} as const;

export const updateStatusParams = {
  type: "object",
  required: ["orderId", "status"],
  properties: { orderId: id, status: { type: "string", enum: ORDER_STATES } },
} as const;
