/** The bodies the editors send. Absent members are left out; dates become ISO 8601 texts when sent as JSON. */
import { OperationType, type CartItem, type OperationForm, type OrderForm } from "./types";

export type OrderFormFields = {
  id?: string;
  storeId?: string;
  name: string;
  phone: string;
  address: string;
  governorate?: string;
  notes?: string;
  status?: string;
  cart: CartItem[];
  deliveryCompany?: string;
  deliveryPrice?: number;
  deliveryReference?: string;
  totalAmount?: number;
  tentativesNumber?: number;
};

export type FormMode = "create" | "edit";

/** Drops members whose value is missing, so they are left out of the body. */
function compact<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The order the editor sends and then puts in the list. In edit mode it carries `id` and no
 * `createdAt`; in create mode `createdAt` (the time of saving) and no `id`.
 */
export function toOrderForm(
  fields: OrderFormFields,
  mode: FormMode,
  now: Date = new Date(),
): OrderForm {
  return compact<OrderForm>({
    id: mode === "edit" ? fields.id : undefined,
    storeId: fields.storeId ?? "",
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    address: fields.address.trim(),
    governorate: fields.governorate,
    notes: nonEmpty(fields.notes),
    status: fields.status,
    cart: fields.cart,
    productIds: fields.cart.map((line) => line.productId),
    deliveryCompany: nonEmpty(fields.deliveryCompany),
    deliveryPrice: fields.deliveryPrice,
    deliveryReference: fields.deliveryReference || undefined,
    totalAmount: fields.totalAmount,
    updatedAt: now,
    tentativesNumber: fields.tentativesNumber,
    createdAt: mode === "create" ? now : undefined,
  });
}

export type OperationFormFields = {
  type: string;
  amount: number;
  description?: string;
  quantity?: number;
  productId?: string;
  date: Date;
  storeId: string;
};

/** Kinds of operation that concern a product; the others carry no product and a quantity of 0. */
export const OPERATION_TYPES_WITH_PRODUCT: readonly string[] = [
  OperationType.SELL,
  OperationType.BUY,
];

/** The operation body, members in the order the back end documents; `id` last, on update only. */
export function toOperationForm(fields: OperationFormFields, id?: string): OperationForm {
  const withProduct = OPERATION_TYPES_WITH_PRODUCT.includes(fields.type);
  return compact<OperationForm>({
    type: fields.type,
    amount: fields.amount,
    description: (fields.description ?? "").trim(),
    quantity: withProduct ? (fields.quantity ?? 0) : 0,
    productId: withProduct ? (fields.productId ?? "").trim() : "",
    date: fields.date,
    storeId: fields.storeId,
    id,
  });
}
