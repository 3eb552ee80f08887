/*
 * Drives the order screens in a browser and checks what they show against what the back end holds
 * for the same store. Tests usually enter through openOrders, act on the page by test id, and read
 * the stored data over HTTP with storeOrders, storeProducts or deliveryCompanies where the saved
 * result matters. Orders that get a new name take it from unique, so a later search can single
 * them out in a list whose other contents are not known beforehand. Anything that must observe or
 * hold a request is set up before the step that sends it.
 */
import { expect, test, type Page } from "@playwright/test";

import { DEMO, api, pageSessionToken, signIn } from "./helpers";
import { API_URL } from "./settings";

/**
 * The fields of an order that these tests read from the API. The JSON is cast to this type and not
 * checked at run time, so a renamed field shows up as undefined in an assertion, not as a type
 * error.
 */
type WireOrder = {
  id: string;
  name: string;
  phone?: string;
  address?: string;
  status: string;
  tentativesNumber?: number;
  deliveryCompany?: string;
  cart?: { productId: string; quantity: number; price: number }[];
};

/**
 * A pack carries a price and discount of its own, apart from the product's; the pack test depends
 * on telling the two apart.
 */
type WireProduct = {
  id: string;
  price: number;
  discount?: number;
  packs?: { price: number; discount?: number }[];
};

/**
 * Asks the API from the test process, not through the page, so page.route handlers and page
 * request listeners don't see this call. The status is asserted before the body is parsed, so a
 * refused token fails as a wrong status and not as a puzzling JSON error.
 */
