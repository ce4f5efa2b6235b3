/*
 * Runs restorePersistedState and startPersisting against a storage in memory whose delays and
 * failures the tests set. Two records are involved: the one under SESSION_KEY holds the session
 * slices, and the one under PERSIST_KEY, called root here, holds these and the dashboard. The
 * helper run plays one life of the app, and a second run on the same vault is a restart. Tests
 * look at the restored state, the stored text and the log of started writes. Timers are real, so
 * waits are short or go through waitUntil.
 */
import type { ProtectedStorage, StoredRead } from '../../platform/protectedStorage.types';
import { applySalesSummary } from '../../operations/salesDashboard';
import type { TodayCollectionDTO } from '../../models/salesSummary';
import { logger } from '../../services/logger';
import { ActionTypes, makeAction } from '../../store/actionTypes';
import { createAppStore } from '../../store/store';
import { waitUntil } from '../../../test/appHarness';
import {
  PERSIST_KEY,
  restorePersistedState,
  SESSION_KEY,
  startPersisting,
  type PersistOptions,
} from '../persistence';

type Store = ReturnType<typeof createAppStore>;

/**
 * A protected storage in memory that can be made to fail: writes a number of
 * times (or for good), reads for a passing reason, and entries that read as
 * spoiled. Writes take a few ms, as encrypting does.
 */
function memoryVault(initial: Record<string, string> = {}) {
  // The map is also exposed on the vault, so tests can read and replace stored texts without using
  // up a planned failure.
  const items = new Map(Object.entries(initial));
  // The methods refer to vault and not to this, so a test's later change to failWrites or writeMs
  // counts from the next call on.
  const vault = {
    items,
    /** Keys of the writes started, in order, with the time each started. */
    writeLog: [] as { key: string; at: number }[],
    failWrites: 0,
    failReads: 0,
    spoiled: new Set<string>(),
    writeMs: { [PERSIST_KEY]: 5, [SESSION_KEY]: 5 } as Record<string, number>,
    // Counts writes that were started, failed ones included. Setting writeLog.length to 0 resets
    // this count as well.
    get writes() {
      return vault.writeLog.length;
    },
    async readItem(key: string): Promise<StoredRead> {
      // A passing failure is looked at before anything else, so a spoiled entry also reads as
      // unavailable meanwhile. The counter is shared by both keys: with 3, the failures are spread
      // over the reads of the session record and root in the order they come.
      if (vault.failReads > 0) {
        vault.failReads -= 1;
        return { kind: 'unavailable' };
      }
      if (vault.spoiled.has(key)) return { kind: 'spoiled' };
      const value = items.get(key);
      return value === undefined ? { kind: 'absent' } : { kind: 'found', value };
    },
    // Absent, spoiled and unavailable all become null here; only readItem tells them apart.
    async getItem(key: string) {
      const read = await vault.readItem(key);
      return read.kind === 'found' ? read.value : null;
    },
    async setItem(key: string, value: string) {
      await (
        await vault.prepareItem(key, value)
      )();
    },
    // The time is the encryption's; the put itself is quick.
    async prepareItem(key: string, value: string) {
      // Logged before the wait, so a write counts as started even if its put fails later or is not
      // called.
      vault.writeLog.push({ key, at: performance.now() });
      await new Promise((r) => setTimeout(r, vault.writeMs[key] ?? 5));
      return async () => {
        // The failure comes in the put, after the encryption time has passed, and leaves the old
        // text and the spoiled mark untouched. Like failReads, the counter does not distinguish
        // keys.
        if (vault.failWrites > 0) {
          vault.failWrites -= 1;
          throw new Error('disk full');
        }
        // A put that lands replaces the spoiled text, so the key reads as found again. Tests use
        // the missing mark as proof of a write.
        vault.spoiled.delete(key);
        items.set(key, value);
      };
    },
    async removeItem(key: string) {
      items.delete(key);
    },
  };
  // Checks the shape against ProtectedStorage but keeps the extra members, such as writeLog, in
  // the type that Vault is derived from.
  return vault satisfies ProtectedStorage;
}
type Vault = ReturnType<typeof memoryVault>;

