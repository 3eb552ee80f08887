/*
 * Walks through the settings screen in a browser: the account details, the language switch and
 * signing out. The tests sign in, enter through openSettings and compare what is shown with the
 * demo accounts and the app's own translation files. Layout checks and double taps work with
 * positions from boxOf, measured before the step that changes the screen. The sign-out test also
 * takes the session token beforehand, to try it against the API once the session has ended.
 */
import { expect, test, type Page } from "@playwright/test";

import ar from "../src/i18n/locales/ar.json";
import en from "../src/i18n/locales/en.json";
import fr from "../src/i18n/locales/fr.json";
import { DEMO, pageSessionToken, signIn } from "./helpers";
import { API_URL } from "./settings";

/**
 * Lets the imported translations be looked up by any string. The keys are flat: "settings.title"
 * is one key, not a path through nested objects.
 */
type Catalogue = Record<string, string>;

/**
 * Needs a signed-in page with the tab bar showing. It waits for both the address and the screen,
 * so callers can measure or click straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("tab-Settings").click();
  await expect(page).toHaveURL(/\/Settings$/);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
}

/**
 * boundingBox gives null for an element that isn't visible; this turns it into an error naming the
 * test id. The box is a snapshot in window coordinates, so it stays usable for mouse clicks after
 * the screen has changed.
 */
async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return box;
}

