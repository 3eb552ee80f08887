/*
 * Pins down the constants the screens share: governorate lists, display tables, filters, languages
 * and version. Most tests compare the imported values with the enumerations, the translation
 * catalogues or the package file, so adding a member in one place without the other fails here.
 * The governorate choice is made at module load, so its tests load a fresh copy of the module for
 * each time zone.
 */
import {
  APP_VERSION,
  CONSTANTS,
  Country,
  FILTERS,
  LANGUAGES,
  LIBYA_GOVERNANTES,
  NOTIFICATION_TYPE_META,
  OPERATION_CREDIT_TYPES,
  OPERATION_TYPE_META,
  ROLE_META,
  STATUS_META,
  TN_GOVERNANTES,
  getCountryCode,
  statusOptions,
} from "@/constants";
import { NotificationType, OperationType, OrderState, UserRole } from "@/mappers/types";
import ar from "@/i18n/locales/ar.json";
import en from "@/i18n/locales/en.json";
import fr from "@/i18n/locales/fr.json";

import appConfig from "../../../app.config";
import packageJson from "../../../package.json";

describe("getCountryCode", () => {
  // Only the Tripoli zone selects Libya; any other zone, or none at all, falls to Tunisia.
  it.each([
    ["Africa/Tripoli", Country.LIBYA],
    ["Africa/Tunis", Country.TUNISIA],
    ["Europe/Paris", Country.TUNISIA],
    ["UTC", Country.TUNISIA],
    [null, Country.TUNISIA],
  ])("zone %s gives %s", (zone, country) => {
    expect(getCountryCode(zone)).toBe(country);
  });
});

describe("CONSTANTS.GOVERNORATES", () => {
  // Returns the governorates that a first load of the module would pick in the given zone. The
  // text "(throws)" stands for a platform whose calendar call fails.
  const loadWithZone = (zone: string | null) => {
    let governorates: readonly string[] = [];
    // The isolated registry makes the module run its top-level choice again, while the copy
    // imported above stays as it was.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `zone`, and it affects
      // only modules required after it.
      jest.doMock("expo-localization", () => ({
        getCalendars: () => {
          if (zone === "(throws)") throw new Error("no zone on this platform");
          return [{ timeZone: zone }];
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module under the mocked zone
      governorates = (require("@/constants") as typeof import("@/constants")).CONSTANTS
        .GOVERNORATES;
    });
    // Drops the mock registration so that later loads get the real module.
    jest.dontMock("expo-localization");
    return governorates;
  };

  it.each([
    ["Africa/Tripoli", LIBYA_GOVERNANTES],
    ["Africa/Tunis", TN_GOVERNANTES],
    ["Europe/Paris", TN_GOVERNANTES],
    [null, TN_GOVERNANTES],
    ["(throws)", TN_GOVERNANTES],
  ])("follows the device zone %s when the module loads", (zone, list) => {
    expect(loadWithZone(zone)).toEqual(list);
  });

  // The empty first entry plus 24 names make 25.
  it("has 25 entries in both lists, the first being empty, with no duplicates", () => {
    for (const list of [TN_GOVERNANTES, LIBYA_GOVERNANTES]) {
      expect(list).toHaveLength(25);
      expect(list[0]).toBe("");
      expect(new Set(list).size).toBe(25);
    }
    expect(TN_GOVERNANTES).toContain("Sidi Bouzid");
    expect(LIBYA_GOVERNANTES[24]).toBe("Zlitan");
    // Holds in whatever zone the tests run, since both lists have the same length.
    expect(CONSTANTS.GOVERNORATES).toHaveLength(25);
  });
});

describe("display tables", () => {
  it.each([
    ["STATUS_META", STATUS_META, Object.values(OrderState)],
    ["OPERATION_TYPE_META", OPERATION_TYPE_META, Object.values(OperationType)],
    ["ROLE_META", ROLE_META, Object.values(UserRole)],
    ["NOTIFICATION_TYPE_META", NOTIFICATION_TYPE_META, Object.values(NotificationType)],
  ])(
    "%s has exactly one entry per enumeration member, and none for unknown texts",
    (_name, table, members) => {
      // Both sides are sorted because only the set of keys matters, not their order.
      expect(Object.keys(table).sort()).toEqual([...members].sort());
      // On an ordinary object "constructor" or "toString" would find an inherited member, so an
      // unknown status text from outside could pass for an entry. The tables must therefore answer
      // undefined for these names too.
      for (const unknownText of ["lost_in_space", "constructor", "toString", "__proto__"])
        expect((table as Record<string, unknown>)[unknownText]).toBeUndefined();
      expect(Object.isFrozen(table)).toBe(true);
    },
  );

  it("uses six-digit colours everywhere", () => {
    const colours = [STATUS_META, ROLE_META, NOTIFICATION_TYPE_META].flatMap((table) =>
      Object.values(table).flatMap((entry) => [entry.color, entry.bg]),
    );
    for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it("shares colours between the paired statuses", () => {
    expect(STATUS_META.tentative).toEqual(STATUS_META.pending);
    expect(STATUS_META.completed).toEqual(STATUS_META.delivered);
    // The spread lets the pair differ in its icon alone; changing a colour on one side only fails
    // here.
    expect(STATUS_META.shipped).toEqual({ ...STATUS_META.in_transit, icon: "package" });
    expect(STATUS_META.returned).toEqual({ ...STATUS_META.canceled, icon: "corner-up-left" });
  });

  it("offers nine filters, all first, and twelve status options without completed", () => {
    expect(FILTERS).toEqual([
      "all",
      "pending",
      "confirmed",
      "tentative",
      "in_transit",
      "out_for_delivery",
      "delivered",
      "canceled",
      "returned",
    ]);
    expect(statusOptions).toHaveLength(12);
    expect(statusOptions.map((o) => o.status)).not.toContain("completed");
    // Index 11 is the last of the twelve options, so this also fixes "shipped" at the end of the
    // list.
    expect(statusOptions[11]).toEqual({ status: "shipped", label: "orderStatus.shipped" });
  });

  it("counts only money in as credit", () => {
    expect([...OPERATION_CREDIT_TYPES].sort()).toEqual(["SELL", "TRANSFER_IN"]);
  });

  it.each([
    ["en", en],
    ["fr", fr],
    ["ar", ar],
  ])("names only label keys that the %s catalogue holds", (_lang, catalogue) => {
    const keys = [
      ...Object.values(OperationType).map((type) => OPERATION_TYPE_META[type].labelKey),
      ...statusOptions.map((o) => o.label),
      ...FILTERS.slice(1).map((status) => `orderStatus.${status}`),
      "orders.filter_all",
    ];
    // The key is wrapped in an array because a plain "orderStatus.shipped" would be read as a path
    // into nested objects, while the catalogues are looked up by the whole dotted text.
    for (const key of keys) expect(catalogue).toHaveProperty([key]);
  });

  it("lists the three languages and keeps the app version in step with the package", () => {
    expect(LANGUAGES.map((l) => [l.code, l.native])).toEqual([
      ["en", "English"],
      ["fr", "Français"],
      ["ar", "العربية"],
    ]);
    // APP_VERSION is a literal of its own, so raising the package version alone fails here.
    expect(APP_VERSION).toBe(packageJson.version);
  });

  it("builds the Android package with the version the app shows and compares updates against", () => {
    const built = appConfig({ config: {} } as never);
    expect(built.version).toBe(APP_VERSION);
    // Written out as a number, so a release that changes the version code has to change this line
    // as well.
    expect(built.android?.versionCode).toBe(10200);
  });
});
