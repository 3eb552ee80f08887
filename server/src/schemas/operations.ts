/*
 * Bounds ledger entries on creation and update; both share one property set, and an update also
 * needs the entry's id.
 */
import { count, id, instant, OPERATION_TYPES, text } from "./common";

/**
 * `amount` is above zero for incoming and outgoing types alike. `productId` has no minimum length,
 * so an entry without a product may send it blank.
 */
const operationProperties = {
  type: { type: "string", enum: OPERATION_TYPES },
  // Whatever the app's amount field (twelve characters) can hold.
  amount: { type: "number", exclusiveMinimum: 0, maximum: 1_000_000_000_000 },
  description: text(1000),
  quantity: count(10_000_000),
  productId: { type: "string", maxLength: 64 },
  date: instant,
  storeId: id,
} as const;

export const createOperationBody = {
  type: "object",
  required: ["type", "amount", "date", "storeId"],
  additionalProperties: false,
  properties: operationProperties,
} as const;

export const updateOperationBody = {
  type: "object",
  required: ["id", "type", "amount", "date", "storeId"],
  additionalProperties: false,
  properties: { ...operationProperties, id },
} as const;
