/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh inside jest.isolateModules */
import type { KeyValueStore } from "@/storage/keyValueStore.types";

/**
 * A type-only reference. A real import here would run the module's set-up once, before a test
 * could choose the device locales.
 */
type LanguageModule = typeof import("./index");

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock", so keep that prefix. The inner arrow reads the variable
 * at each call, so a test can replace it before `launch`.
 */
let mockLocales: () => { languageCode: string | null }[] = () => [{ languageCode: "en" }];
jest.mock("expo-localization", () => ({ getLocales: () => mockLocales() }));
// As in the browser build, which names the page's language (the phone's version does nothing).
jest.mock("./documentLanguage", () => jest.requireActual("./documentLanguage.web"));

/** A fresh launch: the lookup is set up again with the current device locales. */
function launch(): LanguageModule & { store: KeyValueStore } {
  let loaded!: LanguageModule;
  let store!: KeyValueStore;
  // The separate registry gives each launch its own i18next instance and its own `savedLanguage`.
  // Both modules are required in the same callback so that `store` is the very object the language
  // module uses; otherwise spying on it would have no effect.
  jest.isolateModules(() => {
    loaded = require("./index");
    store = require("@/storage/keyValueStore").keyValueStore;
  });
  // The spread copies the exported functions, which still work on that launch's module state, so
  // `getSavedLanguageSync` sees later changes.
  return { ...loaded, store };
}

