import type { TFunction } from "i18next";

import { OPERATION_TYPE_META, type OperationTypeMeta } from "@/constants";

export type OperationKindEntry = {
  icon: OperationTypeMeta["icon"];
  labelKey?: string;
  fallback: string;
};

/** The display entry of a kind; a kind the app does not know shows a plain circle and its own text. */
export function kindEntry(type: string | undefined): OperationKindEntry {
  const meta = type !== undefined ? OPERATION_TYPE_META[type] : undefined;
  return meta ?? { icon: "circle", fallback: type ?? "" };
}

export function kindLabel(entry: OperationKindEntry, t: TFunction): string {
  if (!entry.labelKey) return entry.fallback;
  return t(entry.labelKey, { defaultValue: entry.fallback }) || entry.fallback;
}
