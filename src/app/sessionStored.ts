// Lets an operation wait until what it changed of the session (enrolment,
// sign-in token, user) is in storage, before it moves to a screen that a
// closed or reloaded page must not lose.

/** Longest wait: storage that keeps failing must not hold up the app. */
const MAX_WAIT_MS = 2000;

let flushSession: (() => Promise<void>) | null = null;

/** Set once persisting runs; none before (and in tests without persistence). */
export function keepSessionWith(flush: (() => Promise<void>) | null): void {
  flushSession = flush;
}

/** Starts writing the session slices as they are now; resolves once they landed, or after the longest wait. */
export async function sessionStored(): Promise<void> {
  if (!flushSession) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, MAX_WAIT_MS);
  });
  try {
    await Promise.race([flushSession(), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}
