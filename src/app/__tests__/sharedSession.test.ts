/*
 * Drives whole stores and persistors through sign-ins, sign-outs and setting changes, then checks
 * the stored records and how the other tab reacts. Each tab restores first, then builds its shared
 * session from what was restored, and writes through that session's guard. In these cases a tab
 * whose session ended moves to the Registration screen in place, while a tab that meets a new
 * sign-in restarts. Storage, the list of open tabs and the navigation spy are common to all tests,
 * so they rely on the setup and teardown here.
 */
import type { SiteCollectionDTO } from '../../models/salesSummary';
import { appTabs } from '../../platform/appTabs';
import { protectedStorage } from '../../platform/protectedStorage';
import type { AppTabs } from '../../platform/appTabs.types';
import { ActionTypes, makeAction } from '../../store/actionTypes';
import { setAmountsHidden } from '../../store/preferencesSlice';
import { createAppStore } from '../../store/store';
import { waitUntil } from '../../../test/appHarness';
import { NavigationService } from '../NavigationService';
import { PERSIST_KEY, restorePersistedState, SESSION_KEY, startPersisting } from '../persistence';
import { sharedSession } from '../sharedSession';
import { SESSION_CHANNEL, SIGN_IN_LOCK, tabMessage } from '../tabMessages';

/*
 * Two tabs of one browser profile: two stores over the one encrypted vault
 * (IndexedDB), with the tabs' lock and channel between them. A tab that does
 * not hear the channel shows what the write check does by itself.
 */

type Store = ReturnType<typeof createAppStore>;

/**
 * Both have the form the last persistence test expects of a generated id: 32 lowercase hex digits.
 */
const SIGN_IN_1 = '11111111111111111111111111111111';
const SIGN_IN_2 = '22222222222222222222222222222222';

/** Tabs whose channel delivers nothing to this tab. */
function deafTabs(): AppTabs {
  return {
    ...appTabs,
    openChannel(name) {
      const channel = appTabs.openChannel(name);
      // Only listening is replaced: the callback is dropped and the returned unsubscribe does
      // nothing. The tab can still post, and it still shares the lock.
      return { ...channel, listen: () => () => undefined };
    },
  };
}

/**
 * Tabs still to be stopped by the teardown, which also covers a test that fails halfway.
 */
const open: { stop(): void }[] = [];

async function openTab({ hears = true } = {}) {
  const store = createAppStore();
  // Must come first: the shared session needs the stored session found here as its starting point,
  // and the persistor takes the whole result.
  const restored = await restorePersistedState(store, protectedStorage);
  // Each tab gets its own restart mock, so a test can tell which tab would have reloaded.
  const tabs = { ...(hears ? appTabs : deafTabs()), restart: jest.fn() };
  const shared = sharedSession({
    store,
    storage: protectedStorage,
    tabs,
    storedSession: restored.storedSession,
  });
  // The guard lets the shared session decide about this tab's writes. The 1 ms interval keeps the
  // spacing between writes from slowing the tests.
  const persistor = startPersisting(store, protectedStorage, {
    restored,
    guard: shared.guard,
    minIntervalMs: 1,
  });
  // The two need each other: the persistor was created with the guard, and only now can the shared
  // session be given the persistor.
  shared.start(persistor);
  const tab = {
    store,
    persistor,
    restarted: tabs.restart,
    stop() {
      persistor.stop();
      shared.stop();
    },
  };
  // Registered before the last await, so a restore that fails there still leaves a tab the
  // teardown can stop.
  open.push(tab);
  await restored.summary;
  return tab;
}
type Tab = Awaited<ReturnType<typeof openTab>>;

/** A total cut short: the restore takes one without its POS list. */
const totalOf = (site: string) => ({ SiteId: 9999, SiteName: site }) as SiteCollectionDTO;

function signIn(store: Store, token: string, id: string, site: string) {
  const d = store.dispatch;
  d(
    makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gw', ApiKey: 'k' }),
  );
  d(makeAction(ActionTypes.SET_CLIENT_GATEWAY, 'https://gw'));
  d(makeAction(ActionTypes.SET_SECURITY_CODE, 'ABCD1234'));
  // The drop has to precede the new figures, since it empties the total collection; dispatched
  // last, it would wipe the site set below.
  d(makeAction(ActionTypes.DROP_USER_DATA));
  d(makeAction(ActionTypes.SET_TOKEN, token));
  d(makeAction(ActionTypes.SET_SIGN_IN_ID, id));
  d(makeAction(ActionTypes.FETCH_TOTAL_COLLECTION, totalOf(site)));
}