/**
 * Parses the text as one document, so it suits records without a part after a line break. It
 * throws if nothing is stored under the key, so wait for the first write before calling it.
 */
const storedState = (vault: Vault, key: string) =>
  JSON.parse(vault.items.get(key) as string).state as Record<string, Record<string, unknown>>;

/**
 * Fills the client, deviceInfo, user and dashboard slices, then leaves ui in a state that must not
 * survive a restart. The day list has no site list behind it, so root stores it in full.
 */
function enrolledAndSignedIn(store: Store, token = 'tok-1') {
  store.dispatch(
    makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gw', ApiKey: 'k' }),
  );
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, 'https://gw'));
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, 'ABCD1234'));
  store.dispatch(makeAction(ActionTypes.SET_TOKEN, token));
  store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, 3));
  store.dispatch(
    makeAction(ActionTypes.FETCH_DASHBOARD_DETAILS_SUCCESS, [{ ReportId: -1, ReportName: 'Home' }]),
  );
  // A day record cut short: the restore takes one without its POS list.
  const today = [{ SiteId: 1, SiteName: 'Pier' }] as TodayCollectionDTO[];
  store.dispatch(makeAction(ActionTypes.SET_TODAY_COLLECTION, today));
  // a request left hanging when the app stopped
  store.dispatch(makeAction(ActionTypes.ASYNC_REQUEST));
  store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 503));
}

