/*
 * Drives the ledger screen in a browser and compares it with the operations read straight from the
 * back end. Expected totals, counts and day sections are worked out from that list, so the checks
 * don't depend on fixed seed figures. The journeys use the same demo store, and one of them adds a
 * sale to it, which is why each reads the list afresh. Direct reads sign in separately and leave
 * the page's session alone.
 */
import { expect, test, type Page } from "@playwright/test";

import { DEMO, api, pageSessionToken, signIn } from "./helpers";
import { API_URL } from "./settings";

type WireOperation = {
  id: string;
  type: string;
  amount: number;
  description: string;
  date: { seconds?: number; _seconds?: number };
};

/**
 * Types listed here count as money in and every other type counts as money out, so a new incoming
 * type must be added or the expected totals will subtract it.
 */
const CREDIT = new Set(["SELL", "TRANSFER_IN"]);
const money = new Intl.NumberFormat("fr-TN", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Browsers and Node may use different spaces in "1 234,50"; compare the visible form. */
const plain = (text: string) => text.replace(/\s/gu, " ").trim();
/**
 * Drops the sign, which callers put in front themselves: -45.5 gives "45,50 Dt".
 */
const amountText = (n: number) => plain(`${money.format(Math.abs(n))} Dt`);

async function ledgerOf(email: string, storeId: string): Promise<WireOperation[]> {
  const token = await api.token(email);
  const response = await fetch(`${API_URL}operations/${storeId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as WireOperation[];
}

/**
 * Amounts are added as they stand and the type alone decides the side: a SELL of 100 and a
 * non-credit operation of 30 give credited 100, debited 30 and net 70.
 */
function totalsOf(operations: WireOperation[]) {
  let credited = 0;
  let debited = 0;
  for (const o of operations) {
    if (CREDIT.has(o.type)) credited += o.amount;
    else debited += o.amount;
  }
  return { credited, debited, net: credited - debited };
}

/**
 * Reads either spelling of the time stamp; with neither present the operation falls at the epoch
 * and sorts as the oldest.
 */
const seconds = (o: WireOperation) => o.date.seconds ?? o.date._seconds ?? 0;
/**
 * Uses the local calendar day, not the UTC one. Month and day are padded, as in "2026-01-05", so
 * that keys sorted as text are also in date order.
 */
const localDayKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * Reads the text once, without retrying until it matches, so the screen must have settled before
 * the call.
 */
async function textOf(page: Page, testID: string): Promise<string> {
  return plain((await page.getByTestId(testID).first().textContent()) ?? "");
}

/**
 * Quiet mode keeps the update dialog and the required notice from covering the screen. Waiting for
 * a row means the operations have loaded before any figure is read, so the store needs at least
 * one operation.
 */
async function openLedger(page: Page): Promise<void> {
  await signIn(page, DEMO.admin.email, undefined, { quiet: true });
  await page.getByTestId("tab-Operation").click();
  await expect(page).toHaveURL(/\/Operation$/);
  await expect(page.locator('[data-testid^="operation-row-"]').first()).toBeVisible();
}

test.describe("ledger", () => {
  test("a store admin sees the seeded ledger grouped by day, newest first, with the right totals", async ({
    page,
  }) => {
    const operations = await ledgerOf(DEMO.admin.email, DEMO.admin.storeId);
    expect(operations.length).toBeGreaterThan(0);
    await openLedger(page);

    const { credited, debited, net } = totalsOf(operations);
    // A negative net carries the minus sign U+2212, not a hyphen, and a net of zero or more has no
    // sign. The day headers below differ: they show "+" from zero upwards.
    expect(await textOf(page, "operations-net-balance")).toBe(
      (net < 0 ? "\u2212" : "") + amountText(net),
    );
    expect(await textOf(page, "operations-total-credited")).toBe(amountText(credited));
    expect(await textOf(page, "operations-total-debited")).toBe(amountText(debited));
    const credits = operations.filter((o) => CREDIT.has(o.type)).length;
    expect(await textOf(page, "operations-filter-count-all")).toBe(String(operations.length));
    expect(await textOf(page, "operations-filter-count-in")).toBe(String(credits));
    expect(await textOf(page, "operations-filter-count-out")).toBe(
      String(operations.length - credits),
    );

    // The first section is the newest day, with that day's net and its operations.
    const newest = Math.max(...operations.map(seconds)) * 1000;
    const key = localDayKey(newest);
    // The day is worked out in the test process while the header's id comes from the page, so both
    // must run in the same time zone.
    const sameDay = operations.filter((o) => localDayKey(seconds(o) * 1000) === key);
    const dayNet = totalsOf(sameDay).net;
    const firstHeader = page.locator('[data-testid^="operations-section-net-"]').first();
    await expect(firstHeader).toHaveAttribute("data-testid", `operations-section-net-${key}`);
    expect(plain((await firstHeader.textContent()) ?? "")).toBe(
      (dayNet < 0 ? "\u2212" : "+") + amountText(dayNet),
    );

    // Section headers follow each other newest day first.
    const keys = await page
      .locator('[data-testid^="operations-section-net-"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute("data-testid")!.replace("operations-section-net-", "")),
      );
    expect(keys.length).toBeGreaterThan(1);
    // Sorting and reversing change an array in place, so a copy is used; otherwise the list would
    // be compared with itself.
    expect([...keys].sort().reverse()).toEqual(keys);

    // The credit filter keeps only money in, and the totals stay those of every operation.
    await page.getByTestId("operations-filter-in").click();
    // The row amounts below are collected without waiting, so the filter must be seen as selected
    // first.
    await expect(page.getByTestId("operations-filter-in")).toHaveAttribute("aria-selected", "true");
    const shownAmounts = await page
      .locator('[data-testid="row-amount"]')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ""));
    // An empty list would pass the "+" check that follows, so at least one row is required.
    expect(shownAmounts.length).toBeGreaterThan(0);
    expect(shownAmounts.every((text) => text.startsWith("+"))).toBe(true);
    expect(await textOf(page, "operations-total-debited")).toBe(amountText(debited));
  });

  test("recording a sale shows it at once at the top of today, with the totals changed", async ({
    page,
  }) => {
    // Taken before the sale so that the later check is a difference: 200 credited before must read
    // as 245,50 afterwards.
    const before = totalsOf(await ledgerOf(DEMO.admin.email, DEMO.admin.storeId));
    const token = await api.token(DEMO.admin.email);
    const products = (await (
      await fetch(`${API_URL}products/${DEMO.admin.storeId}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { id: string }[];
    await openLedger(page);

    await page.getByTestId("floating-button").click();
    await expect(page).toHaveURL(/\/operation\/UpdateOperation$/);
    await expect(page.getByText("New operation")).toBeVisible();
    // Pasted with its words: only the number is kept, even from a text longer than the field.
    await page.getByTestId("operation-amount").fill("Montant payé : 45,5 Dt");
    await expect(page.getByTestId("operation-amount")).toHaveValue("45,5");
    await page.getByTestId("operation-kind-SELL").click();
    await page.getByTestId("operation-product").fill(products[0].id);
    await page.getByTestId("operation-quantity-increase").click();
    // A single press must give 2, so the quantity has to start at 1.
    await expect(page.getByTestId("operation-quantity")).toHaveText("2");
    await page.getByTestId("operation-note").fill("Two shirts at the market");
    await page.getByTestId("operation-save").click();

    // Being back on the ledger shows that the save went through, before the list is examined.
    await expect(page).toHaveURL(/\/Operation$/);
    const today = localDayKey(Date.now());
    // This prefix also matches the "operations-section-net-" ids, so the section's own element
    // must come before its net in the document for the first match to be the right one.
    const firstSection = page.locator('[data-testid^="operations-section-"]').first();
    await expect(firstSection).toHaveAttribute("data-testid", `operations-section-${today}`);
    await expect(firstSection).toContainText("Today");
    const firstRow = page.locator('[data-testid^="operation-row-"]').first();
    await expect(firstRow.getByTestId("row-title")).toHaveText("Two shirts at the market");
    await expect(firstRow.getByTestId("row-subtitle")).toContainText("Sell (Sale)");
    await expect(firstRow.getByTestId("row-subtitle")).toContainText("\u00D72");
    expect(plain((await firstRow.getByTestId("row-amount").textContent()) ?? "")).toBe(
      "+" + amountText(45.5),
    );
    expect(await textOf(page, "operations-total-credited")).toBe(
      amountText(before.credited + 45.5),
    );

    // The back end holds it too, with the product and quantity.
    const saved = (await ledgerOf(DEMO.admin.email, DEMO.admin.storeId)).find(
      (o) => o.description === "Two shirts at the market",
    ) as WireOperation & { productId: string; quantity: number };
    // Only the listed fields are compared. The amount must be stored as the number 45.5, although
    // it was typed with a decimal comma.
    expect(saved).toMatchObject({
      type: "SELL",
      amount: 45.5,
      quantity: 2,
      productId: products[0].id,
    });
  });

  test("a refused save shows the banner in view and keeps the form", async ({ page }) => {
    await openLedger(page);
    await page.getByTestId("floating-button").click();
    // A sale adds the product card, which takes the banner below the footer of a phone's screen.
    await page.getByTestId("operation-kind-SELL").click();
    await page.getByTestId("operation-amount").fill("120");
    await page.getByTestId("operation-product").fill("prod-spring");
    await page.getByTestId("operation-note").fill("Spring campaign");
    // Armed just before saving and with the page's own token, so the save is the request that
    // takes the 500. The direct read further down uses another token.
    await api.failNext(await pageSessionToken(page), "operations/create", 500);
    await page.getByTestId("operation-save").click();

    const banner = page.getByTestId("operation-save-error");
    await expect(banner).toContainText(
      "Couldn't save this operation. Check your connection and try again.",
    );
    // Text checks also pass for an element scrolled out of sight, so the whole banner is required
    // to be inside the viewport.
    await expect(banner).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL(/\/operation\/UpdateOperation$/);
    await expect(page.getByTestId("operation-amount")).toHaveValue("120");
    await expect(page.getByTestId("operation-product")).toHaveValue("prod-spring");
    await expect(page.getByTestId("operation-note")).toHaveValue("Spring campaign");
    await expect(page.getByTestId("operation-kind-SELL")).toHaveAttribute("aria-checked", "true");
    // Asks the back end itself, since the form staying open doesn't prove that nothing was stored.
    const stored = await ledgerOf(DEMO.admin.email, DEMO.admin.storeId);
    expect(stored.some((o) => o.description === "Spring campaign")).toBe(false);
  });

  test.describe("with the largest text size", () => {
    // Laid out at the window's own size, as the app is on a phone (see the update journeys).
    test.use({ isMobile: false });

    test("the editor's day steppers stay on screen and the chosen day reads in full", async ({
      page,
    }) => {
      // Signing in and loading the ledger happen at the normal size; only the editor is opened on
      // the small screen.
      await openLedger(page);
      // A 360 x 740 screen with its text and display sizes doubled.
      await page.setViewportSize({ width: 180, height: 370 });
      await page.getByTestId("floating-button").click();
      await page.getByTestId("operation-kind-SELL").click();
      await page.getByTestId("operation-day-previous").click();
      const next = page.getByTestId("operation-day-next");
      await next.scrollIntoViewIfNeeded();
      await expect(next).toBeInViewport({ ratio: 1 });
      const more = page.getByTestId("operation-quantity-increase");
      await more.scrollIntoViewIfNeeded();
      await expect(more).toBeInViewport({ ratio: 1 });
      const day = page.getByTestId("operation-day-text");
      // The year is that of the day before: on 1 January 2027 the text must contain 2026.
      await expect(day).toContainText(String(new Date(Date.now() - 86_400_000).getFullYear()));
      // Content taller than its box would be cut off; the one extra pixel allows for rounding.
      expect(await day.evaluate((node) => node.scrollHeight <= node.clientHeight + 1)).toBe(true);
    });
  });

  test("a store confirmer has no ledger tab", async ({ page }) => {
    await signIn(page, DEMO.confirmer.email, undefined, { quiet: true });
    // Finding the Settings tab first proves that the tab bar is drawn. The check after it passes
    // at once for a missing element, so alone it could succeed on a page still loading.
    await expect(page.getByTestId("tab-Settings")).toBeVisible();
    await expect(page.getByTestId("tab-Operation")).not.toBeVisible();
  });
});