/**
 * Ends the sign-in but keeps the enrolment: the security code is still ABCD1234 afterwards.
 */
function signOut(store: Store) {
  store.dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
  store.dispatch(makeAction(ActionTypes.DROP_USER_DATA));
}

async function stored(key: string): Promise<Record<string, Record<string, unknown>>> {
  // Reads the record itself, not a store's view of it. A missing record becomes null, so taking
  // its state throws and fails the test instead of passing as an empty one.
  const text = (await protectedStorage.getItem(key)) ?? 'null';
  // Only the first line of the text is parsed as the record's JSON.
  return JSON.parse(text.split('\n')[0]).state;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Two tabs on Home with the first manager's sign-in. */
async function twoTabsSignedIn(second: { hears?: boolean } = {}): Promise<[Tab, Tab]> {
  const first = await openTab();
  signIn(first.store, 'token-1', SIGN_IN_1, 'Pier of manager 1');
  // The first tab's records must be stored before the second opens, or the second would restore no
  // sign-in.
  await first.persistor.flush();
  return [first, await openTab(second)];
}

let resetTo: jest.SpyInstance;
beforeEach(async () => {
  // With both records gone, the first tab of a test starts without a session.
  await protectedStorage.removeItem(SESSION_KEY);
  await protectedStorage.removeItem(PERSIST_KEY);
  // Following is observed through this spy; no real navigation takes place.
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice empties the shared list and hands over its tabs, so none is stopped again after a later
  // test.
  for (const tab of open.splice(0)) tab.stop();
  // A write under way when its tab stopped lands before the next test's storage is cleared.
  await pause(30);
  jest.restoreAllMocks();
});

describe('a tab whose session another tab replaced', () => {
  // The rows touch different parts of the state: a setting kept in the session record, figures
  // kept in root, and the sign-in itself.
  it.each([
    ['Hide amounts', (store: Store) => store.dispatch(setAmountsHidden(true))],
    [
      'figures of a refresh',
      (store: Store) =>
        store.dispatch(makeAction(ActionTypes.FETCH_TOTAL_COLLECTION, totalOf('late'))),
    ],
    // A stale tab's Restart after an ended session.
    ['its Restart', (store: Store) => store.dispatch(makeAction(ActionTypes.CLEAR_TOKEN))],
  ])(
    'writes neither record over a sign-out when it stores %s, and follows it',
    async (_what, write) => {
      const [first, second] = await twoTabsSignedIn({ hears: false });
      signOut(first.store);
      await first.persistor.flush();

      // This tab heard nothing and still holds token-1, so an unchecked write would bring the
      // ended session back.
      write(second.store);
      await second.persistor.flush();

      expect((await stored(SESSION_KEY)).deviceInfo).toEqual({
        token: null,
        signInId: null,
        pendingSignOut: null,
        startCheckAccepted: null,
      });
      expect((await stored(PERSIST_KEY)).dashboard.totalCollection).toEqual({});
      // It took the sign-out: no token, no figures, the Login form.
      await waitUntil(() => resetTo.mock.calls.length > 0, 2000, 'the tab to follow');
      expect(resetTo).toHaveBeenCalledWith('RegestrationScreen');
      const state = second.store.getState();
      expect(state.deviceInfo).toEqual({
        token: null,
        signInId: null,
        pendingSignOut: null,
        startCheckAccepted: null,
      });
      expect(state.dashboard.totalCollection).toEqual({});
      expect(state.user.hideSecurityCode).toBe(first.store.getState().user.hideSecurityCode);
    },
  );

  it('writes again once it has followed: its own next sign-in lands in both records', async () => {
    const [first, second] = await twoTabsSignedIn({ hears: false });
    signOut(first.store);
    await first.persistor.flush();
    second.store.dispatch(setAmountsHidden(true));
    await second.persistor.flush();
    // The new sign-in must wait for this: made earlier, it would still come from a tab on the
    // replaced session.
    await waitUntil(() => resetTo.mock.calls.length > 0, 2000, 'the tab to follow');

    signIn(second.store, 'token-2', SIGN_IN_2, 'Pier of manager 2');
    await second.persistor.flush();

    const mark = {
      token: 'token-2',
      signInId: SIGN_IN_2,
      pendingSignOut: null,
      startCheckAccepted: null,
    };
    // Root has to carry the same sign-in as the session record, not just the figures.
    expect((await stored(SESSION_KEY)).deviceInfo).toEqual(mark);
    expect((await stored(PERSIST_KEY)).deviceInfo).toEqual(mark);
  });

  it("keeps the phone's setting it changed, in the session it follows", async () => {
    const [first, second] = await twoTabsSignedIn({ hears: false });
    signOut(first.store);
    await first.persistor.flush();

    second.store.dispatch(setAmountsHidden(true));
    await second.persistor.flush();
    await waitUntil(() => resetTo.mock.calls.length > 0, 2000, 'the tab to follow');
    // The tab writes again after following: the setting must end up stored beside a token that is
    // still null.
    await second.persistor.flush();

    expect((await stored(SESSION_KEY)).preferences.amountsHidden).toBe(true);
    expect((await stored(SESSION_KEY)).deviceInfo.token).toBeNull();
    expect(second.store.getState().preferences.amountsHidden).toBe(true);
  });

  it("never signs out another tab's newer manager, and starts afresh on that sign-in", async () => {
    const [first, second] = await twoTabsSignedIn({ hears: false });
    signOut(first.store);
    signIn(first.store, 'token-2', SIGN_IN_2, 'Pier of manager 2');
    await first.persistor.flush();

    // Clears token-1 in this tab while storage already holds token-2; written as it stands, it
    // would end the second manager's session.
    second.store.dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
    await second.persistor.flush();

    expect((await stored(SESSION_KEY)).deviceInfo).toEqual({
      token: 'token-2',
      signInId: SIGN_IN_2,
      pendingSignOut: null,
      startCheckAccepted: null,
    });
    expect((await stored(PERSIST_KEY)).dashboard.totalCollection).toEqual({
      SiteId: 9999,
      SiteName: 'Pier of manager 2',
    });
    await waitUntil(() => second.restarted.mock.calls.length > 0, 2000, 'the tab to restart');
    // A different sign-in is not taken over in place, so the move to the Registration screen must
    // not happen.
    expect(resetTo).not.toHaveBeenCalled();
    // Stopped: nothing of the old tab is written while the page reloads.
    second.store.dispatch(setAmountsHidden(true));
    // With writes 1 ms apart, 50 ms is ample for one to land, so a value still false shows the
    // persistor has stopped.
    await pause(50);
    expect((await stored(SESSION_KEY)).preferences.amountsHidden).toBe(false);
  });
});

describe('the other tabs hear of a change of session', () => {
  const startAgain = (store: Store) => store.dispatch(makeAction(ActionTypes.FORGET_ENROLMENT));
  it.each([
    ['a sign-out', [signOut], { securityCode: 'ABCD1234' }],
    ['Start again', [startAgain], { securityCode: null }],
    // Neither tab has a sign-in: the enrolment alone tells the sessions apart.
    ['Start again after a sign-out', [signOut, startAgain], { securityCode: null }],
  ])(
    'and take %s at once: figures off, the Registration screen',
    async (_what, changes, client) => {
      const [first, second] = await twoTabsSignedIn();
      // For two changes, the first is made and followed here, and the spy is cleared. Otherwise
      // the wait below would be satisfied by the sign-out's call, before Start again had any
      // effect.
      if (changes.length > 1) {
        changes[0](first.store);
        await first.persistor.flush();
        await waitUntil(() => resetTo.mock.calls.length > 0, 1000, 'the other tab to follow');
        resetTo.mockClear();
      }
      // The last change is the one under test: index 0 for a single change, index 1 for the
      // sign-out followed by Start again.
      changes[changes.length - 1](first.store);
      // Storing the session record is enough for the other tab to hear; root is not waited for.
      await first.persistor.flushSession();

      await waitUntil(() => resetTo.mock.calls.length > 0, 1000, 'the other tab to follow');
      expect(resetTo).toHaveBeenCalledWith('RegestrationScreen');
      const state = second.store.getState();
      expect(state.deviceInfo.token).toBeNull();
      expect(state.client).toMatchObject(client);
      expect(state.dashboard.totalCollection).toEqual({});
    },
  );

  it('and start afresh on a new sign-in', async () => {
    // Both tabs open on empty storage, so the second has no sign-in of its own when the first one
    // signs in.
    const first = await openTab();
    const second = await openTab();
    signIn(first.store, 'token-2', SIGN_IN_2, 'Pier of manager 2');
    await first.persistor.flushSession();

    await waitUntil(() => second.restarted.mock.calls.length > 0, 1000, 'the other tab to restart');
    expect(resetTo).not.toHaveBeenCalled();
  });

  it("take the phone's settings of the same sign-in without following it", async () => {
    const [first, second] = await twoTabsSignedIn();
    first.store.dispatch(setAmountsHidden(true));
    await first.persistor.flush();

    await waitUntil(
      () => second.store.getState().preferences.amountsHidden,
      1000,
      'the setting to arrive',
    );
    // The count must stay put: a tab that wrote back each setting it received could set two tabs
    // answering each other.
    const writes = second.persistor.writes;
    await pause(50);
    expect(second.persistor.writes).toBe(writes);
    expect(second.store.getState().deviceInfo.token).toBe('token-1');
    expect(resetTo).not.toHaveBeenCalled();
    expect(second.restarted).not.toHaveBeenCalled();
  });
});

describe('writes of the tab that changes the session', () => {
  // The guard must not block a tab's own changes: the sign-out replaces token-1, and the next
  // sign-in replaces that sign-out.
  it('land over the session it had: its sign-out, then a new sign-in', async () => {
    const [first] = await twoTabsSignedIn();
    signOut(first.store);
    await first.persistor.flush();
    expect((await stored(SESSION_KEY)).deviceInfo.token).toBeNull();

    signIn(first.store, 'token-2', SIGN_IN_2, 'Pier of manager 2');
    await first.persistor.flush();
    expect((await stored(SESSION_KEY)).deviceInfo).toEqual({
      token: 'token-2',
      signInId: SIGN_IN_2,
      pendingSignOut: null,
      startCheckAccepted: null,
    });
    expect((await stored(PERSIST_KEY)).deviceInfo.signInId).toBe(SIGN_IN_2);
  });

  it('write root after a start from root alone, as an older build left it', async () => {
    const older = await openTab();
    signIn(older.store, 'token-1', SIGN_IN_1, 'Pier');
    signOut(older.store);
    await older.persistor.flush();
    older.stop();
    // Leaves root as the only record, so the next tab has no session record to compare its writes
    // with.
    await protectedStorage.removeItem(SESSION_KEY);

    const tab = await openTab();
    tab.store.dispatch(makeAction(ActionTypes.FETCH_TOTAL_COLLECTION, totalOf('later')));
    await tab.persistor.flush();
    expect((await stored(PERSIST_KEY)).dashboard.totalCollection).toMatchObject({
      SiteName: 'later',
    });
  });

  it('give a session stored without a sign-in id one at the first start, and write it', async () => {
    // Holds a token but no signInId, and there is no root record beside it.
    await protectedStorage.setItem(
      SESSION_KEY,
      JSON.stringify({
        v: 1,
        state: {
          client: {
            clientDTO: { GateWayURL: 'https://gw', ApiKey: 'k' },
            clientGateway: 'https://gw',
            securityCode: 'ABCD1234',
          },
          deviceInfo: { token: 'token-old' },
        },
      }),
    );
    const tab = await openTab();
    await tab.persistor.flush();
    const { signInId } = (await stored(SESSION_KEY)).deviceInfo;
    expect(signInId).toMatch(/^[0-9a-f]{32}$/);
    // Store and record must agree on the new id; one kept only in memory would be lost at the next
    // start.
    expect(tab.store.getState().deviceInfo.signInId).toBe(signInId);
  });
});

describe("another tab's sign-in chain", () => {
  it('shows as running here from its message until it gives up the lock', async () => {
    const tab = await openTab();
    let endChain = () => {};
    // The lock stays held until endChain resolves this promise, which stands for a chain still
    // running in another tab.
    const chain = appTabs.withLock(SIGN_IN_LOCK, () => new Promise<void>((r) => (endChain = r)));
    const channel = appTabs.openChannel(SESSION_CHANNEL);
    channel.post(tabMessage('sign-in-started'));
    channel.close();

    const elsewhere = () => tab.store.getState().connection.signInElsewhere;
    await waitUntil(elsewhere, 1000, 'the other chain to show');
    // No closing message is posted: the release of the lock alone has to clear the flag.
    endChain();
    await chain;
    await waitUntil(() => !elsewhere(), 1000, 'the other chain to end here');
  });
});