/** One run of the app: restore, persist, change, write, stop. */
async function run(vault: Vault, change?: (store: Store) => void, options: PersistOptions = {}) {
  const store = createAppStore();
  const restored = await restorePersistedState(store, vault);
  // The result of the restore is handed on so that writing can respect what is still pending or
  // unread. Options come last and can override the interval of 1 ms.
  const persistor = startPersisting(store, vault, { minIntervalMs: 1, restored, ...options });
  change?.(store);
  // Root is not written until the stored summary has settled, so this wait comes before the flush.
  // The change above is made earlier on purpose, as a user may act before the lists are back.
  await restored.summary;
  await persistor.flush();
  persistor.stop();
  return store.getState();
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output and lets tests count them. The spy is made anew
  // for each test, so counts start at zero.
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('persistence of the store', () => {
  it('restores the four persisted slices after a restart, and ui starts clean', async () => {
    const vault = memoryVault();
    const before = await run(vault, (store) => enrolledAndSignedIn(store));

    // No change is passed this time, so whatever differs from the initial state came out of the
    // vault.
    const after = await run(vault);
    expect(after.client).toEqual(before.client);
    expect(after.deviceInfo).toEqual({
      token: 'tok-1',
      pendingSignOut: null,
      signInId: null,
      startCheckAccepted: null,
    });
    expect(after.user).toEqual(before.user);
    expect(after.dashboard).toEqual(before.dashboard);
    // The first run ended with an open request and code 503, so these initial values show that ui
    // was not carried over.
    expect(after.ui).toEqual({ loading: false, error: null, errorCode: 200 });
  });

  it('keeps the session slices in a small record of their own, and every slice in root', async () => {
    const vault = memoryVault();
    await run(vault, (store) => enrolledAndSignedIn(store));
    // The comparison is exact: a slice that moves into or out of the session record has to be
    // added or removed here too.
    expect(Object.keys(storedState(vault, SESSION_KEY)).sort()).toEqual([
      'client',
      'deviceInfo',
      'preferences',
      'user',
    ]);
    expect(storedState(vault, PERSIST_KEY)).toMatchObject({
      client: { securityCode: 'ABCD1234' },
      deviceInfo: { token: 'tok-1', signInId: null },
      dashboard: { todayCollectionList: [{ SiteId: 1 }] },
    });
  });

  it('fills fields that an older record lacks with their initial values', async () => {
    // The only slice in this record has one known field and one unknown field, so one value must
    // be taken, one dropped and the others filled in.
    const old = JSON.stringify({ v: 1, state: { user: { userRoleId: 9, unknownField: 1 } } });
    const store = createAppStore();
    await restorePersistedState(store, memoryVault({ [PERSIST_KEY]: old }));
    expect(store.getState().user.userRoleId).toBe(9);
    expect(store.getState().user.hideSecurityCode).toBe(false);
    expect(store.getState().user).not.toHaveProperty('unknownField');
  });

  it('restores a single record of the older form, then writes the session record beside it', async () => {
    const older = memoryVault();
    await run(older, (store) => enrolledAndSignedIn(store));
    // Only root's text is copied over, which gives a storage that has no session record yet.
    const vault = memoryVault({ [PERSIST_KEY]: older.items.get(PERSIST_KEY)! });

    const state = await run(vault, (store) => store.dispatch(makeAction(ActionTypes.CLEAR_TOKEN)));
    expect(state.client.securityCode).toBe('ABCD1234');
    const next = await run(vault);
    expect(next.client.securityCode).toBe('ABCD1234');
    expect(next.deviceInfo.token).toBeNull();
    expect(next.dashboard.todayCollectionList).toEqual([{ SiteId: 1, SiteName: 'Pier' }]);
  });

  it('takes the session slices from the session record where root holds older ones', async () => {
    const vault = memoryVault();
    await run(vault, (store) => enrolledAndSignedIn(store));
    const session = storedState(vault, SESSION_KEY);
    session.deviceInfo = { token: 'newer' };
    vault.items.set(SESSION_KEY, JSON.stringify({ v: 1, state: session }));
    // Root still holds "tok-1", so getting "newer" back shows which of the two records won.
    expect((await run(vault)).deviceInfo.token).toBe('newer');
  });

  it.each([
    ['a sign-out', null],
    ["another manager's sign-in", '22222222222222222222222222222222'],
  ])(
    'leaves out the figures of root when the session record holds %s that root missed',
    async (_what, signInId) => {
      const vault = memoryVault();
      await run(vault, (store) => {
        enrolledAndSignedIn(store);
        store.dispatch(makeAction(ActionTypes.SET_SIGN_IN_ID, '11111111111111111111111111111111'));
      });
      // The page closed after the session was written and before root was.
      const session = storedState(vault, SESSION_KEY);
      // For the sign-out, signInId is null and the && makes the token null too. For the other
      // manager the token becomes "tok-2" with the new id.
      session.deviceInfo = {
        token: signInId && 'tok-2',
        signInId,
        pendingSignOut: null,
        startCheckAccepted: null,
      };
      vault.items.set(SESSION_KEY, JSON.stringify({ v: 1, state: session }));

      const state = await run(vault);
      expect(state.deviceInfo).toEqual(session.deviceInfo);
      // Root's figures belong to the sign-in that root names, and the session record names a
      // different one or none, so the figures and the report list are dropped. The role stays
      // because the user slice is in the session record as well.
      expect(state.dashboard.todayCollectionList).toEqual([]);
      expect(state.dashboard.dashboardDTO).toEqual([]);
      expect(state.user.userRoleId).toBe(3);
    },
  );

  it.each([
    ['not JSON', '{"v":1,"state":{"cli'],
    ['JSON of another shape', '{"client":{"securityCode":"x"}}'],
    ['JSON null', 'null'],
    ['an empty text', ''],
    ['a record of another version', '{"v":99,"state":{}}'],
  ])(
    'starts clean from a record that is %s, with one log line without content',
    async (_n, text) => {
      const store = createAppStore();
      const initial = store.getState();
      await restorePersistedState(store, memoryVault({ [PERSIST_KEY]: text }));
      // The same object, not merely an equal one: an unusable record must not change the state at
      // all.
      expect(store.getState()).toBe(initial);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('securityCode');
    },
  );

  it('writes a burst of changes together and always ends with the last state', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, { minIntervalMs: 1 });
    // The loop does not give way, so no timer or promise can run between these dispatches.
    for (let i = 0; i < 1000; i++)
      store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, i));
    await new Promise((r) => setTimeout(r, 2)); // the first writes are now under way
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'last'));
    await persistor.flush();
    // There are 1001 changes in all, and at most three started writes for each record are allowed.
    expect(vault.writeLog.filter((w) => w.key === SESSION_KEY).length).toBeLessThanOrEqual(3);
    expect(vault.writeLog.filter((w) => w.key === PERSIST_KEY).length).toBeLessThanOrEqual(3);
    for (const key of [SESSION_KEY, PERSIST_KEY]) {
      const stored = storedState(vault, key);
      expect(stored.user).toMatchObject({ userRoleId: 999, loginId: 'last' });
      expect(stored).not.toHaveProperty('ui');
    }
    persistor.stop();
  });

  it('writes a change after a quiet spell at once, and a stream of later ones at the interval', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    // With a minute between writes, a second write within the test can come only from the flush.
    const persistor = startPersisting(store, vault, { minIntervalMs: 60_000 });
    const stored = () => storedState(vault, SESSION_KEY).user;
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'first'));
    // not held for the interval: the test would time out
    await waitUntil(() => vault.items.has(SESSION_KEY), 3000, 'the first write');
    const writesBefore = vault.writes;
    for (let i = 0; i < 100; i++) {
      store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, i));
      // Gives timers and promises a turn after each change, so the changes arrive as a stream and
      // not as one burst.
      await new Promise((r) => setImmediate(r));
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(vault.writes).toBe(writesBefore);
    // -1 is the initial role, so none of the hundred later changes has been stored yet, although
    // the first change was.
    expect(stored()).toMatchObject({ loginId: 'first', userRoleId: -1 });
    await persistor.flush();
    expect(stored()).toMatchObject({ loginId: 'first', userRoleId: 99 });
    expect(storedState(vault, PERSIST_KEY).user).toMatchObject({ userRoleId: 99 });
    persistor.stop();
  });

  it('does not write for actions that change only ui', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, { minIntervalMs: 1 });
    store.dispatch(makeAction(ActionTypes.ASYNC_REQUEST));
    store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 401));
    // The flush has nothing to write here: it stores pending changes and does not write
    // regardless.
    await persistor.flush();
    expect(vault.writes).toBe(0);
    persistor.stop();
  });

  it('stores the session at once on request, while a slow write of root is under way', async () => {
    const vault = memoryVault();
    // Long enough for the session write of 5 ms to finish well before root's put.
    vault.writeMs[PERSIST_KEY] = 300;
    const store = createAppStore();
    const persistor = startPersisting(store, vault, { minIntervalMs: 60_000 });
    // Changes the dashboard alone, which is not in the session record, so the first write in the
    // log is root's.
    store.dispatch(
      makeAction(ActionTypes.SET_TODAY_COLLECTION, [{ SiteId: 1, PosCollections: [] }]),
    );
    await waitUntil(() => vault.writes === 1, 3000, 'the root write to start');
    store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok-2'));
    await persistor.flushSession();
    expect(storedState(vault, SESSION_KEY).deviceInfo).toEqual({
      token: 'tok-2',
      pendingSignOut: null,
      startCheckAccepted: null,
      signInId: null,
    });
    // Root's put has not happened yet, so flushSession cannot have waited for it.
    expect(vault.items.has(PERSIST_KEY)).toBe(false);
    await persistor.flush();
    // The write under way was given its text before "tok-2" was set. The flush therefore has to
    // write root once more for the token to be found here.
    expect(storedState(vault, PERSIST_KEY).deviceInfo).toEqual({
      token: 'tok-2',
      pendingSignOut: null,
      startCheckAccepted: null,
      signInId: null,
    });
    persistor.stop();
  });
});

