import { OrderState, type Order } from "@/mappers/types";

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

/**
 * Which of the two counted statuses occur anywhere in a history: bit 0 for confirmed, bit 1 for
 * delivered. Every entry is read and the results or-ed rather than returning early: on mixed data
 * an early exit is a branch the processor often guesses wrong, which costs more than the compares.
 * The order mapper hands over histories whose known statuses are the constants themselves, so each
 * comparison is an identity check; pre-testing a status's length or letters only adds branches.
 */
function countedStatuses(history: unknown): number {
  if (!Array.isArray(history)) return 0;
  let found = 0;
  for (let i = 0; i < history.length; i++) {
    const status: unknown = history[i];
    found |= +(status === OrderState.CONFIRMED) | (+(status === OrderState.DELIVERED) << 1);
  }
  return found;
}

/**
 * One pass over the loaded orders. Rates are shares of all loaded orders, including the
 * seven-day confirmed share, which is deliberately divided by the whole count. Tallies are 0/1
 * sums rather than branches, for the same reason as above.
 */
export function computeDashboardStats(
  orders: readonly Order[],
  now: number = Date.now(),
): DashboardStats {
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
    const created: unknown = order.createdAt;
    const recent = created instanceof Date ? +(created.getTime() >= since) : 0;
    const found = countedStatuses(order.history);
    const confirmed = found & 1;
    allAmount += amount;
    recentCount += recent;
    recentAmount += recent * amount;
    confirmedCount += confirmed;
    deliveredCount += found >> 1;
    recentConfirmed += recent & confirmed;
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
