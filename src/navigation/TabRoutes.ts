import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";

import { UserRole } from "@/mappers/types";

type IoniconName = ComponentProps<typeof Ionicons>["name"];

export type TabRouteEntry = {
  /** Translation key of the tab's label. */
  label: string;
  iconOutline: IoniconName;
  iconFilled: IoniconName;
  /** Roles that are offered the tab; absent or empty means every user. */
  requiredRole?: readonly UserRole[];
};

/** The tab group's screens, in the order the tab bar shows them. */
export const TAB_NAMES = ["Home", "Order", "Operation", "Settings"] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const TabRoutes: Record<TabName, TabRouteEntry> = {
  Home: { label: "tab.home", iconOutline: "home-outline", iconFilled: "home" },
  Order: { label: "tab.order", iconOutline: "list-outline", iconFilled: "list" },
  Operation: {
    label: "tab.operation",
    iconOutline: "briefcase-outline",
    iconFilled: "briefcase",
    requiredRole: [UserRole.STORE_ADMIN, UserRole.STORE_EDITOR],
  },
  Settings: { label: "tab.settings", iconOutline: "settings-outline", iconFilled: "settings" },
};

/** The entry of a route name, or undefined for a route the table does not know. */
export function getTabRoute(name: string): TabRouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(TabRoutes, name)
    ? TabRoutes[name as TabName]
    : undefined;
}

/** The role rule: a tab with required roles is offered only to a signed-in user holding one. */
export function isTabAllowed(entry: TabRouteEntry, role: string | null | undefined): boolean {
  const required = entry.requiredRole;
  if (!required || required.length === 0) return true;
  return role != null && (required as readonly string[]).includes(role);
}
