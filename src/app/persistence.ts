import { protectedStorage } from '../platform/protectedStorage';
import { isRecord } from '../models/json';
import { isSignInId } from '../models/signInId';
import { logger } from '../services/logger';
import { RESTORE_PERSISTED } from '../store/actionTypes';
import { type DashboardState, type PersistedState, type RootState } from '../store/state';
import {
  hasSummaryAfter,
  recordText,
  storedHead,
  storedState,
  storedSummary,
} from './persistedForm';
import { readRecord, readStored, type RecordRead, type RecordStorage } from './recordRead';

/*
 * Two stored records:
 * - "session": the small slices a sign-in or a sign-out changes (client,
 *   deviceInfo, user) and the phone's settings (preferences), written within
 *   a few milliseconds, so a page closed right after a reply or a choice keeps
 *   what it brought;
 * - "root": every persisted slice, the record older builds wrote and read. Its
 *   session slices are always ones the "session" record already holds, so on
 *   restore "session" wins where both exist, and "root" alone still restores.
 * A record that could not be read at start is never overwritten before a later
 * read finds it gone or spoiled; a failed write is tried again with back-off
 * until it lands.
 */

/** Storage key of the record with every persisted slice. */
export const PERSIST_KEY = 'root';
/** Storage key of the record with the session slices. */
export const SESSION_KEY = 'session';

const SESSION_SLICES = ['client', 'deviceInfo', 'user', 'preferences'] as const;
type SessionState = Pick<PersistedState, (typeof SESSION_SLICES)[number]>;
// The plain record form that persistedForm reads back.
const RECORD_VERSION = 1;

// A change after a quiet spell is written at once, after the turn of the event
// loop that made it. Within a stream of changes (replies landing one after
// another) writes of a record start at most this often, each with the state of
// its moment, so a large record is not encrypted and written over and over.
const MIN_WRITE_INTERVAL_MS = 250;
// A failed write is tried again after these waits, the last one repeating.
const RETRY_DELAYS_MS = [100, 300, 1000, 3000, 10_000];

interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

/** What the restore found: the keys whose records could not be read yet. */
export interface Restored {
  unread: string[];
  /**
   * Set when the summary of "root" is restored after the first screen: true
   * once it has been laid over the store, false when it was left out (it could
   * not be read back, or a newer one came meanwhile). "root" is not written
   * before it settles.
   */
  summary?: Promise<boolean>;
  /** What the stored session record was at start; undefined when it could not be read. */
  storedSession?: SessionMark;
}

/**
 * Which session a stored session record holds: the sign-in by its id and the
 * enrolment by its code (compared in memory only). A record that is absent or
 * spoiled holds neither.
 */
export interface SessionMark {
  signInId: string | null;
  enrolment: string | null;
}

export function sameSessionMark(a: SessionMark, b: SessionMark): boolean {
  return a.signInId === b.signInId && a.enrolment === b.enrolment;
}

export function sessionMarkOf(read: RecordRead): SessionMark {
  const client = read.kind === 'found' ? read.state.client : undefined;
  const code = isRecord(client) ? client.securityCode : undefined;
  return { signInId: signInIdOf(read), enrolment: typeof code === 'string' ? code : null };
}

/** The mark of the session slices a tab holds. */
export function sessionMarkOfState(
  state: Pick<PersistedState, 'client' | 'deviceInfo'>,
): SessionMark {
  return { signInId: state.deviceInfo.signInId, enrolment: state.client.securityCode };
}

function sessionPart(state: PersistedState | RootState): SessionState {
  return {
    client: state.client,
    deviceInfo: state.deviceInfo,
    user: state.user,
    preferences: state.preferences,
  };
}

function sameSession(a: SessionState, b: SessionState): boolean {
  return SESSION_SLICES.every((name) => a[name] === b[name]);
}

function pickSession(state: Record<string, unknown>): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const name of SESSION_SLICES)
    if (Object.prototype.hasOwnProperty.call(state, name)) part[name] = state[name];
  return part;
}

/**
 * Reads both records (each again a few times while the read fails for a
 * passing reason) and lays what they hold over the initial slices. A spoiled
 * record gives the initial values for its part, with one log line that names
 * no content.
 *
 * The sales summary of "root", most of it, is parsed and laid over the store
 * only once the first screen has been drawn (`summary` tells when): the first
 * screen needs the session and the other dashboard fields (the total the
 * Splash screen offers without the gateway), never the lists.
 */
