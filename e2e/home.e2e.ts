import { expect, test, type Page } from "@playwright/test";

import { DEMO, api, signIn } from "./helpers";
import { API_URL } from "./settings";

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

// Orders carry the underscored time-stamp spelling; both are read so the test does not care.
type WireInstant = {
  _seconds?: number;
  _nanoseconds?: number;
  seconds?: number;
  nanoseconds?: number;
};
type WireOrder = { id: string; totalAmount?: number; history?: string[]; createdAt?: WireInstant };

const account = DEMO.admin;

async function storeOrders(token: string): Promise<WireOrder[]> {
  const response = await fetch(`${API_URL}orders/${account.storeId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status, "the order list answers 200").toBe(200);
  return (await response.json()) as WireOrder[];
}

function instantOf(value: WireInstant | undefined): number | null {
  const seconds = value?._seconds ?? value?.seconds;
  if (typeof seconds !== "number") return null;
  return seconds * 1000 + (value?._nanoseconds ?? value?.nanoseconds ?? 0) / 1_000_000;
}

type Figures = {
  count: number;
  amountCents: number;
  recentCount: number;
  recentAmountCents: number;
  confirmationRate: string;
  confirmedCount: number;
  deliveredRate: string;
  deliveredCount: number;
  barPositive: string;
  barNegative: string;
};

/**
 * The dashboard's figures worked out from the raw answer. Amounts are summed in cents so the
 * expectation is the exact total, whatever order the app adds them in.
 */
function figuresOf(orders: readonly WireOrder[], now: number): Figures {
  const n = orders.length;
  const cents = (order: WireOrder) => Math.round((order.totalAmount ?? 0) * 100);
  const isRecent = (order: WireOrder) => {
    const created = instantOf(order.createdAt);
    return created !== null && created >= now - SEVEN_DAYS_MS;
  };
  const passed = (order: WireOrder, status: string) => (order.history ?? []).includes(status);

  const recent = orders.filter(isRecent);
  const confirmedCount = orders.filter((o) => passed(o, "confirmed")).length;
  const deliveredCount = orders.filter((o) => passed(o, "delivered")).length;
  const recentConfirmed = recent.filter((o) => passed(o, "confirmed")).length;
  // Percentages with two decimals worked out from the whole counts, so that a half such as 58.805
  // is exact here and rounds up.
  const hundredths = (part: number) => Math.round((part * 10_000) / n) / 100;
  const rate = (part: number) => String(hundredths(part));

  return {
    count: n,
    amountCents: orders.reduce((sum, o) => sum + cents(o), 0),
    recentCount: recent.length,
    recentAmountCents: recent.reduce((sum, o) => sum + cents(o), 0),
    confirmationRate: `${rate(confirmedCount)}%`,
    confirmedCount,
    deliveredRate: `${rate(deliveredCount)}%`,
    deliveredCount,
    barPositive: `${hundredths(recentConfirmed).toFixed(2)}%`,
    barNegative: `${hundredths(n - recentConfirmed).toFixed(2)}%`,
  };
}

/**
 * Signs in and waits for the dashboard's own order answer, with the store's list read through the
 * API just before and just after. Other journeys add and change orders of the same store while this
 * one runs, so the attempt is repeated until the list held still around the dashboard's load.
 */
async function openDashboardOnSteadyOrders(page: Page, token: string): Promise<WireOrder[]> {
  let steady: WireOrder[] = [];
  await expect(async () => {
    const before = await storeOrders(token);
    const dashboardLoad = page.waitForResponse(
      (response) =>
        response.request().method() === "GET" &&
        response.url().endsWith(`/api/orders/${account.storeId}`),
    );
    await signIn(page, account.email);
    expect((await dashboardLoad).status()).toBe(200);
    const after = await storeOrders(token);
    expect(after).toEqual(before);
    steady = after;
  }).toPass({ timeout: 50_000 });
  return steady;
}

/** The shown amount is plain number text (point, no grouping, no padding) of the exact total. */
async function expectPlainAmount(
  page: Page,
  testId: string,
  cents: number,
  suffix = "",
): Promise<void> {
  const text = (await page.getByTestId(testId).textContent()) ?? "";
  expect(text.endsWith(suffix), `"${text}" ends with "${suffix}"`).toBe(true);
  const number = text.slice(0, text.length - suffix.length);
  expect(number, "plain number text").toMatch(/^-?\d+(\.\d+)?$/);
  expect(number, "shortest text of its number").toBe(String(Number(number)));
  expect(Number(number)).toBeCloseTo(cents / 100, 6);
}

test.describe("home dashboard", () => {
  test("shows the figures of the store's orders as worked out from the order list", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // A fixed clock, so the test and the app agree on which orders fall in the last seven days.
    const now = Date.now();
    await page.clock.setFixedTime(now);
    const token = await api.token(account.email);

    const orders = await openDashboardOnSteadyOrders(page, token);
    const expected = figuresOf(orders, now);
    // The seed spreads orders over two months, so the two count cards must differ.
    expect(expected.recentCount).toBeGreaterThan(0);
    expect(expected.recentCount).toBeLessThan(expected.count);

    await expect(page.getByTestId("home-header")).toHaveText(account.email.split("@")[0]);
    await expect(page.getByTestId("card-all-orders-value")).toHaveText(String(expected.count));
    await expect(page.getByTestId("card-seven-days-value")).toHaveText(
      String(expected.recentCount),
    );
    await expectPlainAmount(page, "card-all-orders-description", expected.amountCents);
    await expectPlainAmount(page, "card-seven-days-description", expected.recentAmountCents, " dt");

    await expect(page.getByTestId("card-confirmation-rate-value")).toHaveText(
      expected.confirmationRate,
    );
    await expect(page.getByTestId("card-confirmation-rate-description")).toHaveText(
      String(expected.confirmedCount),
    );
    await expect(page.getByTestId("card-delivered-rate-value")).toHaveText(expected.deliveredRate);
    await expect(page.getByTestId("card-delivered-rate-description")).toHaveText(
      String(expected.deliveredCount),
    );

    await expect(page.getByTestId("bar-positive")).toHaveText(expected.barPositive);
    await expect(page.getByTestId("bar-negative")).toHaveText(expected.barNegative);
    await expect(page.getByTestId("bar-empty")).toHaveCount(0);
    // The seven-day share is small, so its segment is narrow; its label must still show whole.
    for (const label of ["bar-positive-label", "bar-negative-label"]) {
      const text = page.getByTestId(label).locator("div").first();
      await expect(text).toBeVisible();
      expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
  });
});
