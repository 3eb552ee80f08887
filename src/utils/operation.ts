import { OPERATION_CREDIT_TYPES } from "@/constants/meta";
import type { Operation } from "@/mappers/types";

const CREDIT_TYPES: ReadonlySet<string> = new Set(OPERATION_CREDIT_TYPES);

/** True when the operation brings money in. */
export function isCredit(operation: Pick<Operation, "type">): boolean {
  return operation.type !== undefined && CREDIT_TYPES.has(operation.type);
}
