import { expect, test, type Page } from "@playwright/test";

import { DEMO, DEMO_PASSWORD, api, pageSessionToken, signIn, submitLogin } from "./helpers";

const TABS = ["Home", "Order", "Operation", "Settings"];

/** Waits for each tab of `shown` to be there and checks the others are not. */
async function expectTabs(page: Page, shown: string[]): Promise<void> {
  for (const name of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    if (shown.includes(name)) await expect(tab).toBeVisible();
    else await expect(tab).toBeHidden();
  }
}

test.describe("sign-in", () => {
  test('a wrong password shows "Invalid credentials" and keeps what was typed', async ({
    page,
  }) => {
    await page.goto("/auth/Login");
    await submitLogin(page, DEMO.editor.email, "not-the-password");

    await expect(page.getByText("Invalid credentials")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveValue(DEMO.editor.email);
    await expect(page.getByTestId("login-password")).toHaveValue("not-the-password");
    await expect(page).toHaveURL(/\/auth\/Login$/);
  });

  test("the splash leads a first visit to the login screen, and nothing but the sign-in reaches the API", async ({
    page,
  }) => {
    const apiCalls: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/")) apiCalls.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await expect(page.getByText("Pavlune", { exact: true })).toBeVisible();
    await expect(page.getByText(String(new Date().getFullYear()))).toBeVisible();
    await expect(page.getByTestId("login-email")).toBeVisible({ timeout: 10_000 });
    expect(apiCalls).toEqual([]);

    await submitLogin(page, DEMO.editor.email, DEMO_PASSWORD);
    await expect(page.getByTestId("tab-Home")).toBeVisible();
    // The home screen may load its data now; before the sign-in nothing else was asked.
    expect(apiCalls[0]).toBe("/api/auth/login");
  });

  test("the right password opens the home tab, and a reload resumes the session through the splash", async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email);
    await expect(page.getByTestId("tab-Home")).toHaveAttribute("aria-selected", "true");

    const logins: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/auth/login")) logins.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page).toHaveURL(/\/Home$/, { timeout: 10_000 });
    await expect(page.getByTestId("tab-Home")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveCount(0);
    // The role rule sees the resumed user: the admin's ledger tab is back.
    await expectTabs(page, TABS);
    expect(logins).toEqual([]);
  });

  test("the login screen opened while a session is stored resumes it through the splash", async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email, DEMO_PASSWORD, { quiet: true });
    await page.goto("/auth/Login");
    await expect(page).toHaveURL(/\/Home$/, { timeout: 10_000 });
    await expect(page.getByTestId("tab-Home")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveCount(0);
  });
});

test.describe("tabs by role", () => {
  test("a store admin sees four tabs", async ({ page }) => {
    await signIn(page, DEMO.admin.email);
    await expectTabs(page, TABS);
  });

  test("a store confirmer sees three tabs, without the ledger", async ({ page }) => {
    await signIn(page, DEMO.confirmer.email);
    await expectTabs(page, ["Home", "Order", "Settings"]);
  });

  test("pressing a tab opens it and marks it selected", async ({ page }) => {
    await signIn(page, DEMO.editor.email, DEMO_PASSWORD, { quiet: true });
    await page.getByTestId("tab-Settings").click();
    await expect(page).toHaveURL(/\/Settings$/);
    await expect(page.getByTestId("tab-Settings")).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("typed addresses", () => {
  test("the router's development sitemap is not served: the address starts the app like any other", async ({
    page,
  }) => {
    await page.goto("/_sitemap");
    await expect(page).toHaveURL(/\/auth\/Login$/);
    await expect(page.getByTestId("login-email")).toBeVisible();
    await expect(page.getByText("System Information")).toHaveCount(0);
  });
});

test.describe("refused session", () => {
  test("a 403 on the order list returns to the login screen", async ({ page }) => {
    const account = DEMO.otherAdmin;
    await signIn(page, account.email, DEMO_PASSWORD, { quiet: true });
    // Armed for this page's session only; the reload's dashboard load takes it.
    await api.failNext(await pageSessionToken(page), `orders/${account.storeId}`, 403);
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/Login$/, { timeout: 15_000 });
    await expect(page.getByTestId("login-email")).toBeVisible();
    await expect(page.getByTestId("tab-Home")).toHaveCount(0);
  });
});

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

for (const [scheme, sheet] of [
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(17, 24, 39)"],
] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test(`the splash keeps the brand colour and the login sheet follows the ${scheme} table`, async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.getByTestId("splash")).toBeVisible();
      expect(await backgroundOf(page, "splash")).toBe("rgb(67, 97, 238)");
      await expect(page.getByTestId("login-sheet")).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => backgroundOf(page, "login-sheet")).toBe(sheet);
    });
  });
}
