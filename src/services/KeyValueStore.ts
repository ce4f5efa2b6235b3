import { plainStorage } from '../platform/plainStorage';
import { protectedStorage } from '../platform/protectedStorage';
import { storageAvailability } from '../platform/storageSupport';
import type { PlainStorage } from '../platform/plainStorage.types';
import { PASSWORD } from './AppConstants';

/** Keys whose values are secrets and live only in protected storage. */
const SECRET_KEYS = new Set<string>([PASSWORD]);

// Where protected storage cannot keep anything, no entry is stored at all, not
// even the plain ones: they live in memory for the visit, shared by every
// KeyValueStore as the storage would be.
const visitEntries = new Map<string, string>();
const memoryStorage: PlainStorage = {
  getItem: async (key) => visitEntries.get(key) ?? null,
  setItem: async (key, value) => void visitEntries.set(key, value),
  removeItem: async (key) => void visitEntries.delete(key),
};

async function storageFor(key: string): Promise<PlainStorage> {
  if ((await storageAvailability()) === 'unavailable') return memoryStorage;
  return SECRET_KEYS.has(key) ? protectedStorage : plainStorage;
}

/** Texts are stored as they are, every other value as its JSON text. */
function encode(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value === undefined ? null : value);
}

/** True when the text is JSON of a record, a list or null. */
export function isJsonString(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value === null || typeof value === 'object';
  } catch {
    return false;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The remembered sign-in entries. No operation rejects: a failed write or read
 * completes with the error as its result, which callers then simply don't match.
 */
export class KeyValueStore {
  isJsonString = isJsonString;

  async setItem(key: string, value: unknown): Promise<Error | undefined> {
    try {
      await (await storageFor(key)).setItem(key, encode(value));
      return undefined;
    } catch (error) {
      return asError(error);
    }
  }

  async getItem(key: string): Promise<unknown> {
    try {
      const text = await (await storageFor(key)).getItem(key);
      if (text === null || text === undefined) return null;
      return isJsonString(text) ? JSON.parse(text) : text;
    } catch (error) {
      return asError(error);
    }
  }

  /** Starts the removal and completes at once; a later failure goes unnoticed. */
  async deleteItem(key: string): Promise<true | Error> {
    try {
      storageFor(key)
        .then((storage) => storage.removeItem(key))
        .catch(() => undefined);
      return true;
    } catch (error) {
      return asError(error);
    }
  }
}

export default KeyValueStore;