/** Lets pending storage reads and writes (promise chains) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const storageFailure = new Error("keystore locked");

let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  // `restoreAllMocks` undoes spies but not this plain variable, so it is reset by hand.
  mockLocales = () => [{ languageCode: "en" }];
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("getDeviceLanguage and the initial language", () => {
  it.each([
    ["fr", "fr"],
    ["FR", "fr"],
    ["ar", "ar"],
    ["en", "en"],
    ["de", "en"],
    [null, "en"],
  ])("first preferred locale language %p gives %p", (languageCode, expected) => {
    // French always stands second, so "en" for "de" or null shows that later locales are not
    // tried.
    mockLocales = () => [{ languageCode }, { languageCode: "fr" }];
    const { getDeviceLanguage, i18n } = launch();
    expect(getDeviceLanguage()).toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it("answers English when the device has no locale list", () => {
    mockLocales = () => [];
    expect(launch().getDeviceLanguage()).toBe("en");
  });

  it("answers English and warns when the locales cannot be read", () => {
    const failure = new Error("no locale service");
    mockLocales = () => {
      throw failure;
    };
    // The set-up calls `getDeviceLanguage` during import, so an error that escaped it would make
    // `launch` itself throw.
    const { i18n, getDeviceLanguage } = launch();
    expect(i18n.language).toBe("en");
    expect(getDeviceLanguage()).toBe("en");
    expect(warnSpy).toHaveBeenCalledWith("Language detection error:", failure);
  });

  it("has texts synchronously on import, in the device language", () => {
    mockLocales = () => [{ languageCode: "fr" }];
    const { i18n } = launch();
    // Nothing is awaited before this: `initAsync: false` lets the set-up finish within the import.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.t("settings.logout")).toBe("Déconnexion");
  });
});

describe("start-up sequence", () => {
  it("with nothing stored applies and stores English, even on a French device", async () => {
    mockLocales = () => [{ languageCode: "fr" }];
    const { startLanguage, i18n, store, getSavedLanguageSync } = launch();
    expect(i18n.t("settings.title")).toBe("Paramètres");

    startLanguage();
    await settle();

    expect(i18n.language).toBe("en");
    expect(i18n.t("settings.title")).toBe("Settings");
    // `startLanguage` passes what it read to `setLanguage`, which writes it. With nothing stored
    // the read gives "en", so the default becomes a stored choice.
    expect(await store.getItem("app_language")).toBe("en");
    expect(getSavedLanguageSync()).toBe("en");
  });

  it("on an Arabic device shows Arabic until the stored default is applied", async () => {
    mockLocales = () => [{ languageCode: "ar" }];
    const { startLanguage, i18n } = launch();
    startLanguage();
    // The reads have not completed yet: the device language still governs.
    expect(i18n.t("settings.title")).toBe("الإعدادات");
    await settle();
    expect(i18n.t("settings.title")).toBe("Settings");
  });

  it("applies a stored French choice, and the synchronous copy follows once it is read", async () => {
    const { startLanguage, i18n, store, getSavedLanguageSync } = launch();
    // Storing after `launch` is early enough, as the import looks at the device locales and leaves
    // the store unread until `startLanguage`.
    await store.setItem("app_language", "fr");

    startLanguage();
    // The reads are still pending and `savedLanguage` is null, so the getter gives the fallback.
    expect(getSavedLanguageSync()).toBe("en");
    await settle();

    expect(getSavedLanguageSync()).toBe("fr");
    expect(i18n.language).toBe("fr");
    expect(i18n.t("settings.logout")).toBe("Déconnexion");
    expect(await store.getItem("app_language")).toBe("fr");
  });

  it("reads what CacheManager wrote, and CacheManager reads the bare code back", async () => {
    const { initLanguage, getSavedLanguageSync, setLanguage, store } = launch();
    let cache!: import("@/storage/CacheManager").CacheManager;
    // `CacheManager` comes from another registry but is handed this launch's store, so both sides
    // work on the same entry.
    jest.isolateModules(() => {
      const { CacheManager } = require("@/storage/CacheManager");
      cache = new CacheManager(store);
    });
    await cache.set("app_language", "ar");
    await initLanguage();
    expect(getSavedLanguageSync()).toBe("ar");

    await setLanguage("fr");
    expect(await store.getItem("app_language")).toBe("fr");
    // `setLanguage` wrote to the store without going through `cache`, so this also shows that the
    // "ar" set earlier is not handed back.
    expect(await cache.get("app_language")).toBe("fr");
  });

  // Stored text is compared as it is, without JSON parsing: the four characters "fr" with their
  // quotes match no language code.
  it.each([
    ["an empty entry", ""],
    ["a code the app does not speak", "de"],
    ["JSON-quoted text", '"fr"'],
  ])("treats %s as English", async (_label, stored) => {
    // An Arabic device makes sure that the English found below comes from the stored entry's
    // handling and not from the device.
    mockLocales = () => [{ languageCode: "ar" }];
    const { initLanguage, getSavedLanguage, getSavedLanguageSync, i18n, store } = launch();
    await store.setItem("app_language", stored);
    await initLanguage();
    expect(getSavedLanguageSync()).toBe("en");
    expect(i18n.language).toBe("en");
    expect(await getSavedLanguage()).toBe("en");
  });
});

describe("storage failures", () => {
  it("initLanguage logs a failed read, keeps the lookup's language and copies English", async () => {
    mockLocales = () => [{ languageCode: "fr" }];
    const { initLanguage, getSavedLanguageSync, i18n, store } = launch();
    jest.spyOn(store, "getItem").mockRejectedValue(storageFailure);

    await expect(initLanguage()).resolves.toBeUndefined();

    expect(errorSpy).toHaveBeenCalledWith("Error reading language from storage", storageFailure);
    expect(getSavedLanguageSync()).toBe("en");
    // After a failed read `initLanguage` returns before `changeLanguage`. The texts stay French
    // while the saved copy says English; at start-up the second read's failure handler brings the
    // two together.
    expect(i18n.language).toBe("fr");
  });

  it("getSavedLanguage logs a failed read and answers English", async () => {
    const { getSavedLanguage, store } = launch();
    // Arabic is stored so that the English answer can come only from the failure path.
    await store.setItem("app_language", "ar");
    jest.spyOn(store, "getItem").mockRejectedValue(storageFailure);

    await expect(getSavedLanguage()).resolves.toBe("en");
    expect(errorSpy).toHaveBeenCalledWith("Error reading language from storage", storageFailure);
  });

  it("a failed read at start-up shows English but leaves the stored choice alone", async () => {
    mockLocales = () => [{ languageCode: "fr" }];
    const { startLanguage, getSavedLanguageSync, i18n, store } = launch();
    await store.setItem("app_language", "ar");
    // Set after the Arabic entry is written, so that write is not counted. The spy still calls the
    // real method.
    const setItem = jest.spyOn(store, "setItem");
    jest.spyOn(store, "getItem").mockRejectedValue(storageFailure);

    startLanguage();
    await settle();

    expect(i18n.language).toBe("en");
    expect(getSavedLanguageSync()).toBe("en");
    expect(errorSpy).toHaveBeenCalledWith("Error reading language from storage", storageFailure);
    // A failed read goes to the second argument of `then`, which calls `applyLanguage` and so
    // bypasses the write in `setLanguage`.
    expect(setItem).not.toHaveBeenCalled();
    // `getItem` must work again before the entry can be checked.
    jest.restoreAllMocks();
    expect(await store.getItem("app_language")).toBe("ar");
  });

  // The switch is made before the write is tried, and a failed write is logged without undoing it.
  it("setLanguage keeps the switch in force when the write fails", async () => {
    const { setLanguage, getSavedLanguageSync, i18n, store } = launch();
    jest.spyOn(store, "setItem").mockRejectedValue(storageFailure);

    await expect(setLanguage("ar")).resolves.toBeUndefined();

    expect(errorSpy).toHaveBeenCalledWith("Error saving language to storage", storageFailure);
    expect(i18n.language).toBe("ar");
    expect(i18n.t("settings.title")).toBe("الإعدادات");
    expect(getSavedLanguageSync()).toBe("ar");
  });

  it("start-up with an unreadable store ends in English without raising", async () => {
    mockLocales = () => [{ languageCode: "ar" }];
    const { startLanguage, i18n, store, getSavedLanguageSync } = launch();
    jest.spyOn(store, "getItem").mockRejectedValue(storageFailure);

    startLanguage();
    await settle();

    expect(i18n.language).toBe("en");
    expect(getSavedLanguageSync()).toBe("en");
    // Start-up reads the store twice, once in `initLanguage` and once for `setLanguage`, and each
    // failed read logs its own error.
    expect(errorSpy).toHaveBeenCalledTimes(2);
  });
});

describe("setLanguage", () => {
  it("switches the lookup before the store write completes, then stores the bare code", async () => {
    const { setLanguage, getSavedLanguageSync, i18n, store } = launch();
    let finishWrite!: () => void;
    // A promise runs its executor at once, so `finishWrite` is set as soon as `setItem` is called,
    // and the write stays open until the test ends it.
    const write = jest
      .spyOn(store, "setItem")
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    // Deliberately not awaited: an async function runs synchronously up to its first `await`, and
    // the switch happens before that point.
    const switching = setLanguage("fr");
    expect(i18n.t("settings.section_account")).toBe("Compte");
    expect(getSavedLanguageSync()).toBe("fr");
    expect(write).toHaveBeenCalledWith("app_language", "fr");

    // Without this the next line would wait until the test timed out.
    finishWrite();
    await switching;
  });
});

describe("the page's language in the browser", () => {
  const page = { documentElement: { lang: "en" } };
  beforeEach(() => {
    page.documentElement.lang = "en";
    // Must be in place before `launch`, because the set-up names the page's language during
    // import.
    (globalThis as { document?: unknown }).document = page;
  });
  afterEach(() => {
    // Removes the global so that `typeof document` is "undefined" again for other tests.
    delete (globalThis as { document?: unknown }).document;
  });

  it("follows the language of the texts, from the device's at start to each one chosen", async () => {
    mockLocales = () => [{ languageCode: "fr" }];
    const { setLanguage } = launch();
    // This first value comes from the direct call at the end of the set-up, as the
    // `languageChanged` listener is attached after `init`. The later ones arrive through that
    // listener.
    expect(page.documentElement.lang).toBe("fr");
    await setLanguage("ar");
    expect(page.documentElement.lang).toBe("ar");
    await setLanguage("en");
    expect(page.documentElement.lang).toBe("en");
  });
});
