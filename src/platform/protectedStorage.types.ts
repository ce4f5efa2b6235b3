/**
 * What a read of a protected value found:
 * - `found`: the value;
 * - `absent`: nothing is stored under the key;
 * - `spoiled`: something is stored that will never read back (it does not
 *   decrypt, is no known envelope, or is no text): replacing it loses nothing;
 * - `unavailable`: the read failed for a passing reason (the key store or the
 *   storage refused for now): the value may well be there and read fine later.
 */
export type StoredRead =
  | { kind: 'found'; value: string }
  | { kind: 'absent' }
  | { kind: 'spoiled' }
  | { kind: 'unavailable' };

/**
 * Storage for secrets. Values are encrypted with AES-GCM under a random 256-bit
 * key that never leaves the platform's key store; only the ciphertext is kept in
 * ordinary storage. Each entry is read and written apart from the others, so a
 * small entry is not held up behind a large one.
 */
export interface ProtectedStorage {
  /** The value, or null when there is none or it cannot be read (see `readItem`). */
  getItem(key: string): Promise<string | null>;
  /** Like getItem, but tells a failure that may pass from a value that is spoiled. */
  readItem(key: string): Promise<StoredRead>;
  /** Replaces the value whole; a reader sees either the old or the new value, never a mix. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * setItem in two steps: encrypts the value now and hands back the step that
   * stores it. A caller that must hold a lock for the write holds it only for
   * that quick step, not for the encryption of a large value.
   */
  prepareItem(key: string, value: string): Promise<() => Promise<void>>;
  removeItem(key: string): Promise<void>;
}
