// Lets an operation wait until what it changed of the session (enrolment,
// sign-in token, user) is in storage, before it moves to a screen that a
// closed or reloaded page must not lose.

/** Longest wait: storage that keeps failing must not hold up the app. */
const MAX_WAIT_MS = 2000;

/** What persisting offers to wait on (the persistor's two flushes). */
export interface StoredWaits {
  /** Resolves once the session slices as they are now have been written. */
  flushSession(): Promise<void>;
  /** Resolves once everything dispatched so far has been written. */
  flush(): Promise<void>;
}

let waits: StoredWaits | null = null;

/** Set once persisting runs; none before (and in tests without persistence). */
export function keepSessionWith(persisting: StoredWaits | null): void {
  waits = persisting;
}

/**
 * Starts writing the session slices as they are now. True once they landed;
 * false when storage did not take them within the longest wait (the write goes
 * on being tried). True at once where nothing persists: nothing can outlive
 * the visit there.
 */
export async function sessionStored(): Promise<boolean> {
  if (!waits) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), MAX_WAIT_MS);
  });
  try {
    return await Promise.race([waits.flushSession().then(() => true), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once everything dispatched so far is stored, however long that takes. */
export function allStored(): Promise<void> {
  return waits ? waits.flush() : Promise.resolve();
}
