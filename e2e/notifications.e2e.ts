import { expect, test, type Page, type Response } from "@playwright/test";

import { DEMO, DEMO_PASSWORD, api, signIn } from "./helpers";
import { API_URL } from "./settings";

type WireInstant = { seconds: number; nanoseconds: number };
type Published = { title: string; createdAt: WireInstant };
type CheckBody = { storeId: string; userId: string; appVersion: string; lastNotif: number };

// The confirmer reads the notifications: they are addressed to that one account, so journeys of
// other files that sign in as the store's admin or editor never meet them.
const reader = DEMO.confirmer;

const REQUIRED = {
  title: "Confirm the morning orders",
  message: "Orders are waiting for a call.",
  type: "warning",
  isRequired: true,
  url: "/(tabs)/Order",
};
const INFO = {
  title: "Delivery prices updated",
  message: "The new prices apply from today.",
  type: "info",
  isRequired: false,
};

const LATE = {
  title: "Courier arrives at three",
  message: "Have the parcels ready.",
  type: "info",
  isRequired: false,
};

const millisOf = (instant: WireInstant) => instant.seconds * 1000 + instant.nanoseconds / 1_000_000;

async function accountId(email: string): Promise<string> {
  const response = await fetch(`${API_URL}auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { user: { id: string } }).user.id;
}

/** The dashboard's next notification check, with what it sent and what came back. */
function nextCheck(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith("/api/notifications/get/"));
}

async function checkOf(response: Response): Promise<{ sent: CheckBody; titles: string[] | null }> {
  const answer = (await response.json()) as { title: string }[] | null;
  return {
    sent: response.request().postDataJSON() as CheckBody,
    titles: answer && answer.map((n) => n.title),
  };
}

/**
 * Answers the app's checks with these notices, published now, and with no update (whose dialog
 * would cover them).
 */
async function answerWithNotices(page: Page, notices: Record<string, unknown>[]): Promise<void> {
  const stamp = { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 };
  const body = JSON.stringify(notices.map((n) => ({ ...n, createdAt: stamp, updatedAt: stamp })));
  await page.route("**/api/mobile-app/get-latest/", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "null" }),
  );
  await page.route("**/api/notifications/get/", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body }),
  );
}

test.describe("notifications", () => {
  test("published notifications show one after the other at the next check and never again once dismissed", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The seeded version 1.3.0 would open the update dialog over the popup; this journey is about
    // notifications only, so the version check answers "nothing new".
    await page.route("**/api/mobile-app/get-latest/", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "null" }),
    );
    const adminToken = await api.token(DEMO.admin.email);
    const readerId = await accountId(reader.email);

    // A fresh sign-in has no stored check time, so it asks from now on: the two seeded notices,
    // published an hour or two before the back end started, are not shown.
    const firstResponse = nextCheck(page);
    await signIn(page, reader.email);
    const first = await checkOf(await firstResponse);
    expect(first.sent).toMatchObject({ storeId: reader.storeId, userId: readerId, appVersion: "" });
    expect(first.titles).toBeNull();
    await expect(page.getByTestId("popup-card")).toHaveCount(0);

    const required = (await api.notify(adminToken, { ...REQUIRED, userId: readerId })) as Published;
    // A later creation time keeps the back end's order (by creation time) the order of publishing.
    await expect.poll(() => Date.now()).toBeGreaterThan(millisOf(required.createdAt));
    const info = (await api.notify(adminToken, { ...INFO, userId: readerId })) as Published;
    expect(millisOf(required.createdAt)).toBeGreaterThanOrEqual(first.sent.lastNotif * 1000);

    // The reload runs the dashboard's loading again: the next check sends the stored time of the
    // first one and gets both notifications.
    const secondResponse = nextCheck(page);
    await page.reload();
    const second = await checkOf(await secondResponse);
    expect(second.sent.lastNotif).toBe(first.sent.lastNotif);
    expect(second.titles).toEqual([REQUIRED.title, INFO.title]);

    const title = page.getByTestId("popup-title");
    await expect(title).toHaveText(REQUIRED.title);
    // Published while the popup shows the first answer: the next check must still bring it.
    await api.notify(adminToken, { ...LATE, userId: readerId });
    await expect(page.getByTestId("popup-message")).toHaveText(REQUIRED.message);
    await expect(page.getByTestId("popup-dismiss")).toHaveCount(0);
    await expect(page.getByTestId("popup-ok")).toHaveCount(0);
    // A required notice ignores the backdrop; "Go to" is the only way on, and it leads to its path.
    await page.getByTestId("popup-backdrop").click({ position: { x: 5, y: 5 } });
    await page.getByTestId("popup-goto").click();
    await expect(page).toHaveURL(/\/Order$/);

    await expect(title).toHaveText(INFO.title);
    await expect(page.getByTestId("popup-ok")).toBeVisible();
    await expect(page.getByTestId("popup-goto")).toHaveCount(0);
    await page.getByTestId("popup-dismiss").click();
    await expect(page.getByTestId("popup-card")).toHaveCount(0);

    // Working the queue through stored the time of the check that brought it, which the next
    // check sends: it brings the notice published since, and nothing shown before.
    const thirdResponse = nextCheck(page);
    await page.reload();
    const third = await checkOf(await thirdResponse);
    expect(third.sent.lastNotif).toBeGreaterThan(Math.floor(millisOf(info.createdAt) / 1000));
    expect(third.titles).toEqual([LATE.title]);
    await expect(title).toHaveText(LATE.title);
    await page.getByTestId("popup-ok").click();
    await expect(page.getByTestId("popup-card")).toHaveCount(0);

    const fourthResponse = nextCheck(page);
    await page.reload();
    const fourth = await checkOf(await fourthResponse);
    expect(fourth.titles).toBeNull();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("popup-card")).toHaveCount(0);
  });
  test("the second tap of a double tap on the last notice's Go to lands on nothing in the screen it opens", async ({
    page,
  }) => {
    // On this screen the settings' Logout row lies where the card's Go to was.
    await page.setViewportSize({ width: 360, height: 740 });
    await answerWithNotices(page, [
      {
        title: "New delivery prices",
        message: "Check them in the settings.",
        type: "info",
        isRequired: true,
        url: "/(tabs)/Settings",
      },
    ]);
    await signIn(page, DEMO.admin.email);
    const goTo = page.getByTestId("popup-goto");
    await expect(goTo).toBeVisible();
    const box = (await goTo.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await goTo.click();
    await page.mouse.click(finger.x, finger.y);

    await expect(page).toHaveURL(/\/Settings$/);
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.getByText("Confirm Logout")).toHaveCount(0);
  });

  test("a required notice longer than a small screen scrolls, and keeps its one button on screen", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const long = {
      title:
        "Stock count tonight: https://pavlune.test/stock/count/2026-12-23/all-shelves-and-the-back-room",
      message: Array.from({ length: 120 }, (_, i) => `Shelf ${i + 1} must be counted.`).join(" "),
      type: "warning",
      isRequired: true,
      url: "/(tabs)/Order",
    };
    await answerWithNotices(page, [long]);
    await signIn(page, DEMO.admin.email);

    const goTo = page.getByTestId("popup-goto");
    await expect(goTo).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId("popup-title")).toBeInViewport();
    await expect(page.getByTestId("popup-card")).toBeInViewport({ ratio: 1 });
    // A word longer than a line breaks inside the card.
    const card = (await page.getByTestId("popup-card").boundingBox())!;
    const titleBox = (await page.getByTestId("popup-title").boundingBox())!;
    expect(titleBox.x).toBeGreaterThanOrEqual(card.x);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(card.x + card.width);
    expect(
      await page
        .getByTestId("popup-title")
        .evaluate((node) => node.scrollWidth <= node.clientWidth),
    ).toBe(true);
    // The message is taller than its room, and scrolling the text reaches its end.
    const scrolled = await page.getByTestId("popup-text").evaluate((node) => {
      const scroller = [node, ...Array.from(node.querySelectorAll("*"))].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      if (!scroller) return null;
      scroller.scrollTop = scroller.scrollHeight;
      return {
        top: scroller.scrollTop,
        room: scroller.clientHeight,
        height: scroller.scrollHeight,
      };
    });
    expect(scrolled).not.toBeNull();
    expect(scrolled!.top).toBeGreaterThan(0);
    expect(scrolled!.top + scrolled!.room).toBeGreaterThanOrEqual(scrolled!.height - 1);
    await goTo.click();
    await expect(page).toHaveURL(/\/Order$/);
    await expect(page.getByTestId("popup-card")).toHaveCount(0);
  });
});
