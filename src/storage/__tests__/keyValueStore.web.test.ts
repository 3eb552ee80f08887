/*
 * Runs the browser version of the key-value store against a fake localStorage placed on a global
 * `window`. One test shares the storage with foreign entries to prove that the prefix keeps them
 * apart; the others take the storage away and expect empty reads but rejected writes. The store
 * looks up `window` at every call, so swapping it between calls is enough.
 */
import type { keyValueStore as WebStore } from "../keyValueStore";

// Jest resolves the device module first; the web module is loaded by its file name.
const { keyValueStore, WEB_KEY_PREFIX } = jest.requireActual<{
  keyValueStore: typeof WebStore;
  WEB_KEY_PREFIX: string;
}>("../keyValueStore.ts");

/** The part of the browser's Storage the module uses, over a Map. */
function browserStorage(entries: Map<string, string>) {
  return {
    get length() {
      return entries.size;
    },
    // Positions follow insertion order and close up after a removal, as the clearing test needs;
    // past the end the answer is null.
    key: (i: number) => [...entries.keys()][i] ?? null,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

const win = globalThis as { window?: unknown };
const originalWindow = win.window;
afterEach(() => {
  win.window = originalWindow;
});

function installWindow(localStorage: () => unknown) {
  // A getter rather than a plain value, so that merely touching `localStorage` can throw, as it
  // does in a browser that blocks it.
  win.window = Object.defineProperty({}, "localStorage", { get: localStorage, configurable: true });
}

describe("web key-value store", () => {
  it("keeps the app's entries under its prefix and clears only those", async () => {
    const entries = new Map([["other-app", "keep"]]);
    const storage = browserStorage(entries);
    installWindow(() => storage);

    await keyValueStore.setItem("auth_token", "t");
    await keyValueStore.setItem("app_language", "fr");
    expect(entries.get(`${WEB_KEY_PREFIX}auth_token`)).toBe("t");
    await expect(keyValueStore.getItem("app_language")).resolves.toBe("fr");

    await keyValueStore.removeItem("auth_token");
    await expect(keyValueStore.getItem("auth_token")).resolves.toBeNull();

    // Two of the app's entries side by side, and another page's after them.
    await keyValueStore.setItem("store", "s1");
    // The order is now other-app, app_language, store, other-app:theme. Removing app_language at
    // position 1 during the scan would move store into its place and the scan would step over it,
    // so `clear` must collect the keys before removing any.
    entries.set("other-app:theme", "dark");
    await keyValueStore.clear();
    expect([...entries]).toEqual([
      ["other-app", "keep"],
      ["other-app:theme", "dark"],
    ]);
  });

  it.each([
    ["there is no window (static rendering)", () => (win.window = undefined)],
    [
      "the browser blocks storage",
      () =>
        installWindow(() => {
          throw new Error("SecurityError");
        }),
    ],
  ])("reads as empty and refuses writes when %s", async (_what, setUp) => {
    setUp();
    await expect(keyValueStore.getItem("auth_token")).resolves.toBeNull();
    // The missing storage must surface as a rejected promise, not as an exception thrown at the
    // call.
    await expect(keyValueStore.setItem("auth_token", "t")).rejects.toThrow("unavailable");
    await expect(keyValueStore.removeItem("auth_token")).rejects.toThrow("unavailable");
    await expect(keyValueStore.clear()).rejects.toThrow("unavailable");
  });
});
