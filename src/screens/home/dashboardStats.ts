import type { Order } from "@/mappers/types";

export const SEVEN_DAYS_MS = 604_800_000;

export type DashboardStats = {
  allCount: number;
  allAmount: number;
  recentCount: number;
  recentAmount: number;
  confirmedCount: number;
  deliveredCount: number;
  /** Percentages; 0 when there are no orders so that no card ever shows NaN. */
  confirmationRate: number;
  recentConfirmedShare: number;
  deliveredRate: number;
};

export const EMPTY_STATS: DashboardStats = {
  allCount: 0,
  allAmount: 0,
  recentCount: 0,
  recentAmount: 0,
  confirmedCount: 0,
  deliveredCount: 0,
  confirmationRate: 0,
  recentConfirmedShare: 0,
  deliveredRate: 0,
};

function includesStatus(history: readonly unknown[] | undefined, status: string): boolean {
  if (!Array.isArray(history)) return false;
  for (let i = 0; i < history.length; i++) if (history[i] === status) return true;
  return false;
}

/**
 * One pass over the loaded orders. Rates are shares of all loaded orders, including the
 * seven-day confirmed share, which is deliberately divided by the whole count.
 */
export function computeDashboardStats(orders: readonly Order[], now: number = Date.now()): DashboardStats {
  const n = orders.length;
  if (n === 0) return EMPTY_STATS;
  const since = now - SEVEN_DAYS_MS;
  let allAmount = 0;
  let recentCount = 0;
  let recentAmount = 0;
  let confirmedCount = 0;
  let deliveredCount = 0;
  let recentConfirmed = 0;
  for (let i = 0; i < n; i++) {
    const order = orders[i];
    const amount = typeof order.totalAmount === "number" ? order.totalAmount : 0;
    allAmount += amount;
    const created = order.createdAt instanceof Date ? order.createdAt.getTime() : NaN;
    const isRecent = created >= since;
    const isConfirmed = includesStatus(order.history, "confirmed");
    if (isRecent) {
      recentCount++;
      recentAmount += amount;
      if (isConfirmed) recentConfirmed++;
    }
    if (isConfirmed) confirmedCount++;
    if (includesStatus(order.history, "delivered")) deliveredCount++;
  }
  return {
    allCount: n,
    allAmount,
    recentCount,
    recentAmount,
    confirmedCount,
    deliveredCount,
    confirmationRate: (confirmedCount / n) * 100,
    recentConfirmedShare: (recentConfirmed / n) * 100,
    deliveredRate: (deliveredCount / n) * 100,
  };
}

/** Shortest text that reads back as the same number: 1234.5, 40, 0. */
export function plainNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : "0";
}

/** Rounded to two decimals, then shown as plain number text: 66.67, 50, 12.5. */
export function roundedPlain(value: number): string {
  return plainNumber(Math.round(value * 100) / 100);
}

export type GreetingKey = "greeting.morning" | "greeting.afternoon" | "greeting.evening";

export function greetingFor(hour: number): { key: GreetingKey; fallback: string } {
  if (hour < 12) return { key: "greeting.morning", fallback: "Good morning" };
  if (hour < 18) return { key: "greeting.afternoon", fallback: "Good afternoon" };
  return { key: "greeting.evening", fallback: "Good evening" };
}