describe('the sales summary of root, restored after the first frame', () => {
  // Base for both entries of summaryOf. The one with SiteId 9999 is the total and is not expected
  // among the names that siteNames gives.
  const SITE = { SiteId: 1, SiteName: 'Pier', CollectionToday: 1.5, CollectionWeek: 9 };
  const summaryOf = (name: string) => ({
    CurrentDate: '22-Dec-2026 7:09 PM',
    SiteCollectionList: [
      { ...SITE, SiteName: name, WeeklyCollectionPOS: [{ PosMachine: 'A' }] },
      { ...SITE, SiteId: 9999, SiteName: 'Total', WeeklyCollectionPOS: [] },
    ],
  });
  // Returns a function so that it can be passed to run as the change. applySalesSummary comes
  // after enrolledAndSignedIn, so its lists take the place of the short day list set there.
  const withSummary = (name: string) => (store: Store) => {
    enrolledAndSignedIn(store);
    applySalesSummary(store.dispatch, summaryOf(name));
    store.dispatch(makeAction(ActionTypes.SUMMARY_ARRIVED, 1234));
  };
  const siteNames = (store: Store) => store.getState().dashboard.siteList.map((s) => s.SiteName);

  // Between `holdFrames` and `drawFrames` no frame is drawn, and so the summary waits.
  let held: (() => void)[] | null = null;
  const holdFrames = () => {
    held = [];
    // While held is a list, callbacks are collected and not run. Once drawFrames has set it to
    // null, later requests run from a timer, so the code under test does not stall.
    globalThis.requestAnimationFrame = (callback) => {
      if (held) held.push(() => callback(0));
      else setTimeout(() => callback(0), 0);
      return 0;
    };
  };
  const drawFrames = () => {
    const waiting = held ?? [];
    // Cleared before the callbacks run, so that a frame requested by one of them goes to the timer
    // and is not added to a list already being worked through.
    held = null;
    waiting.forEach((callback) => callback());
  };
  afterEach(() => {
    // Releases callbacks that a failed test left waiting before the global is removed, so no
    // restore stays pending into the next test.
    drawFrames();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  it('gives the session and the other dashboard fields first, the lists once it settles', async () => {
    const vault = memoryVault();
    const before = await run(vault, withSummary('Pier'));
    holdFrames();
    const store = createAppStore();
    const restored = await restorePersistedState(store, vault);
    expect(store.getState().deviceInfo.token).toBe('tok-1');
    // What the Splash screen offers without the gateway: the total of the last figures.
    const { currentDate, totalCollection } = store.getState().dashboard;
    expect({ currentDate, totalCollection }).toEqual({
      currentDate: before.dashboard.currentDate,
      totalCollection: before.dashboard.totalCollection,
    });
    // Guards the comparison above, which would also pass if both totals were empty.
    expect(totalCollection).not.toEqual({});
    // The lists and their time of arrival go together.
    expect(siteNames(store)).toEqual([]);
    expect(store.getState().dashboard.summaryArrivedAt).toBeNull();
    drawFrames();
    // The promise gives true when the stored lists were put into the store and false when they
    // were left out, as in the cases with a newer summary or a sign-out.
    expect(await restored.summary).toBe(true);
    expect(siteNames(store)).toEqual(['Pier']);
    expect(store.getState().dashboard.todayCollectionList).toHaveLength(1);
    expect(store.getState().dashboard.summaryArrivedAt).toBe(1234);
  });

  it('writes nothing to root before the summary is back, nor after when nothing else changed', async () => {
    const vault = memoryVault();
    await run(vault, withSummary('Pier'));
    const storedRoot = vault.items.get(PERSIST_KEY);
    // Drops the writes of the first run, so the log covers only this start.
    vault.writeLog.length = 0;
    holdFrames();
    const store = createAppStore();
    const restored = await restorePersistedState(store, vault);
    const persistor = startPersisting(store, vault, { minIntervalMs: 1, restored });
    // A sign-in before the lists are back: the session is written, root waits.
    store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok-2'));
    await persistor.flushSession();
    // Far more than the interval of 1 ms and a write of 5 ms, so a root write that did not wait
    // would have shown by now.
    await new Promise((r) => setTimeout(r, 30));
    expect(vault.items.get(PERSIST_KEY)).toBe(storedRoot);
    drawFrames();
    await restored.summary;
    await persistor.flush();
    persistor.stop();
    // Root's own session slices may be older: the session record's win on restore.
    expect(vault.writeLog.map((w) => w.key)).toEqual([SESSION_KEY]);
    const next = await run(vault);
    expect(next.deviceInfo.token).toBe('tok-2');
    expect(next.dashboard.siteList.map((s) => s.SiteName)).toEqual(['Pier']);
  });

  it.each<[string, (store: Store) => void, string[]]>([
    ['a newer summary', (store) => applySalesSummary(store.dispatch, summaryOf('Quay')), ['Quay']],
    ['a sign-out', (store) => store.dispatch(makeAction(ActionTypes.DROP_USER_DATA)), []],
  ])(
    'leaves the stored lists out after %s meanwhile, and stores what came',
    async (_n, act, names) => {
      const vault = memoryVault();
      await run(vault, withSummary('Pier'));
      const store = createAppStore();
      const restored = await restorePersistedState(store, vault);
      const persistor = startPersisting(store, vault, { minIntervalMs: 1, restored });
      // Runs before the stored lists have settled. They must then give way to what is in the
      // store, be it newer figures or the emptiness after a sign-out.
      act(store);
      expect(await restored.summary).toBe(false);
      await persistor.flush();
      persistor.stop();
      expect(siteNames(store)).toEqual(names);
      // A further run reads the storage again, which shows that the outcome was also written and
      // the old lists do not come back.
      expect((await run(vault)).dashboard.siteList.map((s) => s.SiteName)).toEqual(names);
    },
  );
});

describe('a write that fails', () => {
  const signOut = (store: Store) => store.dispatch(makeAction(ActionTypes.CLEAR_TOKEN));

  it('is tried again with back-off until it lands, without a later change', async () => {
    const vault = memoryVault();
    await run(vault, (store) => enrolledAndSignedIn(store));
    const store = createAppStore();
    const restored = await restorePersistedState(store, vault);
    // startPersisting gets no restore result in this test and so cannot wait for the summary
    // itself; it has to be settled first.
    await restored.summary;
    const delays = [10, 30, 60];
    const persistor = startPersisting(store, vault, { minIntervalMs: 1, retryDelaysMs: delays });
    vault.writeLog.length = 0;
    // Both records may use up these four failures, and the split depends on timing. That is why
    // the test asks for at least two session writes and not for an exact number.
    vault.failWrites = 4;

    signOut(store);
    await waitUntil(
      () => storedState(vault, SESSION_KEY).deviceInfo.token === null,
      3000,
      'landed',
    );

    const session = vault.writeLog.filter((w) => w.key === SESSION_KEY).map((w) => w.at);
    expect(session.length).toBeGreaterThanOrEqual(2);
    // Each try waits at least its back-off after the one before (a write takes 5 ms).
    const waits = [10, 30, 60, 60];
    // The list has three delays and its last one repeats, hence 60 twice in waits. One millisecond
    // is allowed for timer rounding.
    for (let i = 1; i < session.length; i++) {
      expect(session[i] - session[i - 1]).toBeGreaterThanOrEqual(waits[i - 1] - 1);
    }
    await persistor.flush();
    const settled = vault.writes;
    // Longer than the longest back-off of 60 ms, so a retry still scheduled after everything
    // landed would be counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(vault.writes).toBe(settled);
    expect(warn).toHaveBeenCalledTimes(1); // one line for the run of failures
    persistor.stop();
  });

  it('is tried again at once by a flush, which resolves once it landed', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, {
      minIntervalMs: 1,
      retryDelaysMs: [60_000],
    });
    vault.failWrites = 2; // the session record, then root
    enrolledAndSignedIn(store);
    // Two started writes alone would not do, as the second put might still be ahead. Only when
    // failWrites is 0 have both been refused.
    await waitUntil(() => vault.writes === 2 && vault.failWrites === 0, 3000, 'both to fail');

    // Without the flush the next try would come only a minute later.
    await persistor.flush();
    expect(storedState(vault, SESSION_KEY).client.securityCode).toBe('ABCD1234');
    expect(storedState(vault, PERSIST_KEY).dashboard.todayCollectionList).toHaveLength(1);
    persistor.stop();
  });
});

