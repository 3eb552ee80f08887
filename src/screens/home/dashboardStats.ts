import { OrderState, type Order } from "@/mappers/types";
import { DATE_GET_TIME } from "@/utils/date";
import { roundDecimal } from "@/utils/number";

export const SEVEN_DAYS_MS = 604_800_000;

// Dates are told by their `getTime` (see DATE_GET_TIME), read once into the module.
const GET_TIME = DATE_GET_TIME;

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

/** Bit 0 when the status is "confirmed", bit 1 when it is "delivered". */
function statusBits(status: unknown): number {
  return +(status === OrderState.CONFIRMED) | (+(status === OrderState.DELIVERED) << 1);
}

/**
 * Which of the two counted statuses occur anywhere in a history: bit 0 for confirmed, bit 1 for
 * delivered. Histories of 1 to 4 entries (nearly all of them) are read at four positions that
 * together cover every entry: first, two middles and last, repeating entries of shorter lists,
 * which or-ing makes harmless. A loop of 1 to 4 turns ends at a point the processor cannot guess
 * on mixed data, and that wrong guess per order cost more than the repeated compares; for the same
 * reason the results are or-ed instead of returning early. The order mapper hands over histories
 * whose known statuses are the constants themselves, so each comparison is an identity check.
 */
function countedStatuses(history: unknown): number {
  if (!Array.isArray(history)) return 0;
  const last = history.length - 1;
  if (last >>> 0 < 4) {
    return (
      statusBits(history[0]) |
      statusBits(history[last >> 1]) |
      statusBits(history[(last + 1) >> 1]) |
      statusBits(history[last])
    );
  }
  let found = 0;
  for (let i = 0; i <= last; i++) found |= statusBits(history[i]);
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
    const created: Date | null | undefined = order.createdAt;
    const recent =
      created != null && created.getTime === GET_TIME ? +(created.getTime() >= since) : 0;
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

/** Rounded to `decimals` places (two unless given), then shown as plain text: 66.67, 50, 12.5. */
export function roundedPlain(value: number, decimals = 2): string {
  return plainNumber(roundDecimal(value, decimals));
}

export type GreetingKey = "greeting.morning" | "greeting.afternoon" | "greeting.evening";

export function greetingFor(hour: number): { key: GreetingKey; fallback: string } {
  if (hour < 12) return { key: "greeting.morning", fallback: "Good morning" };
  if (hour < 18) return { key: "greeting.afternoon", fallback: "Good afternoon" };
  return { key: "greeting.evening", fallback: "Good evening" };
}
