// What both protected storages share: error words that carry nothing of the
// stored value, strict UTF-8, one operation at a time, and a retried cache.

/** A read or write failure whose message is safe to log. */
export class VaultError extends Error {}

export const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function decodeText(plain: ArrayBuffer | Uint8Array): string {
  try {
    return decoder.decode(plain);
  } catch {
    throw new VaultError('not UTF-8 text');
  }
}

/** Why a read failed, in words that carry nothing of the value. */
export function failureReason(error: unknown): string {
  if (error instanceof VaultError) return error.message;
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'unknown error';
}

/**
 * Runs operations one at a time, in call order: a read issued after a write
 * sees it, and two writes of one entry end with the later value.
 */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };
}

/** Keeps a promise for reuse, and forgets it once it fails so the next call tries again. */
export function cached<T>(make: () => Promise<T>): { get(): Promise<T>; forget(): void } {
  let pending: Promise<T> | null = null;
  return {
    get() {
      if (!pending) {
        const current = make();
        pending = current;
        current.catch(() => {
          if (pending === current) pending = null;
        });
      }
      return pending;
    },
    forget() {
      pending = null;
    },
  };
}
