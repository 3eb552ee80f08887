/** Building blocks of the request schemas; every text and list has an upper bound. */
export const text = (maxLength: number, minLength = 0) =>
  ({ type: "string", minLength, maxLength }) as const;
/** A text that must hold more than white space: the routes store it trimmed. */
export const filledText = (maxLength: number) =>
  ({ type: "string", minLength: 1, maxLength, pattern: "\\S" }) as const;
export const optionalText = (maxLength: number) =>
  ({ type: ["string", "null"], maxLength }) as const;
export const id = { type: "string", minLength: 1, maxLength: 64 } as const;
export const money = { type: "number", minimum: 0, maximum: 1_000_000_000 } as const;
export const optionalMoney = {
  type: ["number", "null"],
  minimum: 0,
  maximum: 1_000_000_000,
} as const;
export const count = (maximum: number) => ({ type: "integer", minimum: 0, maximum }) as const;
export const instant = { type: "string", format: "date-time", maxLength: 40 } as const;

export const ORDER_STATES = [
  "pending",
  "confirmed",
  "tentative",
  "canceled",
  "returned",
  "delivered",
  "archived",
  "uploaded",
  "exchanged",
  "in_transit",
  "completed",
  "out_for_delivery",
  "shipped",
] as const;

export const OPERATION_TYPES = [
  "ADS",
  "BUY",
  "OTHER_TRANSFER_OUT",
  "TEAM_SALARY",
  "TRANSFER_IN",
  "SELL",
] as const;

export const NOTIFICATION_TYPES = ["info", "success", "warning", "error", "update"] as const;

export const idBody = {
  type: "object",
  required: ["id"],
  additionalProperties: false,
  properties: { id },
} as const;

export const storeParams = {
  type: "object",
  required: ["storeId"],
  properties: { storeId: id },
} as const;

/** A product's pack, as products list it and cart lines carry it. */
export const pack = {
  type: "object",
  maxProperties: 40,
  properties: {
    name: optionalText(200),
    label: optionalText(200),
    price: optionalMoney,
    discount: optionalMoney,
    deliveryPrice: optionalMoney,
    quantity: { type: ["integer", "null"], minimum: 0, maximum: 100_000 },
  },
} as const;
