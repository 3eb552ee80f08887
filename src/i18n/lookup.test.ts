/*
 * Pins the order in which `i18n.t` looks for a text: the current language, then English, then the
 * call-site default, then the key itself. The tests share one `i18n` instance and switch its
 * language, so a switch is awaited before a text is read. Tests that never switch rely on English
 * being put back after the test before them. The second group checks how values are put into the
 * texts.
 */
import { i18n } from "./index";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageCode: "en" }] }));

const inEach = ["en", "fr", "ar"] as const;

// The arrow returns the promise, so Jest waits for the switch back before it starts the next test.
afterEach(() => i18n.changeLanguage("en"));

describe("key resolution", () => {
  it("a key missing in French falls back to its English text", async () => {
    await i18n.changeLanguage("fr");
    expect(i18n.t("product.details")).toBe("Details");
    // The default does not replace the English fallback: the key exists in English, so "Product
    // details" is not shown.
    expect(i18n.t("product.details", "Product details")).toBe("Details");
  });

  it("a key missing in Arabic falls back to its English text", async () => {
    await i18n.changeLanguage("ar");
    expect(i18n.t("deliveryConfig.showFragments")).toBe("Show fields");
  });

  it("each language serves its own text, over a call-site default", async () => {
    const shown: Record<string, string> = {};
    // One language after the other: the current language is shared state, so parallel switches
    // would mix up the answers.
    for (const code of inEach) {
      await i18n.changeLanguage(code);
      shown[code] = i18n.t("settings.logout", { defaultValue: "Log out" });
    }
    expect(shown).toEqual({ en: "Logout", fr: "Déconnexion", ar: "تسجيل الخروج" });
  });

  it.each(inEach)(
    "in %s, a key no catalogue holds shows the call-site default, in any form",
    async (code) => {
      await i18n.changeLanguage(code);
      expect(i18n.t("operation.error_title", "Couldn't load operations")).toBe(
        "Couldn't load operations",
      );
      expect(
        i18n.t("orders.errors.save_failed", {
          defaultValue: "Couldn't save the order. Please try again.",
        }),
      ).toBe("Couldn't save the order. Please try again.");
      expect(i18n.t("roles.", { defaultValue: "User" })).toBe("User");
      expect(i18n.t("roles.STORE_ADMIN", { defaultValue: "Store admin" })).toBe("Store admin");
    },
  );

  it.each(inEach)("in %s, a key held nowhere and given no default shows itself", async (code) => {
    await i18n.changeLanguage(code);
    expect(i18n.t("orders.unknown_customer")).toBe("orders.unknown_customer");
    expect(i18n.t("roles.")).toBe("roles.");
  });

  // `orders.status` and `orders.status.pending` both have a text of their own. Nested objects
  // could not hold both, since `status` would have to be a text and a parent at once.
  it("finds entries whose own names contain dots or hyphens by their full key", () => {
    expect(i18n.t("stats.order.title")).toBe("Order statistics");
    expect(i18n.t("orders.status")).toBe("Status");
    expect(i18n.t("orders.status.pending")).toBe("Pending");
    expect(i18n.t("operation.error.amount")).toBe("Enter an amount greater than 0.");
    expect(i18n.t("txt.logout")).toBe("Logout");
    expect(i18n.t("tab.delivery-companies")).toBe("Delivery companies");
    expect(i18n.t("chat.new-chat")).toBe("New chat");
  });

  it("treats colons as part of the key, not as a namespace marker", () => {
    // Read as a namespace marker, the colon would make this a lookup of `app_name`. Taken whole,
    // the key matches nothing, so the default comes back.
    expect(i18n.t("translation:app_name", "fallback")).toBe("fallback");
  });

  it("always answers a text, even for an empty key", () => {
    expect(typeof i18n.t("")).toBe("string");
  });
});

describe("interpolation", () => {
  it("fills double-brace placeholders without escaping", async () => {
    // HTML escaping would turn `<`, `&` and `>` into entities, which this exact comparison would
    // catch.
    expect(i18n.t("deliveryConfig.connectToCompany", { companyName: "<Aramex & Co>" })).toBe(
      "Connect to <Aramex & Co>",
    );
    expect(i18n.t("addNewOrder.product_count", { count: 3, plural: "s" })).toBe("3 products");
    await i18n.changeLanguage("fr");
    expect(i18n.t("payment.getPlan", { plan: 'Pro "+"' })).toBe('Choisir Pro "+"');
  });

  it("leaves single braces as they stand", () => {
    expect(i18n.t("stats.great_job", { rate: 90 })).toBe(
      "Great job! Your confirmation rate of {rate}% is excellent.",
    );
  });
});