export async function restorePersistedState(
  store: StoreLike,
  storage: RecordStorage = protectedStorage,
): Promise<Restored> {
  const [root, session] = await Promise.all([
    readRecord(storage, PERSIST_KEY, storedHead),
    readRecord(storage, SESSION_KEY, storedState),
  ]);
  const unread = [root, session].filter((r) => r.kind === 'unavailable').map((r) => r.key);
  const storedSession = session.kind === 'unavailable' ? undefined : sessionMarkOf(session);
  const figuresFit = root.kind === 'found' && sameSignInRecords(root, session);
  const state = restoredState(root, session, figuresFit);
  if (state !== null) store.dispatch({ type: RESTORE_PERSISTED, payload: state });
  if (root.kind !== 'found' || !figuresFit || !hasSummaryAfter(root.state)) {
    return { unread, storedSession };
  }
  const held = store.getState().dashboard;
  const summary = afterFirstScreen().then(() => {
    const part = storedSummary(root.state);
    // Lists that changed meanwhile came after the stored ones (or were dropped).
    const now = store.getState().dashboard;
    const restored = part !== null && sameSummary(now, held);
    if (restored) store.dispatch({ type: RESTORE_PERSISTED, payload: { dashboard: part } });
    return restored;
  });
  return { unread, summary, storedSession };
}

/** The sign-in id a record read holds: none for one not found, or without a usable id. */
export function signInIdOf(read: RecordRead): string | null {
  if (read.kind !== 'found') return null;
  const deviceInfo = read.state.deviceInfo;
  return isRecord(deviceInfo) && isSignInId(deviceInfo.signInId) ? deviceInfo.signInId : null;
}

/**
 * Whether root's figures belong to the sign-in of the session record. The
 * session is written first: a page closed between a sign-out (or another
 * manager's sign-in) and the write of root leaves root with the figures of the
 * sign-in before, which no later start may show.
 */
function sameSignInRecords(root: RecordRead, session: RecordRead): boolean {
  return session.kind !== 'found' || signInIdOf(root) === signInIdOf(session);
}

function sameSummary(a: DashboardState, b: DashboardState): boolean {
  return (
    a.siteList === b.siteList &&
    a.todayCollectionList === b.todayCollectionList &&
    a.weeklyCollectionList === b.weeklyCollectionList &&
    a.summaryArrivedAt === b.summaryArrivedAt
  );
}

// The longest the summary waits for the page to fall idle after the first screen.
const SUMMARY_IDLE_WAIT_MS = 250;

/**
 * Resolves once the first screen has been drawn and the page is idle: two
 * frames from now (the one after the first screen's render), then the first
 * idle spell, so that nothing queued to run after that paint waits for the
 * summary. At once where nothing draws frames.
 */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    const whenIdle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: SUMMARY_IDLE_WAIT_MS })
        : setTimeout(resolve, 0);
    requestAnimationFrame(() => requestAnimationFrame(whenIdle));
  });
}

function restoredState(root: RecordRead, session: RecordRead, figuresFit: boolean): object | null {
  let base = root.kind === 'found' ? root.state : null;
  if (base && !figuresFit) {
    const { dashboard: _figuresOfAnother, ...rest } = base;
    base = rest;
  }
  // A spoiled session record is newer than what "root" holds of the session:
  // the session starts clean rather than from an older sign-in.
  if (session.kind === 'spoiled') {
    const { dashboard } = base ?? {};
    return dashboard === undefined ? null : { dashboard };
  }
  if (session.kind !== 'found') return base;
  return { ...base, ...pickSession(session.state) };
}

export interface Persistor {
  /** Resolves once everything dispatched so far has been written (the session record first). */
  flush(): Promise<void>;
  /** Resolves once the session slices as they are now have been written. */
  flushSession(): Promise<void>;
  stop(): void;
  /**
   * Takes the phone's settings the store holds now as stored: they were just
   * taken from the stored record, which another tab wrote.
   */
  adoptStoredPreferences(): void;
  /** The phone's settings when this tab changed them since it last stored or adopted them; else null. */
  unstoredPreferences(): PersistedState['preferences'] | null;
  /**
   * The store has just taken the stored session (another tab's): takes its
   * session slices as stored, and lets writes go on after a guard refused one.
   */
  followed(): void;
  /** Number of writes started, of both records, for diagnostics and benchmarks. */
  readonly writes: number;
}

/**
 * Where several tabs of the app share the storage: each write of a record runs
 * through `write`, which stores it (`put`) only while the stored session is
 * still the one this tab's state belongs to. It resolves false, having stored
 * nothing, when another tab's session is stored; writes then wait for
 * `resume`. It rejects when it could not tell (a failure that may pass).
 */
export interface WriteGuard {
  write(key: string, written: SessionMark, put: () => Promise<void>): Promise<boolean>;
}

