import { isRecord } from '../models/json';
import { newSignInId } from '../models/signInId';
import { signInChainRunning } from '../operations/signInChain';
import type { AppTabs } from '../platform/appTabs.types';
import { logger } from '../services/logger';
import {
  ActionTypes,
  FOLLOW_STORED_SESSION,
  makeAction,
  RESTORE_PERSISTED,
} from '../store/actionTypes';
import type { RootState } from '../store/state';
import { NavigationService } from './NavigationService';
import { storedState } from './persistedForm';
import {
  type Persistor,
  type RecordStorage,
  sameSessionMark,
  SESSION_KEY,
  type SessionMark,
  sessionMarkOf,
  type WriteGuard,
} from './persistence';
import { readStored, type RecordRead } from './recordRead';
import { Routes } from './routes';
import {
  SESSION_CHANNEL,
  SIGN_IN_LOCK,
  STORAGE_LOCK,
  tabMessage,
  tabMessageKind,
} from './tabMessages';

/*
 * One session for all tabs of the app. Every tab reads and writes the same two
 * records; what keeps them one session:
 * - Each write of either record runs under the lock STORAGE_LOCK, held by one
 *   tab at a time, and only after a read of the stored session record shows
 *   the session this tab last stored or restored (its sign-in id and
 *   enrolment). A tab whose session was replaced meanwhile writes nothing: a
 *   signed-out or older sign-in never comes back over a newer one.
 * - Each landed write of the session record is told to the other tabs on the
 *   channel SESSION_CHANNEL as { v: 1, kind: "session-stored" }. A tab that
 *   hears it reads the stored session itself (the message is only a nudge):
 *   the same session, it takes the phone's settings (Hide amounts, the venue
 *   order) from it; another one, it follows it. A refused write follows too.
 * - A tab that hears that another's sign-in chain started shows the sign-in
 *   loader until that tab gives up the sign-in lock (its chain ended, or the
 *   tab closed).
 * - Following: a stored session with a sign-in starts the tab afresh from
 *   storage (a reload: Splash, then Home); one without takes the tab's figures,
 *   reports and sign-in off at once and opens the Registration screen.
 */

interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/** The stored session as a read found it; `unknown` when the read failed for a passing reason. */
type StoredSession =
  | { kind: 'known'; mark: SessionMark; state: Record<string, unknown> | null }
  | { kind: 'unknown' };

async function readSession(storage: RecordStorage): Promise<StoredSession> {
  const read = await readStored(storage, SESSION_KEY);
  if (read.kind === 'unavailable') return { kind: 'unknown' };
  let record: RecordRead = {
    key: SESSION_KEY,
    kind: read.kind === 'found' ? 'spoiled' : read.kind,
  };
  if (read.kind === 'found') {
    const state = storedState(read.value);
    if (isRecord(state)) record = { key: SESSION_KEY, kind: 'found', state };
  }
  return {
    kind: 'known',
    mark: sessionMarkOf(record),
    state: record.kind === 'found' ? record.state : null,
  };
}

function holdsSignIn(state: Record<string, unknown> | null): boolean {
  const deviceInfo = state?.deviceInfo;
  return isRecord(deviceInfo) && typeof deviceInfo.token === 'string' && deviceInfo.token !== '';
}

export interface SharedSessionOptions {
  store: StoreLike;
  storage: RecordStorage;
  tabs: AppTabs;
  /** The stored session as the restore read it; undefined when it could not be read. */
  storedSession: SessionMark | undefined;
}

export interface SharedSession {
  guard: WriteGuard;
  /** Starts listening to the other tabs, with the persistor that writes this tab's state. */
  start(persistor: Persistor): void;
  stop(): void;
}