async function storeProducts(token: string): Promise<WireProduct[]> {
  const response = await fetch(`${API_URL}products/${DEMO.admin.storeId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as WireProduct[];
}

async function deliveryCompanies(token: string): Promise<{ id: string; name: string }[]> {
  const response = await fetch(`${API_URL}delivery/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { id: string; name: string }[];
}

/**
 * Fetches the list anew on each call, so a result is a snapshot: a test that changes an order has
 * to call this again to see the change.
 */
async function storeOrders(token: string): Promise<WireOrder[]> {
  const response = await fetch(`${API_URL}orders/${DEMO.admin.storeId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as WireOrder[];
}

/**
 * Signs in as the store admin (without the seeded update and notification, which cover every
 * screen) and opens the orders tab past its first-show busy state.
 */
async function openOrders(page: Page): Promise<void> {
  await signIn(page, DEMO.admin.email, undefined, { quiet: true });
  await page.getByTestId("tab-Order").click();
  await expect(page.getByTestId("orders-total")).toBeVisible();
}

/**
 * Returns a locator, not a fixed set of elements. It is resolved again on each use, so it follows
 * the list as filters and searches change it.
 */
const cards = (page: Page) => page.getByTestId("order-card");
/**
 * Adds the millisecond clock in base 36 to the label; a clock of 1296, for instance, would give
 * "100". Names from different runs therefore differ, but two calls with one label in the same
 * millisecond would not.
 */
const unique = (label: string) => `${label} ${Date.now().toString(36)}`;

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId("orders-search").fill(text);
}

/**
 * Needs the editor to be open. Only the name varies: the phone and address are the same for each
 * order made this way, so an order can be found again by its name alone. The refused-create test
 * expects this very address to remain in the form.
 */
async function fillCustomer(page: Page, name: string): Promise<void> {
  await page.getByTestId("field-name").fill(name);
  await page.getByTestId("field-phone").fill("22 333 444");
  await page.getByTestId("field-address").fill("5 Rue de Rome");
}

/**
 * Opens the picker from the editor and taps the product whose text matches in full. It returns
 * without waiting for the cart line, so a caller that depends on the line must wait for it. A
 * product that asks for a pack needs a further tap, which this helper doesn't make.
 */
async function addProductByName(page: Page, name: string): Promise<void> {
  await page.getByTestId("add-item").click();
  const picker = page.getByTestId("products-picker");
  await expect(picker).toBeVisible();
  await picker.getByText(name, { exact: true }).click();
}

test.describe("orders list", () => {
  test("filters by a status and searches by a customer name", async ({ page }) => {
    const token = await api.token(DEMO.admin.email);
    const orders = await storeOrders(token);
    // Orders without a name are dropped because the first one's name becomes the search text, and
    // an empty text would match each order in the check below.
    const pending = orders.filter((o) => o.status === "pending" && o.name);
    expect(pending.length).toBeGreaterThan(0);
    const target = pending[0];

    await openOrders(page);
    // The expected number was read before the page signed in, so an order added to the store in
    // between would break this equality.
    await expect(page.getByTestId("orders-total")).toHaveText(`Total Orders ${orders.length}`);

    await page.getByTestId("orders-filter-pending").click();
    await expect(cards(page).first()).toBeVisible();
    // allTextContents takes what is there at that moment without waiting. The visible first card
    // above makes sure the loop doesn't pass on an empty list.
    for (const status of await page.getByTestId("order-card-status").allTextContents()) {
      expect(status).toContain("Pending");
    }

    // Typed in capitals while the expectation is worked out in lower case, so a case-sensitive
    // search would fail here.
    await search(page, target.name.toUpperCase());
    const needle = target.name.toLowerCase();
    // Repeats the search rule over four fields: an order counts when any of them contains the
    // text. A missing phone or address yields undefined, which counts as no match. It starts from
    // the pending orders because the status filter is still on.
    const expected = pending.filter((o) =>
      [o.name, o.phone, o.id, o.address].some((f) => f?.toLowerCase().includes(needle)),
    );
    await expect(cards(page).first()).toBeVisible();
    // A short result, all of it mounted (a long one would be virtualised to a window).
    expect(expected.length).toBeLessThanOrEqual(6);
    await expect(cards(page)).toHaveCount(expected.length);
    for (const customer of await page.getByTestId("order-card-customer").allTextContents()) {
      expect(customer.toLowerCase()).toContain(needle);
    }
    // The total still counts the whole store: neither the status filter nor the search may lower
    // it.
    await expect(page.getByTestId("orders-total")).toHaveText(`Total Orders ${orders.length}`);

    await search(page, "no customer is called this");
    await expect(page.getByTestId("orders-empty")).toContainText("No orders found");
  });
});

test.describe("order editor", () => {
  test("changes an order's name and status to tentative with two attempts, shown at once and after a refresh", async ({
    page,
  }) => {
    const token = await api.token(DEMO.admin.email);
    // A confirmed order is taken so that the move to tentative is a real change. Its id must not
    // be empty, since the search below relies on it to leave one card.
    const target = (await storeOrders(token)).find((o) => o.status === "confirmed" && o.id);
    expect(target).toBeTruthy();
    const newName = unique("Renamed customer");

    await openOrders(page);
    await search(page, target!.id);
    // Waiting for a single card makes sure the search has taken effect; clicking earlier could
    // open whichever order was first in the full list.
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();

    await expect(page.getByTestId("editor-title")).toHaveText("Edit Order");
    // Waits until the form holds the stored name, which also shows that the right order was
    // opened, before overwriting it.
    await expect(page.getByTestId("field-name")).toHaveValue(target!.name);
    await page.getByTestId("field-name").fill(newName);
    await page.getByTestId("status-select").click();
    await page.getByTestId("status-picker").getByText("Tentative", { exact: true }).click();
    await expect(page.getByTestId("status-select")).toContainText("Tentative");
    const counter = page.getByTestId("tentatives-value");
    // The order may already have attempts, so the counter is first brought down to 0. With a
    // stored value of 3 the loop clicks minus three times, and the two clicks on plus then give 2,
    // whatever the start.
    while (Number(await counter.inputValue()) > 0)
      await page.getByTestId("tentatives-minus").click();
    await page.getByTestId("tentatives-plus").click();
    await page.getByTestId("tentatives-plus").click();
    await expect(counter).toHaveValue("2");
    await page.getByTestId("save-button").click();

    await expect(page.getByTestId("orders-screen")).toBeVisible();
    await search(page, newName);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId("order-card-status")).toContainText("Tentative");

    await page.getByTestId("orders-refresh").click();
    // The refresh must keep the search text, otherwise the single card expected next would be lost
    // among the other orders.
    await expect(page.getByTestId("orders-search")).toHaveValue(newName);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId("order-card-customer")).toHaveText(newName);
    await expect(page.getByTestId("order-card-status")).toContainText("Tentative");

    // Read from the back end under the original id, so the test also proves that the existing
    // order was changed rather than a new one added.
    const saved = (await storeOrders(token)).find((o) => o.id === target!.id);
    expect(saved).toMatchObject({ name: newName, status: "tentative", tentativesNumber: 2 });
  });

  test("creates an order with a product, a pack and a connected delivery company", async ({
    page,
  }) => {
    const token = await api.token(DEMO.admin.email);
    const name = unique("New customer");

    await openOrders(page);
    await page.getByTestId("orders-add").click();
    await expect(page.getByTestId("editor-title")).toHaveText("Create Order");
    await fillCustomer(page, name);

    await addProductByName(page, "Harissa du Cap Bon 380 g");
    await expect(page.getByTestId("cart-line-0")).toBeVisible();

    await page.getByTestId("add-item").click();
    const picker = page.getByTestId("products-picker");
    // This product offers packs, so a tap on it is followed by a choice among the pack options
    // inside the same sheet. The loose match may find several texts, hence first().
    await picker.getByText("Olive oil", { exact: false }).first().click();
    await picker.locator('[data-testid^="pack-option-"]').first().click();
    await expect(page.getByTestId("cart-line-1")).toBeVisible();

    await page.getByTestId("company-select").click();
    const companies = page.getByTestId("company-picker");
    // An inactive company is listed but can't be chosen.
    const inactive = companies.getByRole("radio").filter({ hasText: "JAX Delivery" });
    await expect(inactive).toContainText("Inactive");
    await expect(inactive).toBeDisabled();
    await companies.getByText("Aramex", { exact: true }).click();
    await expect(page.getByTestId("company-select")).toContainText("Aramex");

    await page.getByTestId("save-button").click();
    await expect(page.getByTestId("orders-screen")).toBeVisible();
    await search(page, name);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId("order-card-items")).toContainText("Items 2");
    // The escape is an em dash: after the save the card has to show something other than a bare
    // "#—" as its id.
    await expect(page.getByTestId("order-card-id")).not.toHaveText("#\u2014");

    const created = (await storeOrders(token)).find((o) => o.name === name);
    const aramex = (await deliveryCompanies(token)).find((company) => company.name === "Aramex");
    // Without this check a missing company would make both sides of the next comparison undefined,
    // and it could pass with nothing stored.
    expect(aramex).toBeDefined();
    expect(created?.deliveryCompany).toBe(aramex?.id);
    expect(created?.cart).toHaveLength(2);
    // The second line is the first pack of the product, at the pack's price.
    const packLine = created?.cart?.[1];
    const product = (await storeProducts(token)).find((p) => p.id === packLine?.productId);
    const firstPack = product?.packs?.[0];
    expect(firstPack).toBeDefined();
    // A discount that is 0 or absent falls back to the price: a pack at 50 with discount 0 is
    // expected at 50, one with discount 45 at 45.
    expect(packLine?.price).toBe(firstPack?.discount || firstPack?.price);
    // Rules out that the line was charged at the single product's price. It needs a product whose
    // first pack costs something else than the product itself.
    expect(packLine?.price).not.toBe(product?.discount || product?.price);
    expect(created?.status).toBe("pending");
  });

  test("the second tap of a double tap on a product lands on nothing, not on the save button under it", async ({
    page,
  }) => {
    const name = unique("Double tap customer");
    // Collects the method of each create request. The listener is attached before sign-in, so a
    // save set off by the stray tap would be recorded along with the intended one.
    const creates: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/orders/create")) creates.push(request.method());
    });

    await openOrders(page);
    await page.getByTestId("orders-add").click();
    await fillCustomer(page, name);
    // Measured before the sheet opens, as the second tap is made by coordinates. A click through
    // the locator would wait for the button to be ready to receive it and so miss the moment under
    // test.
    const save = await page.getByTestId("save-button").boundingBox();
    expect(save).not.toBeNull();
    await page.getByTestId("add-item").click();
    const picker = page.getByTestId("products-picker");
    await expect(picker).toBeVisible();
    await picker.getByText("Harissa du Cap Bon 380 g", { exact: true }).click();
    // The finger comes down again at once, where the save button lies under the closed sheet.
    await page.mouse.click(save!.x + save!.width / 2, save!.y + save!.height / 2);

    // The first tap has added its line and the editor is still open, so the stray tap neither
    // undid the choice nor saved the order.
    await expect(page.getByTestId("cart-line-0")).toBeVisible();
    await expect(page.getByTestId("editor-title")).toHaveText("Create Order");
    await page.getByTestId("save-button").click();
    await expect(page.getByTestId("orders-screen")).toBeVisible();
    // Exactly one entry is right: the deliberate save just above. A second "POST" would mean that
    // the stray tap had saved too.
    expect(creates).toEqual(["POST"]);
  });

  test("the second tap of a double tap on an order card lands on nothing in the editor it opens", async ({
    page,
  }) => {
    await openOrders(page);
    const firstCard = cards(page).first();
    // Matching both the start and the end of the id counts the remove buttons alone, not the cart
    // lines, whose ids share the same start.
    const bins = page.locator('[data-testid^="cart-line-"][data-testid$="-remove"]');
    await firstCard.click();
    await expect(page.getByTestId("editor-title")).toHaveText("Edit Order");
    const lines = await bins.count();
    // The order needs at least one line, or there would be no bin for the stray tap to hit.
    expect(lines).toBeGreaterThan(0);
    // This first visit to the editor serves to measure: it notes where the bin lies and how many
    // lines there are. The editor is then closed, and the double tap is played on the second
    // opening.
    const bin = await page.getByTestId("cart-line-0-remove").boundingBox();
    await page.getByTestId("editor-close").click();
    await expect(page.getByTestId("orders-screen")).toBeVisible();

    // The editor is up at once; the finger comes down again where the first line's bin now lies.
    await firstCard.click();
    await expect(page.getByTestId("editor-title")).toBeVisible();
    await page.mouse.click(bin!.x + bin!.width / 2, bin!.y + bin!.height / 2);
    // The line count is compared only after the settling element has gone, so it describes the
    // editor at rest and not a moment during its opening.
    await expect(page.getByTestId("editor-settling")).toHaveCount(0);
    await expect(bins).toHaveCount(lines);
  });

  test("a check that fails at the top of the form scrolls it into view from the bottom", async ({
    page,
  }) => {
    await openOrders(page);
    await page.getByTestId("orders-add").click();
    // With a product in the cart but no name, it is the name check at the top that has to stop the
    // save.
    await addProductByName(page, "Harissa du Cap Bon 380 g");
    await page.getByTestId("field-notes").scrollIntoViewIfNeeded();
    // The name field must really be out of view first; otherwise the final check would pass
    // without any scrolling.
    await expect(page.getByTestId("field-name")).not.toBeInViewport();
    await page.getByTestId("save-button").click();
    await expect(page.getByTestId("field-name-error")).toBeInViewport({ ratio: 1 });
  });

  test("a create the back end refuses shows the form error and keeps the form", async ({
    page,
  }) => {
    const name = unique("Refused customer");

    await openOrders(page);
    await page.getByTestId("orders-add").click();
    await fillCustomer(page, name);
    await addProductByName(page, "Harissa du Cap Bon 380 g");
    // Armed once the form is complete and with the page's own session token, so that the create
    // sent by the next click is the one meant to get the 500.
    await api.failNext(await pageSessionToken(page), "orders/create", 500);
    await page.getByTestId("save-button").click();

    await expect(page.getByTestId("form-error")).toHaveText(
      "Couldn't save the order. Please try again.",
    );
    // The button is back to its normal label, and the entries below are intact, so the user could
    // try again without retyping.
    await expect(page.getByTestId("save-button")).toHaveText("Create Order");
    await expect(page.getByTestId("field-name")).toHaveValue(name);
    await expect(page.getByTestId("field-address")).toHaveValue("5 Rue de Rome");
    await expect(page.getByTestId("cart-line-0")).toBeVisible();

    await page.getByTestId("editor-close").click();
    await search(page, name);
    await expect(page.getByTestId("orders-empty")).toBeVisible();
    const token = await pageSessionToken(page);
    // The refused order must be absent in both places: the list on the page, searched above, and
    // the store's own data.
    expect((await storeOrders(token)).some((o) => o.name === name)).toBe(false);
  });
});

test.describe("with the largest text size", () => {
  // Laid out at the window's own size, as the app is on a phone (see the update journeys).
  test.use({ isMobile: false });

  // Signs in at the usual window size and shrinks it afterwards, so the small size applies from
  // the editor onwards. A ratio of 1 asks for the whole button to be in view, not just its edge.
  test("the products search keeps its clear button inside the sheet", async ({ page }) => {
    await openOrders(page);
    // A 360 x 740 screen with its text and display sizes doubled.
    await page.setViewportSize({ width: 180, height: 370 });
    await page.getByTestId("orders-add").click();
    await page.getByTestId("add-item").click();
    const field = page.getByTestId("products-picker-search");
    await field.fill("har");
    const clear = page.getByTestId("products-picker-clear");
    await expect(clear).toBeInViewport({ ratio: 1 });
    await clear.click();
    await expect(field).toHaveValue("");
  });

  test("on a short window the products sheet still shows a row to pick", async ({ page }) => {
    await openOrders(page);
    // The same screen turned sideways, as in a split screen.
    await page.setViewportSize({ width: 370, height: 180 });
    await page.getByTestId("orders-add").click();
    await page.getByTestId("add-item").click();
    const picker = page.getByTestId("products-picker");
    await picker.getByTestId("products-picker-search").fill("Harissa du Cap");
    const row = picker.getByText("Harissa du Cap Bon 380 g", { exact: true });
    await expect(row).toBeInViewport({ ratio: 1 });
    await row.click();
    // Being in the page is enough here: the test is about whether the row can be picked, not about
    // where the new line lies in a window 180 pixels high.
    await expect(page.getByTestId("cart-line-0")).toBeAttached();
  });
});

test.describe("slow answers", () => {
  // Two orders of arrival are played. Without a refresh, the late list meets an app that knows
  // just its own new order; with one, it meets an app that already has a newer, complete list,
  // which the older one must not replace.
  for (const refreshed of [false, true]) {
    test(`an order created while the first list is on its way stays listed once it arrives${
      refreshed ? ", a refresh in between included" : ""
    }`, async ({ page }) => {
      const name = unique("Early customer");
      const token = await api.token(DEMO.admin.email);
      const before = (await storeOrders(token)).length;
      // The dashboard's first list is answered by the back end now, before the creation, and
      // reaches the app only once the order has been created.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is already the real resolver when the
      // route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      let first = true;
      // Set up before sign-in, because the dashboard asks for this list as soon as it loads. The
      // flag is cleared before the first await, so a refresh sent while the first answer is held
      // passes straight through.
      await page.route(`**/api/orders/${DEMO.admin.storeId}`, async (route) => {
        if (!first) return route.continue();
        first = false;
        const response = await route.fetch();
        await held;
        await route.fulfill({ response });
      });

      // The steps of openOrders are written out because that helper waits for the total to show,
      // while here the first list is being held back.
      await signIn(page, DEMO.admin.email, undefined, { quiet: true });
      await page.getByTestId("tab-Order").click();
      await page.getByTestId("orders-add").click();
      await fillCustomer(page, name);
      await addProductByName(page, "Harissa du Cap Bon 380 g");
      await page.getByTestId("save-button").click();
      // Only the new order is known to the app so far, hence 1 whatever the store holds.
      await expect(page.getByTestId("orders-total")).toHaveText("Total Orders 1");
      if (refreshed) {
        await page.getByTestId("orders-refresh").click();
        await expect(page.getByTestId("orders-total")).toHaveText(`Total Orders ${before + 1}`);
      }

      release();
      // The held list has arrived once the dashboard counts it.
      await page.getByTestId("tab-Home").click();
      // The held answer dates from before the creation, so the dashboard shows the old number.
      // With 12 orders before, it shows 12 here while the orders tab must show 13.
      await expect(page.getByTestId("card-all-orders-value")).toHaveText(String(before));
      await page.getByTestId("tab-Order").click();
      await expect(page.getByTestId("orders-total")).toHaveText(`Total Orders ${before + 1}`);
      await search(page, name);
      // One card, not two: the order must be neither dropped nor doubled when the late list comes
      // in.
      await expect(cards(page)).toHaveCount(1);
    });
  }
});

test.describe("session", () => {
  test("a refresh answered 403 lands on the login screen", async ({ page }) => {
    await openOrders(page);
    // Armed after the orders tab has loaded, so that the first list doesn't use up the failure and
    // the refresh is the request that meets the 403.
    await api.failNext(await pageSessionToken(page), `orders/${DEMO.admin.storeId}`, 403);
    await page.getByTestId("orders-refresh").click();
    await expect(page.getByTestId("login-email")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/Login$/);
  });
});
