/*
 * Gives the lookup tables and ordered lists from which order statuses, operation kinds, roles and
 * notification types get their colours, icons and labels. The four tables pass through
 * `freezeTable`, and their types demand an entry for each enumeration member, so a new member does
 * not compile until it has one. `FILTERS` and `statusOptions` are hand-ordered arrays without that
 * check: a status left out of them still compiles. Some labels are translation keys and others
 * finished text, so look at the entry's type before showing one.
 */
import type { Feather } from "@expo/vector-icons";
import type { ComponentProps } from "react";

import { NotificationType, OperationType, OrderState, UserRole } from "@/mappers/types";

/**
 * Taken from the icon component's own props, so a misspelt icon name in a table is a type error.
 * The imports behind it are type-only and load nothing at run time.
 */
export type FeatherIconName = ComponentProps<typeof Feather>["name"];

/**
 * A table with an entry for every member of an enumeration. Looked up with a text the app does not
 * know (the back end may send one), it gives no entry, and the type says so.
 */
export type MetaTable<K extends string, V> = Readonly<Record<K, V>> &
  Readonly<Partial<Record<string, V>>>;

export type StatusMeta = Readonly<{ color: string; bg: string; icon: FeatherIconName }>;
/**
 * `labelKey` is a translation key and `fallback` a finished English text. The two need not agree:
 * "operation.buy" reads "Buy (Purchase)" in the English catalogue, while its fallback here is
 * "Supplier purchase".
 */
export type OperationTypeMeta = Readonly<{
  icon: FeatherIconName;
  labelKey: string;
  fallback: string;
}>;
/**
 * `label` is finished English text, not a key; the catalogues have no "roles" group to look one up
 * in.
 */
export type RoleMeta = Readonly<{ label: string; color: string; bg: string }>;
export type NotificationTypeMeta = Readonly<{ icon: FeatherIconName; color: string; bg: string }>;

/**
 * Tables have no prototype: a text from the back end such as "constructor" or "toString" must find
 * no entry rather than an inherited member.
 */
function freezeTable<K extends string, V extends object>(table: Record<K, V>): MetaTable<K, V> {
  // `Object.freeze` is shallow, so the entries are frozen one by one before the table. Their
  // fields are strings, so two levels are enough.
  Object.values<V>(table).forEach((entry) => Object.freeze(entry));
  // The copy must come before the freeze, since assigning to a frozen object throws. The result
  // also lacks methods such as `hasOwnProperty`; use `in` or `Object.keys` on it.
  return Object.freeze(Object.assign(Object.create(null) as Record<K, V>, table));
}

/** Colours and icon of each order status; its label is the text of "orderStatus.<status>". */
export const STATUS_META = freezeTable<OrderState, StatusMeta>({
  [OrderState.PENDING]: { color: "#B8860B", bg: "#FDF3D8", icon: "clock" },
  [OrderState.CONFIRMED]: { color: "#2563EB", bg: "#DCE7FD", icon: "check" },
  [OrderState.UPLOADED]: { color: "#7C3AED", bg: "#EAE0FC", icon: "upload" },
  [OrderState.IN_TRANSIT]: { color: "#0891B2", bg: "#D6F2F6", icon: "truck" },
  [OrderState.SHIPPED]: { color: "#0891B2", bg: "#D6F2F6", icon: "package" },
  [OrderState.OUT_FOR_DELIVERY]: { color: "#EA580C", bg: "#FDE6D6", icon: "navigation" },
  [OrderState.DELIVERED]: { color: "#16A34A", bg: "#DCF7E3", icon: "check-circle" },
  [OrderState.COMPLETED]: { color: "#16A34A", bg: "#DCF7E3", icon: "check-circle" },
  [OrderState.CANCELED]: { color: "#DC2626", bg: "#FBDBDB", icon: "x-circle" },
  [OrderState.RETURNED]: { color: "#DC2626", bg: "#FBDBDB", icon: "corner-up-left" },
  [OrderState.EXCHANGED]: { color: "#CA8A04", bg: "#FBF0CE", icon: "repeat" },
  [OrderState.ARCHIVED]: { color: "#6B7280", bg: "#E5E7EB", icon: "archive" },
  [OrderState.TENTATIVE]: { color: "#B8860B", bg: "#FDF3D8", icon: "clock" },
});

/**
 * Shares one union with the order states, so no `OrderState` may ever have the value "all".
 */
export const FILTER_ALL = "all";
export type OrderFilter = typeof FILTER_ALL | OrderState;

