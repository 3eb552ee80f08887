import type { TFunction } from "i18next";

import { OPERATION_TYPE_META, type OperationTypeMeta } from "@/constants";
import { shownText } from "@/utils";

export type OperationKindEntry = {
  icon: OperationTypeMeta["icon"];
  labelKey?: string;
  fallback: string;
};

/**
 * The display entry of a kind; a kind the app does not know shows a plain circle and its own text.
 * The kind comes from the back end as received, and is shown only as far as it is a text.
 */
export function kindEntry(type: unknown): OperationKindEntry {
  const meta = typeof type === "string" ? OPERATION_TYPE_META[type] : undefined;
  return meta ?? { icon: "circle", fallback: shownText(type) };
}

export function kindLabel(entry: OperationKindEntry, t: TFunction): string {
  if (!entry.labelKey) return entry.fallback;
  return t(entry.labelKey, { defaultValue: entry.fallback }) || entry.fallback;
}
