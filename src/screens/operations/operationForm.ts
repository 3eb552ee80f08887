/** The operation editor's rules, apart from the screen: input filtering, checks and day steps. */
import { OPERATION_CREDIT_TYPES, type FeatherIconName } from "@/constants";
import { OPERATION_TYPES_WITH_PRODUCT, toOperationForm } from "@/mappers";
import { OperationType, type OperationForm } from "@/mappers/types";
import { dayKey, parseNumber, toLatinDigits } from "@/utils";

export type KindTile = {
  kind: OperationType;
  icon: FeatherIconName;
  labelKey: string;
  fallback: string;
};

export const MONEY_IN_TILES: readonly KindTile[] = [
  { kind: OperationType.SELL, icon: "shopping-bag", labelKey: "operation.sell", fallback: "Sale" },
  {
    kind: OperationType.TRANSFER_IN,
    icon: "arrow-down-left",
    labelKey: "operation.transfer_in",
    fallback: "Transfer in",
  },
];

export const MONEY_OUT_TILES: readonly KindTile[] = [
  {
    kind: OperationType.BUY,
    icon: "package",
    labelKey: "operation.buy",
    fallback: "Supplier purchase",
  },
  { kind: OperationType.ADS, icon: "radio", labelKey: "operation.ads", fallback: "Advertising" },
  {
    kind: OperationType.TEAM_SALARY,
    icon: "users",
    labelKey: "operation.team_salary",
    fallback: "Team salary",
  },
  {
    kind: OperationType.OTHER_TRANSFER_OUT,
    icon: "arrow-up-right",
    labelKey: "operation.other_transfer_out",
    fallback: "Transfer out",
  },
];

export const AMOUNT_MAX_LENGTH = 12;
export const NOTE_MAX_LENGTH = 200;

/**
 * What the amount field holds after a change: only the digits (Arabic-Indic ones written as 0-9),
 * "." and "," of what was typed or pasted. A change that would make it longer than the field's
 * twelve characters is refused, keeping `previous`, as a length limit refuses a key: cutting it
 * instead would drop a digit from the end wherever the new one went in. A change that shortens
 * it always goes through (an edited amount may open longer than twelve characters).
 */
export function amountTextAfter(previous: string, typed: string): string {
  const kept = toLatinDigits(typed).replace(/[^0-9.,]/g, "");
  return kept.length > AMOUNT_MAX_LENGTH && kept.length > previous.length ? previous : kept;
}

export function isCreditKind(kind: string | undefined): boolean | undefined {
  if (!kind) return undefined;
  return (OPERATION_CREDIT_TYPES as readonly string[]).includes(kind);
}

export function needsProduct(kind: string | undefined): boolean {
  return !!kind && OPERATION_TYPES_WITH_PRODUCT.includes(kind);
}

export type OperationDraft = {
  kind?: string;
  amountText: string;
  note: string;
  quantity: number;
  productText: string;
  date: Date;
};

export type DraftChecks = {
  kind: boolean;
  amount: boolean;
  product: boolean;
  quantity: boolean;
};

/** Each check is true when it fails. */
export function checkDraft(draft: OperationDraft): DraftChecks {
  const amount = parseNumber(draft.amountText);
  const withProduct = needsProduct(draft.kind);
  return {
    kind: !draft.kind,
    amount: amount === undefined || !(amount > 0),
    product: withProduct && draft.productText.trim() === "",
    quantity: withProduct && !(draft.quantity >= 1),
  };
}

export function hasFailure(checks: DraftChecks): boolean {
  return checks.kind || checks.amount || checks.product || checks.quantity;
}

/**
 * The body to send. A product and quantity typed under a kind that takes one are dropped when the
 * chosen kind takes none.
 */
export function draftToOperation(draft: OperationDraft, storeId: string): OperationForm {
  return toOperationForm({
    type: draft.kind ?? "",
    amount: parseNumber(draft.amountText) ?? 0,
    description: draft.note,
    quantity: draft.quantity,
    productId: draft.productText,
    date: draft.date,
    storeId,
  });
}

/** The same time of day, `days` calendar days away. */
export function shiftDay(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function isToday(date: Date, now: Date = new Date()): boolean {
  return dayKey(date) === dayKey(now);
}

/** A day after today can never be chosen. */
export function canStepForward(date: Date, now: Date = new Date()): boolean {
  return startOfDay(shiftDay(date, 1)) <= startOfDay(now);
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
