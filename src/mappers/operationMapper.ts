import { expectList, expectRecord, opt, requiredDate } from "./shape";
import type { Operation } from "./types";

function mapOperation(value: unknown, index: number): Operation {
  const o = expectRecord(value, `operation ${index}`);
  return {
    id: opt(o.id),
    quantity: opt(o.quantity),
    productId: opt(o.productId),
    description: opt(o.description),
    amount: opt(o.amount),
    type: opt(o.type),
    date: requiredDate(o, "date", "operation", index),
    storeId: opt(o.storeId),
  };
}

/** The store's ledger, in the order received. The raw answer goes to the developer console first. */
export function mapToOperation(value: unknown): Operation[] {
  console.log("-".repeat(50));
  console.log(value);
  return expectList(value, "operations").map(mapOperation);
}