export function sharedSession({
  store,
  storage,
  tabs,
  storedSession,
}: SharedSessionOptions): SharedSession {
  // The stored session this tab's state belongs to; undefined while unknown
  // (not read at start): then it writes only where nothing readable is stored.
  let base = storedSession;
  let following = false;
  let stopped = false;
  let persistor: Persistor | null = null;
  const channel = tabs.openChannel(SESSION_CHANNEL);
  let unlisten: (() => void) | null = null;

  const follow = async (stored: Extract<StoredSession, { kind: 'known' }>) => {
    if (following || stopped) return;
    following = true;
    logger.warn('Another tab of the app changed the session; this one follows it');
    if (holdsSignIn(stored.state)) {
      // Another sign-in: start afresh from what is stored, as a reload would.
      persistor?.stop();
      stop();
      tabs.restart();
      return;
    }
    store.dispatch({ type: FOLLOW_STORED_SESSION, payload: stored.state ?? {} });
    base = stored.mark;
    following = false;
    persistor?.followed();
    NavigationService.resetTo(Routes.RegestrationScreen);
  };

  /**
   * Puts this tab's changed settings into the stored session, which is another
   * tab's: they are the phone's, whoever is signed in. Not into a session
   * without an enrolment, which starts the phone afresh. Under the lock.
   */
  const carryPreferences = async (stored: Extract<StoredSession, { kind: 'known' }>) => {
    const preferences = persistor?.unstoredPreferences();
    if (!preferences || stored.state === null || stored.mark.enrolment === null) return;
    const text = JSON.stringify({ v: 1, state: { ...stored.state, preferences } });
    await storage.setItem(SESSION_KEY, text);
    stored.state = { ...stored.state, preferences };
    channel.post(tabMessage('session-stored'));
  };

  const guard: WriteGuard = {
    write: (key, written, put) =>
      tabs.withLock(STORAGE_LOCK, async () => {
        if (following || stopped) return false;
        const stored = await readSession(storage);
        if (stored.kind === 'unknown') throw new Error('the stored session could not be read');
        if (base === undefined) {
          // Not read at start: a record readable now is kept for the next start.
          if (stored.state !== null) return false;
        } else if (!sameSessionMark(stored.mark, base)) {
          await carryPreferences(stored).catch(() => undefined);
          void follow(stored);
          return false;
        } else if (key !== SESSION_KEY && written.signInId !== stored.mark.signInId) {
          // Root goes with the session record: never the slices of another sign-in.
          throw new Error('root waits for the session record');
        }
        await put();
        if (key === SESSION_KEY) {
          base = written;
          channel.post(tabMessage('session-stored'));
        }
        return true;
      }),
  };

  const check = async () => {
    if (following || stopped || base === undefined) return;
    const stored = await readSession(storage);
    if (stored.kind === 'unknown' || following || stopped) return;
    if (!sameSessionMark(stored.mark, base)) {
      // Read again under the lock, so that the settings go into the newest record.
      const newest = await tabs
        .withLock(STORAGE_LOCK, async (): Promise<StoredSession | null> => {
          const again = await readSession(storage);
          if (again.kind !== 'known') return stored;
          // This tab's own write landed meanwhile: nothing to follow.
          if (base !== undefined && sameSessionMark(again.mark, base)) return null;
          await carryPreferences(again);
          return again;
        })
        .catch((): StoredSession => stored);
      if (newest?.kind === 'known') await follow(newest);
      return;
    }
    const preferences = stored.state?.preferences;
    if (!isRecord(preferences)) return;
    const own = store.getState().preferences;
    const changed = Object.keys(own).some(
      (name) => JSON.stringify(preferences[name]) !== JSON.stringify(own[name as keyof typeof own]),
    );
    if (!changed) return;
    store.dispatch({ type: RESTORE_PERSISTED, payload: { preferences } });
    persistor?.adoptStoredPreferences();
  };

  let watching = false;
  /** Shows the sign-in loader until the other tab's chain has given up the lock. */
  const watchSignInElsewhere = () => {
    if (watching) return;
    watching = true;
    store.dispatch(makeAction(ActionTypes.SIGN_IN_ELSEWHERE, true));
    const done = () => {
      watching = false;
      store.dispatch(makeAction(ActionTypes.SIGN_IN_ELSEWHERE, false));
    };
    tabs.withLock(SIGN_IN_LOCK, async () => undefined).then(done, done);
  };

  function stop() {
    stopped = true;
    unlisten?.();
    unlisten = null;
    channel.close();
  }

  return {
    guard,
    start(running) {
      persistor = running;
      // A session stored by an older build has a sign-in without an id: it gets one now.
      const { deviceInfo } = store.getState();
      if (deviceInfo.token !== null && deviceInfo.signInId === null) {
        store.dispatch(makeAction(ActionTypes.SET_SIGN_IN_ID, newSignInId()));
      }
      unlisten = channel.listen((message) => {
        const kind = tabMessageKind(message);
        if (kind === 'session-stored') void check();
        // The chain's own tab hears its message too (another channel object of the same name).
        else if (kind === 'sign-in-started' && !signInChainRunning(store.getState()))
          watchSignInElsewhere();
      });
    },
    stop,
  };
}
