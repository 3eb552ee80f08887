/*
 * Pins the content of the three translation catalogues, so that an edit to one JSON file cannot
 * silently drift from the others. English is the reference: the tests fix its key count, groups,
 * placeholders and a sample of its wording, then compare French and Arabic with it key by key.
 * Adding, removing or renaming a key therefore usually means updating the counts and lists here
 * too. Most checks gather the offending entries and expect an empty list, so a failure names the
 * keys at fault.
 */
import { CATALOGUES, type Catalogue } from "./catalogues";

/**
 * `Catalogue` is keyed by plain `string`, so the compiler accepts a misspelt key in these tests;
 * it shows up as a failing value instead.
 */
const { en, fr, ar } = CATALOGUES;
const keysOf = (catalogue: Catalogue) => new Set(Object.keys(catalogue));
/**
 * Names are sorted because a translation may place them in another order, but repeats are kept.
 * "{{count}} product{{plural}}" gives ["count", "plural"]; a single-brace "{rate}" gives nothing.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe("catalogue sizes and key sets", () => {
  it.each([
    ["en", 773, en],
    ["fr", 768, fr],
    ["ar", 769, ar],
  ])("%s holds %i keys", (_code, count, catalogue) => {
    // The counts fit the known gaps tested below: 773 - 5 = 768 for French and 773 - 4 = 769 for
    // Arabic.
    expect(Object.keys(catalogue)).toHaveLength(count);
  });

  it("English holds 30 groups and 21 top-level entries", () => {
    const keys = Object.keys(en);
    // The group is the text before the first dot, so "orders.status" and "orders.status.pending"
    // both count towards "orders".
    const groups = new Set(keys.filter((key) => key.includes(".")).map((key) => key.split(".")[0]));
    // "txt.logout" and "txt.settings" are top-level entries whose names contain a dot.
    groups.delete("txt");
    expect(groups.size).toBe(30);
    expect(keys.filter((key) => !key.includes(".") || key.startsWith("txt."))).toHaveLength(21);
  });

  it("French and Arabic differ from English exactly in the known keys", () => {
    const missing = (catalogue: Catalogue) =>
      Object.keys(en)
        .filter((key) => !(key in catalogue))
        .sort();
    // Both sides are sorted because `toEqual` compares arrays in order.
    expect(missing(fr)).toEqual(
      [
        "buttons.search_product",
        "chat.pending",
        "product.description",
        "product.details",
        "success",
      ].sort(),
    );
    expect(missing(ar)).toEqual(
      ["buttons.search_product", "chat.pending", "deliveryConfig.showFragments", "success"].sort(),
    );
    // Nothing beyond English: every key of the other tables has an English text to fall back on.
    for (const catalogue of [fr, ar]) {
      // `missing` looks from English outwards, so a key that exists just in a translation needs
      // this check the other way round.
      expect([...keysOf(catalogue)].filter((key) => !(key in en))).toEqual([]);
    }
  });

  it.each([
    "stats.orders_last_7_days_chart",
    "operation.error_title",
    "operation.error_message",
    "common.retry",
    "operation.product_placeholder",
    "operation.error.product",
    "settings.unknown_user",
    "roles.",
    "common.loading",
    "orders.errors.save_failed",
    "delivery.search_placeholder",
    "delivery.empty",
    "products.out_of_stock",
    "products.empty",
    "orders.unknown_customer",
  ])("no catalogue holds %p, so its call-site default shows", (key) => {
    // The key is wrapped in an array because Jest splits a plain string at its dots.
    // "common.retry" would be sought as `retry` inside `common`, which a flat catalogue lacks, and
    // the test would pass whatever the catalogue held.
    for (const catalogue of [en, fr, ar]) expect(catalogue).not.toHaveProperty([key]);
  });

  // The list above tries "roles." as an exact key; this one rules out any key that begins with it.
  it("no catalogue has a roles group", () => {
    for (const catalogue of [en, fr, ar]) {
      expect(Object.keys(catalogue).filter((key) => key.startsWith("roles."))).toEqual([]);
    }
  });
});

describe("texts", () => {
  it.each([
    ["en", en],
    ["fr", fr],
    ["ar", ar],
  ])("%s: every text is a non-empty single line without stray white space", (_code, catalogue) => {
    // The type is tested first because `trim` would throw on a nested object or a number in the
    // JSON.
    const bad = Object.entries(catalogue).filter(
      ([, text]) =>
        typeof text !== "string" ||
        text.trim() === "" ||
        /[\r\n]/.test(text) ||
        text !== text.trim(),
    );
    expect(bad).toEqual([]);
  });

  it("English placeholders are exactly the known ones", () => {
    const withPlaceholders = Object.fromEntries(
      Object.entries(en)
        .filter(([, text]) => placeholders(text).length > 0)
        .map(([key, text]) => [key, placeholders(text)]),
    );
    // i18next fills placeholders by name, so renaming one here means renaming the value at its
    // call site. `plural` is an ordinary value that the caller passes, not i18next's own plural
    // handling.
    expect(withPlaceholders).toEqual({
      "deliveryConfig.connectToCompany": ["companyName"],
      "deliveryConfig.connectedSuccessfully": ["companyName"],
      "addNewOrder.product_count": ["count", "plural"],
      "payment.getPlan": ["plan"],
      "addCollectionToAction.toast.collectionAddedSuccess": ["name"],
    });
    expect(en["addCollectionToAction.toast.collectionAddedSuccess"]).toContain('"{{name}}"');
  });

  it.each([
    ["fr", fr],
    ["ar", ar],
  ])("%s carries the same placeholders as English, key by key", (_code, catalogue) => {
    // Walks the translation's keys, so the known missing ones are not compared. Joining with
    // commas is unambiguous because a placeholder name holds word characters only.
    const mismatched = Object.entries(catalogue).filter(
      ([key, text]) =>
        placeholders(text).join() !== placeholders(en[key as keyof typeof en]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  // i18next's default markers are double braces and the set-up does not change them, so "{rate}"
  // passes through a lookup untouched.
  it("single-brace rate markers are kept as text in every language", () => {
    for (const catalogue of [en, fr, ar]) {
      expect(catalogue["stats.great_job"]).toContain("{rate}");
      expect(catalogue["stats.moderate_rate"]).toContain("{rate}");
      expect(catalogue["stats.great_job"]).not.toContain("{{");
    }
  });

  it("Arabic is written in Arabic script, but for the product and protocol names", () => {
    const latinOnly = new Set([
      "app_name",
      "collection.type.post",
      "collection.type.get",
      "collection.type.put",
      "collection.type.delete",
    ]);
    // One character from the Arabic block is enough, so a text that mixes in Latin words still
    // passes.
    const untranslated = Object.entries(ar).filter(
      ([key, text]) => !latinOnly.has(key) && !/[\u0600-\u06FF]/.test(text),
    );
    expect(untranslated).toEqual([]);
    expect(ar.app_name).toBe("Pavlune");
    expect(ar["login.title"]).toContain("Pavlune");
    // The welcome message spells the app's name in Arabic letters, whereas the title keeps it in
    // Latin ones.
    expect(ar["login.welcome_message"]).not.toMatch(/[A-Za-z]/);
    expect(ar["login.welcome_message"]).toMatch(/^بافلون/);
  });

  it("French is its own text wherever English is not a shared word or name", () => {
    // Words spelt alike in both languages, and names that stay as they are.
    const shared = new Set([
      "stats.txt_stock",
      "operation.stock",
      "operation.description",
      "operation.actions",
      "operation.type",
      "operation.date",
      "buttons.txt_description",
      "buttons.txt_date",
      "buttons.txt_actions",
      "product.images",
      "product.image",
      "product.pack",
      "orders.total",
      "orders.page",
      "orders.date",
      "orders.actions",
      "orders.notes_placeholder",
      "orders.section_notes",
      "store.logo",
      "delivery.active",
      "delivery.inactive",
      "deliveryConfig.fragile",
      "deliveryConfig.type",
      "deliveryConfig.isActive",
      "deliveryConfig.configuration",
      "deliveryConfig.inactive",
      "deliveryConfig.active",
      "collection.title",
      "collection.active",
      "collection.inactive",
      "collection.description",
      "collection.isActive",
      "collection.type.post",
      "collection.type.get",
      "collection.type.put",
      "collection.type.delete",
      "collection.fieldType.date",
      "addCollectionToAction.collections",
      "addCollectionToAction.type",
      "addNewOrder.pack",
      "orderStatus.tentative",
      "team.actions",
      "payment.date",
      "paymentManager.packs",
      "paymentManager.description",
      "settings.version",
      "app_name",
      "ok",
      "logo",
      "actions",
      "type",
    ]);
    // `shared` permits a text equal to English but does not require it, so an entry stays harmless
    // after its French text changes.
    const copied = Object.entries(fr).filter(
      ([key, text]) => text === en[key as keyof typeof en] && !shared.has(key),
    );
    expect(copied).toEqual([]);
  });
});

describe("English texts shown on the screens", () => {
  // Exact wording, odd spellings included: the key "orders.tetnative" and its text "Téntative" are
  // pinned as they stand.
  it.each([
    ["app_name", "Pavlune"],
    ["login.title", "Welcome Back to Pavlune System"],
    ["login.welcome_message", "Pavlune, Safety, Productivity, Simplicity."],
    ["login.welcome_back", "Welcome Back"],
    ["login.error_password_short", "Password must be at least 6 characters"],
    ["login.dont_have_account", "Don't have an account?"],
    ["tab.operation", "Operation"],
    ["stats.total_orders_7_days", "Total Orders 7 Days"],
    ["stats.great_job", "Great job! Your confirmation rate of {rate}% is excellent."],
    ["stats.order.title", "Order statistics"],
    ["orders.status", "Status"],
    ["orders.status.pending", "Pending"],
    ["orders.tetnative", "Téntative"],
    ["orders.section_customer", "Customer Information"],
    ["orderStatus.out_for_delivery", "Out for Delivery"],
    ["operation.buy", "Buy (Purchase)"],
    ["operation.other_transfer_out", "Other Charge"],
    ["operation.error.save", "Couldn't save this operation. Check your connection and try again."],
    ["operation.description_placeholder", "What was this for? (optional)"],
    ["product.select_product", "Select a product"],
    ["product.search_placeholder", "Find products"],
    ["delivery.inactive", "Inactive"],
    ["delivery.select_company", "Select Company"],
    ["settings.logout", "Logout"],
    ["settings.logout_confirm_message", "Are you sure you want to logout?"],
    ["deliveryConfig.connectToCompany", "Connect to {{companyName}}"],
    ["deliveryConfig.connectedSuccessfully", "Successfully connected to {{companyName}}"],
    ["addNewOrder.product_count", "{{count}} product{{plural}}"],
    ["payment.getPlan", "Get {{plan}}"],
    ["currency.tnd", "dt"],
  ])("%s reads %p", (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });
});