test.describe("settings", () => {
  test("shows the account, its role badge and the version", async ({ page }) => {
    await signIn(page, DEMO.editor.email, undefined, { quiet: true });
    await openSettings(page);
    await expect(page.getByTestId("settings-avatar")).toHaveText("E");
    // The address appears twice in the account block, so the matches are counted; an assertion on
    // a single element would fail on two.
    await expect(page.getByTestId("settings-account").getByText(DEMO.editor.email)).toHaveCount(2);
    await expect(page.getByTestId("settings-role-badge")).toHaveText("Store Editor");
    await expect(page.getByTestId("settings-version")).toHaveText("Version 1.2.0");
  });

  // Adds one test per language. The const assertion keeps each entry a pair, so code stays a
  // string and catalogue an object when taken apart.
  for (const [code, catalogue] of [
    ["fr", fr],
    ["ar", ar],
  ] as const) {
    test(`switching to ${code} changes the texts at once, survives a reload and keeps the layout`, async ({
      page,
    }) => {
      const texts = catalogue as Catalogue;
      await signIn(page, DEMO.admin.email, undefined, { quiet: true });
      await openSettings(page);
      // Both positions are taken before the language changes, as the reference for the mirroring
      // checks further down.
      const avatarBefore = await boxOf(page, "settings-avatar");
      const enRowBefore = await boxOf(page, "settings-language-en");

      await page.getByTestId(`settings-language-${code}`).click();
      const heading = (name: string) => page.getByRole("heading", { name, exact: true });
      await expect(heading(texts["settings.title"])).toBeVisible();
      // The old title must be gone, not merely joined by the new one. This holds only for
      // languages whose title differs from the English.
      await expect(heading((en as Catalogue)["settings.title"])).toHaveCount(0);
      await expect(page.getByTestId(`settings-language-check-${code}`)).toBeVisible();
      await expect(page.getByTestId("settings-language-check-en")).toHaveCount(0);
      // The tab bar's labels change too, with no restart.
      await expect(page.getByTestId("tab-Settings")).toContainText(texts["tab.settings"]);

      // Nothing is mirrored: same places, left-to-right document, rows in their order.
      expect(await boxOf(page, "settings-avatar")).toEqual(avatarBefore);
      // Comparing the vertical position is enough to show that the rows kept their order; the
      // avatar above is compared in full, which would reveal a move to the other side.
      expect((await boxOf(page, "settings-language-en")).y).toBe(enRowBefore.y);
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("ltr");
      // A missing dir attribute gives null and passes too; only an explicit "rtl" fails.
      expect(await page.locator("html").getAttribute("dir")).not.toBe("rtl");

      // A reload starts the app again from the splash, which opens the home tab.
      await page.reload();
      await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
      // Checked before settings is opened again, so the saved language must already apply when the
      // app starts.
      await expect(page.getByTestId("tab-Home")).toContainText(texts["tab.home"]);
      await openSettings(page);
      await expect(heading(texts["settings.title"])).toBeVisible();
      await expect(page.getByTestId(`settings-language-check-${code}`)).toBeVisible();

      // The ledger follows the language as well.
      await page.getByTestId("tab-Operation").click();
      await expect(page.getByText(texts["operation.netBalance"], { exact: true })).toBeVisible();
      await expect(heading(texts["tab.operation"])).toBeVisible();

      // Signed out, a reload stays on the login screen, which still speaks the chosen language.
      await openSettings(page);
      await page.getByTestId("settings-logout").click();
      await page.getByTestId("logout-confirm").click();
      await expect(page).toHaveURL(/\/auth\/Login$/);
      await page.reload();
      await expect(page).toHaveURL(/\/auth\/Login$/);
      await expect(page.getByText(texts["login.welcome_back"], { exact: true })).toBeVisible();
    });
  }

  test("sign-out asks first, lands on the login screen and ends the session at the back end", async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email, undefined, { quiet: true });
    await openSettings(page);
    // Taken while still signed in, since the sign-out removes it from the browser's storage.
    const token = await pageSessionToken(page);
    // Returns the bare status without asserting it, because the same call has to give 200 before
    // the sign-out and 403 after it.
    const ordersWith = async (bearer: string) =>
      (
        await fetch(`${API_URL}orders/${DEMO.admin.storeId}`, {
          headers: { Authorization: `Bearer ${bearer}` },
        })
      ).status;
    // Proves that the token works first; without this, the 403 at the end could come from a token
    // that had never been accepted.
    expect(await ordersWith(token)).toBe(200);

    await page.getByTestId("settings-logout").click();
    await expect(page.getByText("Confirm Logout")).toBeVisible();
    await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
    // The cancelled round comes first: the sheet has to close and leave the user on settings,
    // still signed in, before the second round confirms.
    await page.getByTestId("logout-cancel").click();
    await expect(page.getByText("Confirm Logout")).toHaveCount(0);
    await expect(page).toHaveURL(/\/Settings$/);

    await page.getByTestId("settings-logout").click();
    await page.getByTestId("logout-confirm").click();
    await expect(page).toHaveURL(/\/auth\/Login$/);
    await expect(page.getByTestId("login-email")).toBeVisible();
    await expect(page.getByTestId("tab-Home")).toHaveCount(0);
    // The session leaves the browser's storage (removed in the background).
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("pavlune:auth_token")))
      .toBeNull();
    // A copy of the token opens nothing any more.
    await expect.poll(() => ordersWith(token)).toBe(403);
  });

  test("the second tap of a double tap on the Logout row lands on nothing, not on the sheet's Logout", async ({
    page,
  }) => {
    // On this screen the sheet's red button comes up right under the row.
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, DEMO.editor.email, undefined, { quiet: true });
    await openSettings(page);
    const row = await boxOf(page, "settings-logout");
    // Three quarters across the row and halfway down. A row at x 16 that is 328 wide gives 16 +
    // 246 = 262.
    const finger = { x: row.x + row.width * 0.75, y: row.y + row.height / 2 };
    // Two raw clicks at one point with nothing awaited between them but the click itself. Clicking
    // through a locator would wait for its target to be ready, and the second tap would no longer
    // come early.
    await page.mouse.click(finger.x, finger.y);
    await page.mouse.click(finger.x, finger.y);

    // The open sheet shows that the first tap worked, and the unchanged address that the second
    // one didn't confirm the sign-out.
    await expect(page.getByText("Confirm Logout")).toBeVisible();
    await expect(page).toHaveURL(/\/Settings$/);
    await page.getByTestId("logout-cancel").click();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
  });

  test("the second tap of a double tap on Cancel lands on nothing, not on a language row under the sheet", async ({
    page,
  }) => {
    await signIn(page, DEMO.editor.email, undefined, { quiet: true });
    await openSettings(page);
    // Measured before the sheet covers the row, because the stray tap is aimed at this spot by
    // coordinates.
    const arabic = await boxOf(page, "settings-language-ar");

    await page.getByTestId("settings-logout").click();
    await page.getByTestId("logout-cancel").click();
    // On a small phone the Arabic row lies where Cancel was; the finger comes down there again.
    await page.mouse.click(arabic.x + arabic.width / 2, arabic.y + arabic.height / 2);

    // Opening the sheet once more shows that the screen takes taps again. The English title and
    // the tick still beside English then show that the stray tap did not switch the language.
    await page.getByTestId("settings-logout").click();
    await expect(page.getByText("Confirm Logout")).toBeVisible();
    await expect(page.getByTestId("settings-language-check-en")).toHaveCount(1);
    await page.getByTestId("logout-cancel").click();
  });

  // The browser keeps its own history of the tabs visited before the sign-out; the tab group's
  // session guard sends "back" to the login screen instead.
  test("after sign-out the browser's back does not return to the tabs", async ({ page }) => {
    await signIn(page, DEMO.admin.email, undefined, { quiet: true });
    await openSettings(page);
    await page.getByTestId("settings-logout").click();
    await page.getByTestId("logout-confirm").click();
    await expect(page).toHaveURL(/\/auth\/Login$/);

    await page.goBack();
    // Back lands on a tab's address first; the guard's redirect brings the login address back.
    await expect(page).toHaveURL(/\/auth\/Login$/);
    await expect(page.getByTestId("login-email")).toBeVisible();
    // The address alone isn't enough: neither the tab bar nor the settings screen may be left in
    // the page behind the login screen.
    await expect(page.getByTestId("tab-Home")).toHaveCount(0);
    await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  });
});
