/**
 * Browser storage for the web build. The origin's localStorage may be shared with other pages, so
 * the app's entries carry a prefix and `clear` removes only those.
 */
import type { KeyValueStore } from "./keyValueStore.types";

export const WEB_KEY_PREFIX = "pavlune:";

/** localStorage is absent during static rendering and may throw when the browser blocks it. */
function browserStorage(): Storage | null {
  try {
    return typeof window !== "undefined" && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function requireStorage(): Storage {
  const storage = browserStorage();
  if (!storage) throw new Error("Browser storage is unavailable");
  return storage;
}

export const keyValueStore: KeyValueStore = {
  // Nothing can have been stored where there is no storage, so a read answers "no entry".
  getItem: async (key) => browserStorage()?.getItem(WEB_KEY_PREFIX + key) ?? null,
  setItem: async (key, value) => requireStorage().setItem(WEB_KEY_PREFIX + key, value),
  removeItem: async (key) => requireStorage().removeItem(WEB_KEY_PREFIX + key),
  async clear() {
    const storage = requireStorage();
    const ownKeys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WEB_KEY_PREFIX)) ownKeys.push(key);
    }
    for (const key of ownKeys) storage.removeItem(key);
  },
};
