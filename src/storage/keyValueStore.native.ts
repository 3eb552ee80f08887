/**
 * Device storage: expo-secure-store (Android Keystore-backed encryption, private to the app).
 */
import * as SecureStore from "expo-secure-store";

import { APP_STORAGE_KEYS } from "./cacheKeys";
import { StorageEntryTooLargeError, type KeyValueStore } from "./keyValueStore.types";

/**
 * Secure-store entries beyond about 2 KB are refused or unreliable on some devices; refusing them
 * here gives the same loud failure everywhere instead of a value that may not come back.
 */
export const MAX_ENTRY_BYTES = 2048;

/** UTF-8 length without allocating an encoded copy (TextEncoder is not on every engine). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    const size = utf8ByteLength(value);
    if (size > MAX_ENTRY_BYTES) throw new StorageEntryTooLargeError(size, MAX_ENTRY_BYTES);
    await SecureStore.setItemAsync(key, value);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    for (const key of APP_STORAGE_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
