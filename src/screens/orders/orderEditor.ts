/** The order editor's rules: opening, prices, validation and the record it saves. */
import { OrderState, type CartItem, type Pack, type Product } from "@/mappers/types";
import { parseNumber } from "@/utils";

/** The opened order as the route parameter carries it: JSON, so dates are texts. */
export type OpenedOrder = Record<string, unknown> & {
  id?: unknown;
  name?: unknown;
  phone?: unknown;
  address?: unknown;
  governorate?: unknown;
  notes?: unknown;
  status?: unknown;
  cart?: unknown;
  deliveryCompany?: unknown;
  deliveryPrice?: unknown;
  deliveryReference?: unknown;
  tentativesNumber?: unknown;
};

/** Delivery price of a form whose lines give none and whose order carries none. */
export const DEFAULT_DELIVERY_PRICE = 8;

/** The first text when the router gives a list; a missing, empty or broken parameter is a new order. */
export function parseOrderParam(param: string | string[] | undefined): OpenedOrder {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== "string" || text.trim() === "") return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as OpenedOrder)
      : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

export function isEditMode(opened: OpenedOrder): boolean {
  return text(opened.id) !== "";
}

export type EditorFields = {
  name: string;
  phone: string;
  address: string;
  governorate: string;
  notes: string;
  tentativesNumber: number;
  status: string;
  cart: CartItem[];
  /** The company shown: the opened order's id, or the chosen company's name. */
  deliveryCompanyLabel: string;
  deliveryCompanyId: string;
};

/** The form's starting values; a cart that is no list starts empty, and only record lines are kept. */
export function initialFields(opened: OpenedOrder): EditorFields {
  const cart = Array.isArray(opened.cart)
    ? (opened.cart as unknown[]).filter(
        (line): line is CartItem => line !== null && typeof line === "object",
      )
    : [];
  const tentatives = finite(opened.tentativesNumber);
  return {
    name: text(opened.name),
    phone: text(opened.phone),
    address: text(opened.address),
    governorate: text(opened.governorate),
    notes: text(opened.notes),
    tentativesNumber: tentatives !== undefined ? Math.max(0, Math.trunc(tentatives)) : 0,
    status: text(opened.status) || OrderState.PENDING,
    cart,
    deliveryCompanyLabel: text(opened.deliveryCompany),
    deliveryCompanyId: text(opened.deliveryCompany),
  };
}

/** A set price that is not zero, else nothing. */
const charged = (value: unknown): number | undefined => {
  const n = finite(value);
  return n !== undefined && n !== 0 ? n : undefined;
};

/** A pack's discount when set and not zero, else its price. */
export function packPrice(pack: Pack): number {
  return charged(pack.discount) ?? finite(pack.price) ?? 0;
}

/** The unit price of a line: its pack's rule when it has one, else its own discount or price. */
export function unitPrice(line: CartItem): number {
  if (line.selectedPack) return packPrice(line.selectedPack);
  return charged(line.discount) ?? finite(line.price) ?? 0;
}

/** A line's quantity; a line that comes without a usable one counts 0. */
export function lineQuantity(line: CartItem): number {
  return finite(line.quantity) ?? 0;
}

export function lineTotal(line: CartItem): number {
  return lineQuantity(line) * unitPrice(line);
}

/**
 * The lowest delivery price the lines contribute: a pack line its pack's delivery price (0 when
 * it has none), any other line its product's, when listed and set. Nothing when no line contributes.
 */
export function deriveDeliveryPrice(
  cart: readonly CartItem[],
  productsById: ReadonlyMap<string, Product>,
): number | undefined {
  let lowest: number | undefined;
  for (const line of cart) {
    const contribution = line.selectedPack
      ? (charged(line.selectedPack.deliveryPrice) ?? 0)
      : charged(productsById.get(line.productId)?.deliveryPrice);
    if (contribution !== undefined && (lowest === undefined || contribution < lowest)) {
      lowest = contribution;
    }
  }
  return lowest;
}

/**
 * The price the form opens with: the derived one when a line contributes, else the opened order's
 * own, else the default. The derivation would otherwise fall to a ceiling value and save it.
 */
export function initialDeliveryPrice(
  opened: OpenedOrder,
  cart: readonly CartItem[],
  productsById: ReadonlyMap<string, Product>,
): number {
  return deriveDeliveryPrice(cart, productsById) ?? ownDeliveryPrice(opened);
}

/** The delivery price the order itself carries, or the default for a new one. */
export function ownDeliveryPrice(opened: OpenedOrder): number {
  return finite(opened.deliveryPrice) ?? DEFAULT_DELIVERY_PRICE;
}

/**
 * What the delivery price field sets: the number the text reads as, 0 when it reads as none or as
 * less than 0 (a typed minus would otherwise take the delivery off the total).
 */
export function readDeliveryPrice(input: string): number {
  const value = parseNumber(input) ?? 0;
  return value > 0 ? value : 0;
}

/**
 * The order's total as it is shown and sent. Sums of prices with decimals carry binary noise
 * (10.1 + 20.2 is 30.299999999999997, 3 x 19.9 is 59.699999999999996), which the back end would
 * store as the amount to collect; read back to the 15 significant digits a double holds exactly,
 * the noise goes and no real digit of a price is rounded.
 */
export function orderTotal(cart: readonly CartItem[], deliveryPrice: number): number {
  let total = 0;
  for (const line of cart) total += lineTotal(line);
  total += Number.isFinite(deliveryPrice) ? deliveryPrice : 0;
  return Number(total.toPrecision(15));
}

export type ErrorKey = "name" | "phone" | "address" | "cart" | "form";
export type FormErrors = Partial<Record<ErrorKey, string>>;

/** Translation keys of the field errors; the form is valid when the result is empty. */
export function validate(
  fields: Pick<EditorFields, "name" | "phone" | "address" | "cart">,
): FormErrors {
  const errors: FormErrors = {};
  if (fields.name.trim() === "") errors.name = "orders.errors.name_required";
  if (fields.phone.trim() === "") errors.phone = "orders.errors.phone_required";
  if (fields.address.trim() === "") errors.address = "orders.errors.address_required";
  if (fields.cart.length === 0) errors.cart = "orders.errors.cart_empty";
  return errors;
}

/**
 * A product is out of stock when it says so, or, when it does not say, when it counts no units left.
 */
export function isOutOfStock(product: Product): boolean {
  if (typeof product.inStock === "boolean") return !product.inStock;
  return typeof product.quantity === "number" && product.quantity <= 0;
}

/**
 * The cart line for a picked product or pack; nothing for a product without id or price, and
 * nothing for a pack with neither a price nor a discount, which would otherwise go into the cart
 * free of charge.
 */
export function lineFromChoice(product: Product, pack?: Pack): CartItem | undefined {
  const productPrice = finite(product.price);
  if (typeof product.id !== "string" || product.id === "" || productPrice === undefined) {
    return undefined;
  }
  const price = pack ? (charged(pack.discount) ?? finite(pack.price)) : productPrice;
  if (price === undefined) return undefined;
  return { productId: product.id, quantity: 1, price };
}

/** The id a create answer gives the new order, when it is a record with a non-empty text `id`. */
export function createdOrderId(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return undefined;
  const id = (answer as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? id : undefined;
}
