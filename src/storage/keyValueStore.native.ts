/**
 * Device storage: expo-secure-store (Android Keystore-backed encryption, private to the app).
 */
import * as SecureStore from "expo-secure-store";

import { APP_STORAGE_KEYS } from "./cacheKeys";
import { StorageEntryTooLargeError, type KeyValueStore } from "./keyValueStore.types";

/**
 * Android keeps secure-store entries in its preferences file with no limit of its own. The signed-
 * in profile holds the session token, and a back end's token may well run to a few kilobytes
 * (2 KB, the old keychain figure this once used, lost such a session at every restart); the cap
 * only keeps a runaway value out of a file that is read whole at every start, with a loud failure.
 */
export const MAX_ENTRY_BYTES = 64 * 1024;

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