describe('a stored record that cannot be read', () => {
  it('for a passing reason is read again, restored, and not written over', async () => {
    const vault = memoryVault();
    await run(vault, (store) => enrolledAndSignedIn(store));
    // A copy, because later writes would change the vault's own map and the comparison would then
    // hold trivially.
    const before = new Map(vault.items);
    vault.writeLog.length = 0;
    // Fewer failures than the restore is willing to sit through, so it gets the records by reading
    // again.
    vault.failReads = 3;

    const state = await run(vault);
    expect(state.client.securityCode).toBe('ABCD1234');
    expect(state.deviceInfo.token).toBe('tok-1');
    expect(vault.writes).toBe(0);
    expect(vault.items).toEqual(before);
  });

  it('for longer than the start waits is kept: nothing is written while it stays unreadable', async () => {
    const vault = memoryVault();
    await run(vault, (store) => enrolledAndSignedIn(store));
    const before = new Map(vault.items);
    vault.writeLog.length = 0;
    // More than the restore tries, so it gives up and lists the keys in unread.
    vault.failReads = 1_000;

    const store = createAppStore();
    const restored = await restorePersistedState(store, vault);
    expect(restored.unread.sort()).toEqual([PERSIST_KEY, SESSION_KEY]);
    // The start goes on with the initial state; the unread keys are what tells startPersisting to
    // hold back.
    expect(store.getState().client.securityCode).toBeNull();
    const persistor = startPersisting(store, vault, {
      minIntervalMs: 1,
      restored,
      retryDelaysMs: [5],
    });
    // The app, started as new, enrols again
    enrolledAndSignedIn(store, 'tok-new');
    // With a retry delay of 5 ms there is room for several attempts, and none may end in a write
    // while the reads fail.
    await new Promise((r) => setTimeout(r, 60));
    expect(vault.writes).toBe(0);

    // Readable again: the record is found, kept for the next start, and nothing replaces it.
    vault.failReads = 0;
    await persistor.flush();
    expect(vault.writes).toBe(0);
    expect(vault.items).toEqual(before);
    persistor.stop();
    // The token of the first sign-in is back and "tok-new" is not: what was entered during the
    // unreadable start gives way to the stored record.
    expect((await run(vault)).deviceInfo.token).toBe('tok-1');
  });

  it('for longer than the start waits, and then gone, is written once it reads as gone', async () => {
    const vault = memoryVault();
    // The vault is empty, so once reads work again they answer absent, not found. That is the
    // difference from the test before, and it is what permits the write.
    vault.failReads = 1_000;
    const store = createAppStore();
    const restored = await restorePersistedState(store, vault);
    const persistor = startPersisting(store, vault, {
      minIntervalMs: 1,
      restored,
      retryDelaysMs: [5],
    });
    enrolledAndSignedIn(store);
    await new Promise((r) => setTimeout(r, 30));
    expect(vault.writes).toBe(0);
    vault.failReads = 0;
    // The flush reads the keys again first and, finding nothing there to keep, stores the pending
    // state.
    await persistor.flush();
    expect(storedState(vault, SESSION_KEY).deviceInfo.token).toBe('tok-1');
    persistor.stop();
  });

  it.each<[string, string[], Partial<Record<'securityCode' | 'sites', unknown>>]>([
    ['both records spoiled', [PERSIST_KEY, SESSION_KEY], { securityCode: null, sites: [] }],
    // The session record is the newer: root's session slices may be older ones.
    ['the session record spoiled', [SESSION_KEY], { securityCode: null, sites: [{}] }],
    ['root spoiled', [PERSIST_KEY], { securityCode: 'ABCD1234', sites: [] }],
  ])(
    'as %s: starts clean for its part, then the next write replaces it',
    async (_n, keys, seen) => {
      const vault = memoryVault();
      await run(vault, (store) => enrolledAndSignedIn(store));
      // Spoiled after a good run, so a record not named in the case is still complete and can be
      // restored.
      for (const key of keys) vault.spoiled.add(key);

      // The login id is in the user slice, which both records hold, so this one change causes both
      // to be written.
      const state = await run(vault, (store) =>
        store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'after')),
      );
      expect(state.client.securityCode).toBe(seen.securityCode);
      // Only the number of entries in seen.sites matters; the empty object stands for one site.
      expect(state.dashboard.todayCollectionList).toHaveLength((seen.sites as unknown[]).length);
      for (const key of keys) expect(vault.spoiled.has(key)).toBe(false);
      expect((await run(vault)).user.loginId).toBe('after');
    },
  );
});
