/*
 * Checks how `CacheManager` turns values into stored text and back, and that storage failures end
 * in a log line and a neutral result instead of a rejection. The first groups inject a store of
 * their own, in memory or failing, so entries can be planted and inspected. The last group goes
 * through the shared instance to the secure store, where the size of an entry matters too. The spy
 * on `console.error` is renewed for each test, so call counts cover one test alone.
 */
import * as SecureStore from "expo-secure-store";

import { CacheManager } from "../CacheManager";
import { MAX_ENTRY_BYTES } from "../keyValueStore.native";
import type { KeyValueStore } from "../keyValueStore.types";

/** A device store whose entries the test can read and plant directly. */
function memoryStore(entries = new Map<string, string>()): KeyValueStore & {
  entries: Map<string, string>;
} {
  return {
    entries,
    // A Map answers undefined for a missing key, whereas `has` compares with null; without the
    // fallback, a missing key would count as present.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}

function failingStore(error: Error): KeyValueStore {
  // The rejected promise is made on each call, not once up front, where it could be reported as an
  // unhandled rejection before a test awaits it. Each call rejects with the same error object, so
  // the log can be checked for exactly that one.
  const fail = () => Promise.reject(error);
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output while still recording them for the assertions.
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("encoding and decoding", () => {
  // Each row is checked in both directions: the exact text in the store, then the value read back.
  // Strings go in without JSON quotes, so `en` is stored as two characters and comes back through
  // the fallback for text that does not parse.
  it.each([
    ["a token (text that is not JSON)", "eyJhbGciOi.abc.def", "eyJhbGciOi.abc.def"],
    ["a language code", "en", "en"],
    [
      "a record",
      { id: "u1", roles: ["a"], nested: { n: 1 } },
      '{"id":"u1","roles":["a"],"nested":{"n":1}}',
    ],
    ["a list", [1, "two"], '[1,"two"]'],
    ["a number", 1735689600, "1735689600"],
    ["a truth value", false, "false"],
  ])("stores %s as its text and reads it back equal", async (_what, value, text) => {
    const store = memoryStore();
    const cache = new CacheManager(store);
    await cache.set("k", value);
    expect(store.entries.get("k")).toBe(text);
    await expect(cache.get("k")).resolves.toEqual(value);
  });

  // Entries are planted directly, bypassing `set`, to show that reading goes by the text alone:
  // `42` comes back as a number whoever wrote it, and text that does not parse comes back
  // unchanged.
  it.each([
    ["42", 42],
    ["true", true],
    ["null", null],
    ['"quoted"', "quoted"],
    ["{not json", "{not json"],
    ["", null],
  ])("reads the stored text %p as %p", async (text, expected) => {
    const cache = new CacheManager(memoryStore(new Map([["k", text]])));
    await expect(cache.get("k")).resolves.toEqual(expected);
  });

  it("answers null for a missing key, and an absent value reads back as absent", async () => {
    const cache = new CacheManager(memoryStore());
    await expect(cache.get("missing")).resolves.toBeNull();
    // JSON has no text for undefined, so the entry is written as `null` and parses back to null,
    // the same answer as for the key that was never set.
    await cache.set("k", undefined);
    await expect(cache.get("k")).resolves.toBeNull();
  });

  it("counts an empty text as an entry for has, but reads it as null", async () => {
    const cache = new CacheManager(memoryStore(new Map([["empty", ""]])));
    await expect(cache.has("empty")).resolves.toBe(true);
    await expect(cache.get("empty")).resolves.toBeNull();
    await expect(cache.has("missing")).resolves.toBe(false);
  });

  it("removes one entry and clears them all", async () => {
    const store = memoryStore(
      new Map([
        ["a", "1"],
        ["b", "2"],
        ["c", "3"],
      ]),
    );
    const cache = new CacheManager(store);
    await cache.remove("a");
    expect([...store.entries.keys()]).toEqual(["b", "c"]);
    await cache.clear();
    expect(store.entries.size).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe("with a failing store", () => {
  const storeError = new Error("keystore unavailable");
  const cache = new CacheManager(failingStore(storeError));

  // The calls are wrapped in functions so that they run inside the test, after the spy is in
  // place; made while the table is built, they would log to the real console.
  it.each([
    [
      "set",
      () => cache.set("auth_token", "t"),
      undefined,
      'CacheManager: Failed to save key "auth_token"',
    ],
    [
      "get",
      () => cache.get("user_profile"),
      null,
      'CacheManager: Failed to read key "user_profile"',
    ],
    [
      "remove",
      () => cache.remove("store"),
      undefined,
      'CacheManager: Failed to remove key "store"',
    ],
    ["has", () => cache.has("store"), false, 'CacheManager: Failed to check key "store"'],
    ["clear", () => cache.clear(), undefined, "CacheManager: Failed to clear cache"],
  ])(
    "%s resolves with its neutral result and logs the store's error",
    async (_op, call, result, line) => {
      await expect(call()).resolves.toBe(result);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith(line, storeError);
    },
  );

  it("treats a value that cannot be encoded as a save failure and writes nothing", async () => {
    const store = memoryStore(new Map([["k", "old"]]));
    // An object that contains itself makes `JSON.stringify` throw a TypeError. Encoding happens
    // inside the `try` of `set` and before `setItem` is called, so the error is logged and the old
    // entry stays.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(new CacheManager(store).set("k", circular)).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      'CacheManager: Failed to save key "k"',
      expect.any(TypeError),
    );
    expect(store.entries.get("k")).toBe("old");
  });
});

describe("the shared instance on the device store", () => {
  it("is made once and writes through the secure store", async () => {
    const cache = CacheManager.getInstance();
    expect(CacheManager.getInstance()).toBe(cache);
    await cache.set("auth_token", "abc");
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith("auth_token", "abc");
    await expect(cache.get("auth_token")).resolves.toBe("abc");
  });

  it("keeps a profile whose token runs to kilobytes", async () => {
    const cache = CacheManager.getInstance();
    // The token alone is 3000 characters, so the stored text is longer still; the profile has to
    // come back whole.
    const profile = { id: "u1", token: "t".repeat(3000) };
    await cache.set("user_profile", profile);
    await expect(cache.get("user_profile")).resolves.toEqual(profile);
  });

  it("refuses an oversize entry loudly and keeps the previous one", async () => {
    const cache = CacheManager.getInstance();
    // Writes its own starting entry, since the shared instance may still hold the profile of the
    // test before.
    await cache.set("user_profile", { id: "u1" });
    // The note alone fills the limit at one byte per character, so the id and the JSON punctuation
    // around it push the entry over.
    await cache.set("user_profile", { id: "u1", note: "x".repeat(MAX_ENTRY_BYTES) });
    expect(consoleError).toHaveBeenCalledWith(
      'CacheManager: Failed to save key "user_profile"',
      expect.objectContaining({ message: expect.stringMatching(/too large/) }),
    );
    // Reading back the small profile shows that the refused write neither removed nor partly
    // overwrote it.
    await expect(cache.get("user_profile")).resolves.toEqual({ id: "u1" });
  });
});
