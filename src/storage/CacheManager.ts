import { keyValueStore } from "./keyValueStore";
import type { KeyValueStore } from "./keyValueStore.types";

/** Texts are kept as they are, so a token or a language code is stored without JSON quotes. */
function encode(value: unknown): string {
  if (typeof value === "string") return value;
  // JSON has no text for undefined (or a function); such a value reads back as absent.
  return JSON.stringify(value) ?? "null";
}

function decode(stored: string | null): unknown {
  if (stored === null || stored === "") return null;
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}

/**
 * The app's one way into the device's key-value store. No operation ever fails towards its
 * caller: a storage failure is logged and answered with null, false or nothing.
 */
export class CacheManager {
  private static instance: CacheManager | null = null;

  static getInstance(): CacheManager {
    CacheManager.instance ??= new CacheManager(keyValueStore);
    return CacheManager.instance;
  }

  constructor(private readonly store: KeyValueStore) {}

  async set(key: string, value: unknown): Promise<void> {
    try {
      await this.store.setItem(key, encode(value));
    } catch (error) {
      console.error(`CacheManager: Failed to save key "${key}"`, error);
    }
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    let stored: string | null;
    try {
      stored = await this.store.getItem(key);
    } catch (error) {
      console.error(`CacheManager: Failed to read key "${key}"`, error);
      return null;
    }
    return decode(stored) as T | null;
  }

  async remove(key: string): Promise<void> {
    try {
      await this.store.removeItem(key);
    } catch (error) {
      console.error(`CacheManager: Failed to remove key "${key}"`, error);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.clear();
    } catch (error) {
      console.error("CacheManager: Failed to clear cache", error);
    }
  }

  /** An entry holding an empty text counts as present. */
  async has(key: string): Promise<boolean> {
    try {
      return (await this.store.getItem(key)) !== null;
    } catch (error) {
      console.error(`CacheManager: Failed to check key "${key}"`, error);
      return false;
    }
  }
}
