import { logger } from '../services/logger';
import type { StoredRead } from './protectedStorage.types';

// What both protected storages share: error words that carry nothing of the
// stored value, strict UTF-8, one operation at a time per entry, a retried
// cache, and the telling of spoiled values from passing failures.

/** A read or write failure whose message is safe to log. */
export class VaultError extends Error {}

/**
 * What is stored will never read back: it does not decrypt, is no known
 * envelope or no text. Any other failure of a read may pass.
 */
export class SpoiledValue extends VaultError {}

export const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function decodeText(plain: ArrayBuffer | Uint8Array): string {
  try {
    return decoder.decode(plain);
  } catch {
    throw new SpoiledValue('not UTF-8 text');
  }
}

/** Why a read failed, in words that carry nothing of the value. */
export function failureReason(error: unknown): string {
  if (error instanceof VaultError) return error.message;
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'unknown error';
}

/**
 * Runs the operations on one entry one at a time, in call order: a read issued
 * after a write sees it, and two writes of one entry end with the later value.
 * Entries do not wait for each other, and an operation on an idle entry starts
 * in the caller's own turn: a write asked for just before the page goes away
 * loses no time.
 */
export function serialQueue(): <T>(name: string, operation: () => Promise<T>) => Promise<T> {
  const queues = new Map<string, Promise<unknown>>();
  return <T>(name: string, operation: () => Promise<T>) => {
    const before = queues.get(name);
    const result: Promise<T> = before ? before.then(operation) : startNow(operation);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    queues.set(name, settled);
    // Entries done with are forgotten, so the map holds only those in use.
    void settled.then(() => {
      if (queues.get(name) === settled) queues.delete(name);
    });
    return result;
  };
}

function startNow<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs a read and sorts its outcome: a value, nothing stored, a spoiled value
 * (SpoiledValue) or a passing failure (anything else). Failures get one log
 * line that names the entry and the reason, never the value.
 */
export async function sortedRead(
  name: string,
  read: () => Promise<string | null>,
): Promise<StoredRead> {
  try {
    const value = await read();
    return value === null ? { kind: 'absent' } : { kind: 'found', value };
  } catch (error) {
    const spoiled = error instanceof SpoiledValue;
    logger.warn(
      `Protected value "${name}" could not be read (${failureReason(error)}); ` +
        (spoiled ? 'it is spoiled and reads as empty' : 'it may read later'),
    );
    return spoiled ? { kind: 'spoiled' } : { kind: 'unavailable' };
  }
}

/** The value of a read, or null for nothing, a spoiled value or a failure. */
export function valueOf(read: StoredRead): string | null {
  return read.kind === 'found' ? read.value : null;
}

/**
 * Keeps a promise for reuse, and forgets it once it fails so the next call
 * tries again. `known` gives the value once it is there, without a wait.
 */
export function cached<T>(make: () => Promise<T>): {
  get(): Promise<T>;
  known(): T | undefined;
  forget(): void;
} {
  let pending: Promise<T> | null = null;
  let value: { of: Promise<T>; is: T } | null = null;
  return {
    get() {
      if (!pending) {
        const current = make();
        pending = current;
        current.then(
          (is) => {
            if (pending === current) value = { of: current, is };
          },
          () => {
            if (pending === current) pending = null;
          },
        );
      }
      return pending;
    },
    known() {
      return value !== null && value.of === pending ? value.is : undefined;
    },
    forget() {
      pending = null;
      value = null;
    },
  };
}