export type { RecordStorage };

/** Where nothing can be stored: there is never anything to write. */
export const visitOnly: Persistor = {
  flush: () => Promise.resolve(),
  flushSession: () => Promise.resolve(),
  stop: () => undefined,
  adoptStoredPreferences: () => undefined,
  unstoredPreferences: () => null,
  followed: () => undefined,
  writes: 0,
};

export interface PersistOptions {
  /** The least time between the starts of two writes of one record. */
  minIntervalMs?: number;
  /** What the restore found; records it could not read are read again before they are written. */
  restored?: Restored;
  retryDelaysMs?: readonly number[];
  /** Set where other tabs share the storage. */
  guard?: WriteGuard;
}

/**
 * Writes the persisted slices back after dispatches that changed them. Changes
 * in a row are written together; after each write, what changed meanwhile is
 * written again, so the last state is always the one that ends up stored.
 */
export function startPersisting(
  store: StoreLike,
  storage: RecordStorage = protectedStorage,
  options: PersistOptions = {},
): Persistor {
  const unread = new Set(options.restored?.unread ?? []);
  // Until the rest of "root" is restored, what it holds is not in the store.
  let rootPending = options.restored?.summary !== undefined;
  const settings = {
    storage,
    minIntervalMs: options.minIntervalMs ?? MIN_WRITE_INTERVAL_MS,
    retryDelaysMs: options.retryDelaysMs ?? RETRY_DELAYS_MS,
    guard: options.guard,
    markOf: (state: SessionState) => sessionMarkOfState(state),
  };
  const session = recordWriter<SessionState>({
    ...settings,
    key: SESSION_KEY,
    sealsWhileLocking: true,
    unread: unread.has(SESSION_KEY),
    take: () => sessionPart(store.getState()),
    same: sameSession,
    text: (part) => JSON.stringify({ v: RECORD_VERSION, state: part }),
    onSettled: () => root.notice(),
  });
  // The session slices of "root" are the ones "session" holds already.
  const root = recordWriter<PersistedState>({
    ...settings,
    key: PERSIST_KEY,
    unread: unread.has(PERSIST_KEY),
    take: () => ({ ...session.stored(), dashboard: store.getState().dashboard }),
    // A session write about to land brings newer slices: write root once, after it.
    waitsFor: () => rootPending || session.writing(),
    same: (a, b) => a.dashboard === b.dashboard && sameSession(a, b),
    text: recordText,
  });

  void options.restored?.summary?.then((restored) => {
    rootPending = false;
    // Restored, the store holds what "root" holds; else its baseline stands.
    if (restored) root.restart();
    root.notice();
  });

  const unsubscribe = store.subscribe(() => {
    session.notice();
    root.notice();
  });

  return {
    async flush() {
      const rootStarted = root.flush();
      await session.flush();
      await rootStarted;
      await root.flush();
    },
    flushSession: () => session.flush(),
    stop() {
      unsubscribe();
      session.stop();
      root.stop();
    },
    adoptStoredPreferences() {
      const { preferences } = store.getState();
      session.adopt((stored) => ({ ...stored, preferences }));
      root.adopt((stored) => ({ ...stored, preferences }));
    },
    unstoredPreferences() {
      const { preferences } = store.getState();
      return session.stored().preferences === preferences ? null : preferences;
    },
    followed() {
      session.restart();
      session.resume();
      root.resume();
    },
    get writes() {
      return session.writes + root.writes;
    },
  };
}

interface WriterSpec<S> {
  storage: RecordStorage;
  key: string;
  minIntervalMs: number;
  retryDelaysMs: readonly number[];
  /** Not read at start: read again before the first write, which waits until it is gone or spoiled. */
  unread: boolean;
  take(): S;
  same(a: S, b: S): boolean;
  text(value: S): string;
  guard?: WriteGuard;
  /** A small record, encrypted while the guard takes its lock rather than before. */
  sealsWhileLocking?: boolean;
  /** Which session the state written belongs to. */
  markOf(value: S): SessionMark;
  /** After each write ended, landed or not. */
  onSettled?(): void;
  /** True while this record's write should wait; `notice` is called when it may go on. */
  waitsFor?(): boolean;
}

