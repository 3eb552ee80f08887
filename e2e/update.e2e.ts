import { readFileSync } from "node:fs";
import path from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { DEMO, signIn } from "./helpers";

const PACKAGE = readFileSync(path.join(__dirname, "../server/assets/app/pavlune-1.3.0.apk"));

/**
 * The package is a few kilobytes; served at full speed it arrives in one piece. A slow network
 * (Chromium's own throttling) makes it arrive in many, so the percentage can be seen moving and
 * there is time to cancel.
 */
async function slowNetwork(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** Samples the shown percentage until it has shown `count` different values between 0 and 100. */
async function expectMovingPercentage(page: Page, count: number): Promise<number[]> {
  const seen = new Set<number>();
  const percent = page.getByTestId("update-percent");
  await expect
    .poll(
      async () => {
        const text = await percent.textContent({ timeout: 100 }).catch(() => null);
        const value = text ? Number(text.replace("%", "")) : NaN;
        if (value > 0 && value < 100) seen.add(value);
        return seen.size;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(count);
  return [...seen];
}

/** Signs in as the store admin with the offered package answering 404, and waits for the offer. */
async function signInWithUnreachablePackage(page: Page): Promise<void> {
  await page.route(/\/downloads\/pavlune-1\.3\.0\.apk$/, (route) =>
    route.fulfill({ status: 404, body: "Not Found" }),
  );
  await signIn(page, DEMO.admin.email);
  await expect(page.getByTestId("update-version")).toHaveText("1.3.0");
}

test.describe("in-app update", () => {
  test("offers 1.3.0, downloads with a moving percentage, cancels, starts again and closes when done", async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));

    await signIn(page, DEMO.admin.email);
    const card = page.getByTestId("update-card");
    await expect(card).toBeVisible();
    await expect(card.getByText("New update available")).toBeVisible();
    await expect(page.getByTestId("update-version")).toHaveText("1.3.0");
    await expect(page.getByTestId("update-progress")).toBeHidden();

    await slowNetwork(page, 1024);
    const firstRequest = page.waitForRequest(/\/downloads\/pavlune-1\.3\.0\.apk$/);
    await page.getByTestId("update-download").click();
    await firstRequest;
    await expect(page.getByText("Downloading...")).toBeVisible();
    const shown = await expectMovingPercentage(page, 2);
    expect(shown.every((value, i) => i === 0 || value > shown[i - 1])).toBe(true);

    await page.getByTestId("update-cancel").click();
    await expect(page.getByTestId("update-download")).toBeVisible();
    await expect(page.getByTestId("update-progress")).toBeHidden();
    await expect(card).toBeVisible();

    // Again, and this time to the end, a little faster.
    await slowNetwork(page, 4096);
    const secondResponse = page.waitForResponse(/\/downloads\/pavlune-1\.3\.0\.apk$/);
    await page.getByTestId("update-download").click();
    await expect(page.getByTestId("update-percent")).toBeVisible();
    const response = await secondResponse;
    expect(response.status()).toBe(200);
    expect((await response.body()).equals(PACKAGE)).toBe(true);

    await expect(card).toBeHidden({ timeout: 20_000 });
    await expect.poll(() => logs.some((line) => line.startsWith("APK downloaded:"))).toBe(true);
    // A browser has no package installer: the hand-over is refused and logged, nothing else happens.
    await expect.poll(() => logs).toContain("Could not start APK installation");
    await expect(page.getByTestId("tab-Home")).toBeVisible();
  });
  test("a package that cannot be fetched says so, and the app can be used until a later start", async ({
    page,
  }) => {
    await signInWithUnreachablePackage(page);
    await expect(page.getByTestId("update-later")).toHaveCount(0);
    await page.getByTestId("update-download").click();
    await expect(page.getByTestId("update-error")).toBeVisible();
    await page.getByTestId("update-later").click();
    await expect(page.getByTestId("update-card")).toHaveCount(0);
    // The tabs under it answer again.
    await page.getByTestId("tab-Order").click();
    await expect(page).toHaveURL(/\/Order$/);
  });
});

// A mobile browser lays a page too wide for its window out at a larger width and zooms it out;
// the app on a phone has no such way out, so this journey lays the screen out at the window's size.
test.describe("in-app update with the largest text size", () => {
  test.use({ isMobile: false });

  test("its buttons stay on screen, so the app is never locked behind it", async ({ page }) => {
    await signInWithUnreachablePackage(page);
    // A 360 x 740 screen with its text and display sizes doubled.
    await page.setViewportSize({ width: 180, height: 370 });
    await expect(page.getByTestId("update-download")).toBeInViewport({ ratio: 1 });
    await page.getByTestId("update-download").click();
    await expect(page.getByTestId("update-error")).toHaveCount(1);
    // A 320 x 568 screen at 200 %, where the failure's message is taller than the room left.
    await page.setViewportSize({ width: 160, height: 284 });
    await expect(page.getByTestId("update-download")).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId("update-later")).toBeInViewport({ ratio: 1 });
    await page.getByTestId("update-later").click();
    await expect(page.getByTestId("update-card")).toHaveCount(0);
  });
});
