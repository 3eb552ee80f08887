import { expect, type Page } from "@playwright/test";

import { API_URL, BASE_URL } from "./settings";

export const DEMO_PASSWORD = process.env.PAVLUNE_DEMO_PASSWORD ?? "pavlune123";

/** The development back end's seeded accounts. */
export const DEMO = {
  admin: { email: "admin@pavlune.test", role: "store_admin", storeId: "store-demo" },
  editor: { email: "editor@pavlune.test", role: "store_editor", storeId: "store-demo" },
  confirmer: { email: "confirmer@pavlune.test", role: "store_confirmer", storeId: "store-demo" },
  otherAdmin: { email: "admin@other.test", role: "store_admin", storeId: "store-other" },
} as const;

export type DemoAccount = (typeof DEMO)[keyof typeof DEMO];

/** Fills and sends the login form; the page must already show the login screen. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

export type SignInOptions = {
  /**
   * The seeded back end announces a newer app version (an update dialog without a close control)
   * and a required notification, and either covers every screen. With `quiet` the page hears
   * "nothing new" from those two calls (see `quietAnnouncements`); everything else reaches the
   * back end.
   */
  quiet?: boolean;
};

/** Answers the notification and latest-version calls with the back end's "nothing new" (null). */
export async function quietAnnouncements(page: Page): Promise<void> {
  const nothingNew = { status: 200, contentType: "application/json", body: "null" };
  await page.route("**/api/notifications/get/", (route) => route.fulfill(nothingNew));
  await page.route("**/api/mobile-app/get-latest/", (route) => route.fulfill(nothingNew));
}

/**
 * Opens the login screen directly (no splash wait), signs in and waits for the home tab. A page
 * signed in already (a journey that retries its sign-in) forgets its stored session first: the
 * login address would resume it through the splash instead of showing the form.
 */
export async function signIn(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
  { quiet = false }: SignInOptions = {},
): Promise<void> {
  if (quiet) await quietAnnouncements(page);
  if (page.url().startsWith(BASE_URL)) {
    await page.evaluate(() => {
      window.localStorage.removeItem("pavlune:auth_token");
      window.localStorage.removeItem("pavlune:user_profile");
    });
  }
  await page.goto("/auth/Login");
  await submitLogin(page, email, password);
  await expect(page.getByTestId("tab-Home")).toBeVisible();
  await expect(page).toHaveURL(/\/Home$/);
}

async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<unknown> {
  const { token, ...rest } = init;
  const response = await fetch(API_URL + path, {
    ...rest,
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : {};
}

/**
 * The session token the signed-in page holds (the web build keeps it in browser storage). Failures
 * armed with it through `api.failNext` hit only this page's requests.
 */
export async function pageSessionToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem("pavlune:auth_token"));
  if (!token) throw new Error("The page holds no session token: sign in first");
  return token;
}

/** Direct calls to the back end, for arranging what a journey needs. */
export const api = {
  /** A fresh session token for an account (a sign-in of its own, beside the browser's). */
  async token(email: string, password = DEMO_PASSWORD): Promise<string> {
    const body = (await call("auth/login", {
      method: "POST",
      body: JSON.stringify({ email, password }),
    })) as { token: string };
    return body.token;
  },
  /**
   * Makes the next request to `path` (e.g. "orders/store-demo") made with `token` answer `status`;
   * pass the page's own token (`pageSessionToken`) so parallel journeys never take the failure.
   */
  async failNext(token: string, path: string, status: number): Promise<void> {
    await call("dev/fail-next", { method: "POST", token, body: JSON.stringify({ path, status }) });
  },
  /** Publishes a notification for the token's store. */
  async notify(token: string, notification: Record<string, unknown>): Promise<unknown> {
    return call("dev/notifications", { method: "POST", token, body: JSON.stringify(notification) });
  },
  /** Announces a new app version. */
  async publishVersion(token: string, version: Record<string, unknown>): Promise<unknown> {
    return call("dev/mobile-app", { method: "POST", token, body: JSON.stringify(version) });
  },
};