/** The orders screen's filter bar: "all" (no filtering), then eight statuses. */
export const FILTERS: readonly OrderFilter[] = Object.freeze([
  FILTER_ALL,
  OrderState.PENDING,
  OrderState.CONFIRMED,
  OrderState.TENTATIVE,
  OrderState.IN_TRANSIT,
  OrderState.OUT_FOR_DELIVERY,
  OrderState.DELIVERED,
  OrderState.CANCELED,
  OrderState.RETURNED,
]);

/**
 * `label` is a translation key built from the status value, to be translated before it is shown.
 */
export type StatusOption = Readonly<{ status: OrderState; label: string }>;

/**
 * The first eight follow the order of `FILTERS` after "all"; four more come after them. Labels are
 * built from the enumeration's values, so changing a value also changes the key that the
 * catalogues must hold.
 */
export const statusOptions: readonly StatusOption[] = Object.freeze(
  (
    [
      OrderState.PENDING,
      OrderState.CONFIRMED,
      OrderState.TENTATIVE,
      OrderState.IN_TRANSIT,
      OrderState.OUT_FOR_DELIVERY,
      OrderState.DELIVERED,
      OrderState.CANCELED,
      OrderState.RETURNED,
      OrderState.ARCHIVED,
      OrderState.UPLOADED,
      OrderState.EXCHANGED,
      OrderState.SHIPPED,
    ] as const
  ).map((status) => Object.freeze({ status, label: `orderStatus.${status}` })),
);

/** Kinds of operation that bring money in; every other kind is money out. */
export const OPERATION_CREDIT_TYPES: readonly OperationType[] = Object.freeze([
  OperationType.TRANSFER_IN,
  OperationType.SELL,
]);

export const OPERATION_TYPE_META = freezeTable<OperationType, OperationTypeMeta>({
  [OperationType.SELL]: { icon: "shopping-bag", labelKey: "operation.sell", fallback: "Sale" },
  [OperationType.TRANSFER_IN]: {
    icon: "arrow-down-left",
    labelKey: "operation.transfer_in",
    fallback: "Transfer in",
  },
  [OperationType.BUY]: {
    icon: "package",
    labelKey: "operation.buy",
    fallback: "Supplier purchase",
  },
  [OperationType.ADS]: { icon: "radio", labelKey: "operation.ads", fallback: "Advertising" },
  [OperationType.TEAM_SALARY]: {
    icon: "users",
    labelKey: "operation.team_salary",
    fallback: "Team salary",
  },
  [OperationType.OTHER_TRANSFER_OUT]: {
    icon: "arrow-up-right",
    labelKey: "operation.other_transfer_out",
    fallback: "Transfer out",
  },
});

/**
 * ADMIN and SUBADMIN share their colours, so the label alone tells them apart.
 */
export const ROLE_META = freezeTable<UserRole, RoleMeta>({
  [UserRole.ADMIN]: { label: "Admin", color: "#7C3AED", bg: "#EAE0FC" },
  [UserRole.SUBADMIN]: { label: "Sub Admin", color: "#7C3AED", bg: "#EAE0FC" },
  [UserRole.STORE_ADMIN]: { label: "Store Admin", color: "#E8632A", bg: "#FBE3D6" },
  [UserRole.STORE_EDITOR]: { label: "Store Editor", color: "#0891B2", bg: "#D6F2F6" },
  [UserRole.STORE_CONFIRMER]: { label: "Store Confirmer", color: "#16A34A", bg: "#DCF7E3" },
  [UserRole.USER]: { label: "User", color: "#6B7280", bg: "#E5E7EB" },
});

/**
 * Here the annotation, not type arguments, demands an entry for each member. INFO and UPDATE share
 * colours and differ by icon.
 */
export const NOTIFICATION_TYPE_META: MetaTable<NotificationType, NotificationTypeMeta> =
  freezeTable({
    [NotificationType.INFO]: { icon: "info", color: "#2563EB", bg: "#DCE7FD" },
    [NotificationType.SUCCESS]: { icon: "check-circle", color: "#16A34A", bg: "#DCF7E3" },
    [NotificationType.WARNING]: { icon: "alert-triangle", color: "#CA8A04", bg: "#FBF0CE" },
    [NotificationType.ERROR]: { icon: "alert-circle", color: "#DC2626", bg: "#FBDBDB" },
    [NotificationType.UPDATE]: { icon: "inbox", color: "#2563EB", bg: "#DCE7FD" },
  });