/** Keeps one stored record in step with what `take` gives. */
function recordWriter<S>(spec: WriterSpec<S>) {
  const { storage, key } = spec;
  let stored = spec.take();
  let latest = stored;
  let version = 0;
  let storedVersion = 0;
  let unread = spec.unread;
  let off = false;
  // A guard refused the last write: none until `resume`.
  let held = false;
  let resumes = 0;
  let failures = 0;
  let writes = 0;
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;
  const waiters: { version: number; resolve: () => void }[] = [];

  const settle = () => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (off || held || waiters[i].version <= storedVersion) waiters.splice(i, 1)[0].resolve();
    }
  };

  const notice = () => {
    const now = spec.take();
    if (!spec.same(now, latest)) {
      latest = now;
      version += 1;
    }
    if (version > storedVersion) schedule();
  };

  /** False while the record that could not be read at start still cannot be. */
  const mayOverwrite = async (): Promise<boolean> => {
    if (!unread) return true;
    const read = await readStored(storage, key);
    if (read.kind === 'unavailable') return false;
    unread = false;
    if (read.kind === 'found') {
      // Read now but not restored: keep it for the next start.
      logger.warn(`Stored record "${key}" became readable after start; kept for the next start`);
      off = true;
    }
    return true;
  };

  /** Stores the text: under the guard where there is one, the encryption before it. */
  const put = async (snapshot: S): Promise<boolean> => {
    const text = spec.text(snapshot);
    const { guard } = spec;
    if (!guard) {
      await storage.setItem(key, text);
      return true;
    }
    const sealing = storage.prepareItem?.(key, text);
    const plainPut = () => storage.setItem(key, text);
    if (spec.sealsWhileLocking && sealing) {
      // Small: sealed while the lock is asked for and the stored session read.
      sealing.catch(() => undefined);
      return guard.write(key, spec.markOf(snapshot), async () => (await sealing)());
    }
    // Large: sealed first, so that the lock is held only for the quick put.
    return guard.write(key, spec.markOf(snapshot), sealing ? await sealing : plainPut);
  };

  const write = async (): Promise<'landed' | 'failed' | 'refused'> => {
    timer = null;
    const snapshot = latest;
    const snapshotVersion = version;
    if (spec.same(snapshot, stored)) {
      storedVersion = snapshotVersion;
      return 'landed';
    }
    try {
      // Without a read to wait for, the write starts in this very turn.
      if (unread && !(await mayOverwrite())) return 'failed';
      if (off) return 'landed';
      writes += 1;
      lastStart = performance.now();
      if (!(await put(snapshot))) return 'refused';
    } catch {
      return 'failed';
    }
    stored = snapshot;
    storedVersion = Math.max(storedVersion, snapshotVersion);
    return 'landed';
  };

  const run = () => {
    if (spec.waitsFor?.() || held) {
      timer = null;
      return;
    }
    const resumesBefore = resumes;
    inFlight = write().then((outcome) => {
      inFlight = null;
      // A refusal holds the writes, unless the store followed the stored session meanwhile.
      if (outcome === 'refused' && resumes === resumesBefore) {
        held = true;
        settle();
      } else if (outcome === 'refused') {
        schedule();
      } else if (outcome === 'landed') {
        failures = 0;
        settle();
        if (version > storedVersion) schedule();
      } else {
        failures += 1;
        if (failures === 1) logger.warn(`App state could not be stored in "${key}"; trying again`);
        retryLater();
      }
      spec.onSettled?.();
    });
  };

  const schedule = () => {
    if (off || held || timer !== null || inFlight !== null) return;
    // Someone waits for this write (a flush): no holding back.
    const wait = waiters.length > 0 ? 0 : spec.minIntervalMs - (performance.now() - lastStart);
    timer = setTimeout(run, Math.min(spec.minIntervalMs, Math.max(0, wait)));
  };

  const retryLater = () => {
    if (off || timer !== null) return;
    const delays = spec.retryDelaysMs;
    timer = setTimeout(run, delays[Math.min(failures, delays.length) - 1]);
  };

  return {
    notice,
    /** Takes what the store holds now as stored: the record was just restored into it. */
    restart() {
      stored = spec.take();
    },
    resume() {
      held = false;
      resumes += 1;
      notice();
    },
    /** Changes what is taken as stored, for parts that another tab stored. */
    adopt(change: (value: S) => S) {
      stored = change(stored);
    },
    stored: () => stored,
    /** A write is under way or due (not one waiting out a back-off after failures). */
    writing: () => inFlight !== null || (timer !== null && failures === 0),
    get writes() {
      return writes;
    },
    /** Starts what waits (also a retry that waits out its back-off) and resolves once it landed. */
    flush(): Promise<void> {
      notice();
      if (off || held || version <= storedVersion) return Promise.resolve();
      const landed = new Promise<void>((resolve) => waiters.push({ version, resolve }));
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (inFlight === null) run();
      return landed;
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      off = true;
      settle();
    },
  };
}
