import { protectedStorage } from '../platform/protectedStorage';
import type { ProtectedStorage } from '../platform/types';
import { logger } from '../services/logger';
import { RESTORE_PERSISTED } from '../store/actionTypes';
import { PERSISTED_SLICES, type PersistedState, type RootState } from '../store/state';
import { recordText, storedState } from './persistedForm';

/** Storage key of the persisted record. */
export const PERSIST_KEY = 'root';
// A change after a quiet spell is written at once, after the turn of the event
// loop that made it: a page closed or an app killed right after a sign-out must
// not lose it. Within a stream of changes (replies landing one after another)
// writes start at most this often, each with the state of its moment, so a
// large record is not encrypted and written over and over.
const MIN_WRITE_INTERVAL_MS = 250;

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
  const state = storedState(text);
  if (state === undefined) {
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
 * `minIntervalMs` is the least time between the starts of two writes.
 */
export function startPersisting(
  store: StoreLike,
  storage: ProtectedStorage = protectedStorage,
  minIntervalMs = MIN_WRITE_INTERVAL_MS,
): Persistor {
  let written = persistedPart(store.getState());
  let attempted = written;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;
  let writes = 0;
  let lastStart = -Infinity;

  const write = async () => {
    timer = null;
    const snapshot = persistedPart(store.getState());
    if (samePersisted(snapshot, written)) return;
    attempted = snapshot;
    writes += 1;
    lastStart = performance.now();
    try {
      await storage.setItem(PERSIST_KEY, recordText(snapshot));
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
    const sinceLast = performance.now() - lastStart;
    timer = setTimeout(run, Math.min(minIntervalMs, Math.max(0, minIntervalMs - sinceLast)));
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
