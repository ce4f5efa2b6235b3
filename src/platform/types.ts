/**
 * Contracts of the small platform adapters. Each adapter lives in a
 * `<name>.web.ts` / `<name>.native.ts` pair that exports an object of the
 * matching type, so screens and operations never ask which platform they run on.
 */

/** Ordinary persistent key-value storage of texts (AsyncStorage on both platforms). */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Storage for secrets. Values are encrypted with AES-GCM under a random 256-bit
 * key that never leaves the platform's key store; only the ciphertext is kept in
 * ordinary storage. A value that cannot be read or decrypted reads as null.
 */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  /** Replaces the value whole; a reader sees either the old or the new value, never a mix. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the platform's HTTP client lets the app put into a request. */
export interface RequestHeaderRules {
  /** False in browsers, which send the page's own origin and forbid scripts to set it. */
  canSetOrigin: boolean;
}
