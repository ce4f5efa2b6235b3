import { protectedStorage } from '../platform/protectedStorage';
import type { ProtectedStorage } from '../platform/types';
import { logger } from '../services/logger';
import { RESTORE_PERSISTED } from '../store/actionTypes';
import { PERSISTED_SLICES, type PersistedState, type RootState } from '../store/state';

/** Storage key of the persisted record. */
export const PERSIST_KEY = 'root';
const RECORD_VERSION = 1;
// Changes made in one turn of the event loop are written together, at once after
// it: a page closed or an app killed right after a sign-out must not lose it.
const WRITE_DELAY_MS = 0;

interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

function persistedPart(state: RootState): PersistedState {
  const part = {} as Record<string, unknown>;
  for (const name of PERSISTED_SLICES) part[name] = state[name];
  return part as PersistedState;
}

function samePersisted(a: PersistedState, b: PersistedState): boolean {
  return PERSISTED_SLICES.every((name) => a[name] === b[name]);
}

/**
 * Reads the persisted record and lays it over the initial slices. A record that
 * cannot be read or parsed is left for the next write to replace: the app starts
 * with its initial values and one log line that names no content.
 */
export async function restorePersistedState(
  store: StoreLike,
  storage: ProtectedStorage = protectedStorage,
): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem(PERSIST_KEY);
  } catch {
    logger.warn('Stored app state could not be read; starting fresh');
    return;
  }
  if (text === null) return;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = undefined;
  }
  const state = (record as { v?: unknown; state?: unknown } | undefined)?.state;
  if ((record as { v?: unknown } | undefined)?.v !== RECORD_VERSION || typeof state !== 'object') {
    logger.warn('Stored app state is not in a known form; starting fresh');
    return;
  }
  store.dispatch({ type: RESTORE_PERSISTED, payload: state });
}

export interface Persistor {
  /** Resolves once everything dispatched so far has been written. */
  flush(): Promise<void>;
  stop(): void;
  /** Number of writes started, for diagnostics and benchmarks. */
  readonly writes: number;
}

/**
 * Writes the persisted slices back after dispatches that changed them. Changes
 * in a row are written together; after each write, what changed meanwhile is
 * written again, so the last state is always the one that ends up stored.
 */
export function startPersisting(
  store: StoreLike,
  storage: ProtectedStorage = protectedStorage,
  delayMs = WRITE_DELAY_MS,
): Persistor {
  let written = persistedPart(store.getState());
  let attempted = written;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;
  let writes = 0;

  const write = async () => {
    timer = null;
    const snapshot = persistedPart(store.getState());
    if (samePersisted(snapshot, written)) return;
    attempted = snapshot;
    writes += 1;
    try {
      await storage.setItem(PERSIST_KEY, JSON.stringify({ v: RECORD_VERSION, state: snapshot }));
      written = snapshot;
    } catch {
      logger.warn('App state could not be stored; will retry on the next change');
    }
  };

  const run = () => {
    inFlight = write().finally(() => {
      inFlight = null;
      // A failed write is retried only once something changes again.
      if (!samePersisted(persistedPart(store.getState()), attempted)) schedule();
    });
  };

  const schedule = () => {
    if (timer !== null || inFlight !== null) return;
    timer = setTimeout(run, delayMs);
  };

  const unsubscribe = store.subscribe(() => {
    if (!samePersisted(persistedPart(store.getState()), written)) schedule();
  });

  return {
    async flush() {
      while (timer !== null || inFlight !== null) {
        if (timer !== null) {
          clearTimeout(timer);
          run();
        }
        await inFlight;
      }
    },
    stop() {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get writes() {
      return writes;
    },
  };
}
