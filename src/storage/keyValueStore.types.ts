/**
 * The device's persistent key-value store of texts, as the rest of the app sees it on every
 * platform. Operations reject when the platform store fails; callers decide what a failure means.
 */
export type KeyValueStore = {
  /** The stored text, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry this app keeps, and nothing else. */
  clear(): Promise<void>;
};

/** Raised when an entry is larger than the platform store accepts; the entry is not written. */
export class StorageEntryTooLargeError extends Error {
  constructor(
    readonly byteLength: number,
    readonly limit: number,
  ) {
    super(`Storage entry too large: ${byteLength} bytes, the store accepts at most ${limit} bytes`);
    this.name = "StorageEntryTooLargeError";
  }
}
