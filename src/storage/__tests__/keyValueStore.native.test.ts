/*
 * Checks the device store's size limit, its clearing and its handling of failures, on top of the
 * byte counter that the limit relies on. Sizes are counted in UTF-8 bytes, not in characters, and
 * a value is measured before anything is written.
 */
import * as SecureStore from "expo-secure-store";

import { APP_STORAGE_KEYS } from "../cacheKeys";
import { MAX_ENTRY_BYTES, keyValueStore, utf8ByteLength } from "../keyValueStore.native";
import { StorageEntryTooLargeError } from "../keyValueStore.types";

describe("utf8ByteLength", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    ["é", 2],
    ["€", 3],
    ["😀", 4],
    ["\ud83d", 3], // a lone surrogate is encoded as a replacement character
    ["a€😀é", 10],
  ])("%p takes %i bytes", (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
  });
});

describe("device key-value store", () => {
  // With the limit at 65,536 bytes, the last case has 32,769 characters of two bytes each: 65,538
  // bytes, over the limit by two.
  it.each([
    ["of a long session token (8 KB)", "t".repeat(8 * 1024), true],
    ["exactly at the limit", "a".repeat(MAX_ENTRY_BYTES), true],
    ["one byte over", "a".repeat(MAX_ENTRY_BYTES + 1), false],
    ["over in bytes though not in characters", "é".repeat(MAX_ENTRY_BYTES / 2 + 1), false],
  ])("an entry %s is %s", async (_what, value, accepted) => {
    // Not awaited here, so that either branch can judge the same promise.
    const write = keyValueStore.setItem("k", value);
    if (accepted) {
      await expect(write).resolves.toBeUndefined();
      await expect(keyValueStore.getItem("k")).resolves.toBe(value);
    } else {
      await expect(write).rejects.toThrow(StorageEntryTooLargeError);
      await expect(keyValueStore.getItem("k")).resolves.toBeNull();
    }
  });

  it("clears every key the app keeps", async () => {
    for (const key of APP_STORAGE_KEYS) await keyValueStore.setItem(key, "v");
    await keyValueStore.clear();
    for (const key of APP_STORAGE_KEYS)
      await expect(keyValueStore.getItem(key)).resolves.toBeNull();
    // The loops above walk the same list that `clear` uses and could not notice a key absent from
    // it, so two keys are pinned by their literal text.
    expect(APP_STORAGE_KEYS).toEqual(
      expect.arrayContaining(["app_language", "last_notification_time"]),
    );
  });

  it("passes the secure store's failures on", async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error("decrypt failed"));
    await expect(keyValueStore.getItem("auth_token")).rejects.toThrow("decrypt failed");
  });
});
