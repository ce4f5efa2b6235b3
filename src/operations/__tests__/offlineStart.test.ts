/*
 * Runs the start-up token check, the summary request and the new enrolment against the simulated
 * gateway, to pin down when Home may go on showing the figures it has. Each case makes its own
 * enrolled store, through onLastFigures where the figures must be showing already. A fault set on
 * one path then delays, replaces or drops the gateway's answer. The outcome is read from
 * connection.showingLastFigures in the store and from the screens passed to frame.resetTo.
 */
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  systemUserToken,
} from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let checks: typeof import('../startupChecks');
let offline: typeof import('../offlineStart');
let summary: typeof import('../salesDashboard');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(() => {
  sim = frame.sim;
  // Loaded here and not by an import at the top: the typeof imports above are types alone, so the
  // modules first run after operationTestFrame() has been called.
  checks = require('../startupChecks');
  offline = require('../offlineStart');
  summary = require('../salesDashboard');
  T = require('../../store/actionTypes').ActionTypes;
});

const TOKEN_CHECK = 'api/ClientApp/ClientApps';
const SUMMARY = 'api/Report/SalesDashboard';

/** A signed-in store with figures, Home opened on them without the gateway. */
async function onLastFigures() {
  // The order matters: the summary has to arrive before there are figures to show, and
  // showLastFigures itself opens Home. Clearing the mock afterwards leaves only the moves made by
  // what a case does next.
  const store = enrolledStore(sim, await systemUserToken(sim));
  await store.dispatch(summary.getSalesDashboard(-1));
  store.dispatch(offline.showLastFigures());
  frame.resetTo.mockClear();
  return store;
}

describe('the token check from Home on the last figures', () => {
  // Each row gives the fault, whether the figures still show afterwards, and the resetTo calls
  // expected, one inner list of arguments per call.
  it.each([
    // Home watches the flag and opens anew: the check itself does not navigate.
    ['200 ends the last figures in place', undefined, false, []],
    ['401 ends them and opens Registration', { status: 401 }, false, [['RegestrationScreen']]],
    ['no reply keeps them', { reset: true }, true, []],
    // A captive portal's page answers 200 too; it is no gateway's answer.
    ['a 200 page that is no JSON keeps them', { body: { kind: 'html' as const } }, true, []],
    [
      'a 200 whose data is no list keeps them',
      { body: { kind: 'json' as const, value: { data: 'Signed in' } } },
      true,
      [],
    ],
  ])('%s', async (_n, fault, showing, navigations) => {
    const store = await onLastFigures();
    if (fault) sim.control.setFault({ path: TOKEN_CHECK, ...fault });
    await checks.checkValidToken(store);
    expect(store.getState().connection.showingLastFigures).toBe(showing);
    expect(frame.resetTo.mock.calls).toEqual(navigations);
  });
});

describe('token checks sent side by side', () => {
  // The first check is slow (delayed, answered as given); the second is answered at once.
  it.each([
    ['the later 200 moves nothing more', {}, false, [['HomeScreen']]],
    ['a later 401 forgets nothing', { status: 401 }, false, [['HomeScreen']]],
    // Home on the last figures opens anew by itself: the check ends them in place.
    ['on the last figures, the first ends them and the later moves nothing', {}, true, []],
  ])('the first answer counts: %s', async (_n, lateAnswer, lastFigures, navigations) => {
    const store = lastFigures
      ? await onLastFigures()
      : enrolledStore(sim, await systemUserToken(sim));
    const token = store.getState().deviceInfo.token;
    // The fault is used up by the first request, so the check sent first is answered last, 300 ms
    // later. An empty lateAnswer only delays the regular 200; { status: 401 } turns the delayed
    // answer into a refusal.
    sim.control.setFault({ path: TOKEN_CHECK, delayMs: 300, times: 1, ...lateAnswer });
    const slow = checks.checkValidToken(store);
    expect(await checks.checkValidToken(store)).toBe('answered');
    expect(await slow).toBe('answered');
    expect(frame.resetTo.mock.calls).toEqual(navigations);
    // With the late 401 this is the telling line: a refusal that arrives second must not drop the
    // token the first answer accepted.
    expect(store.getState().deviceInfo.token).toBe(token);
    expect(store.getState().connection.showingLastFigures).toBe(false);
  });

  it('a new start counts the next answer again', async () => {
    const store = enrolledStore(sim, await systemUserToken(sim));
    await checks.checkValidToken(store);
    // Without this action the second check would count as a later answer of the same start and
    // open nothing; with it, each of the two checks opens Home once.
    store.dispatch({ type: T.TOKEN_CHECKS_STARTED });
    await checks.checkValidToken(store);
    expect(frame.resetTo.mock.calls).toEqual([['HomeScreen'], ['HomeScreen']]);
  });
});

describe('the last figures', () => {
  // The last column is whether the figures still show. This differs from the token check above:
  // there a JSON answer with the wrong data keeps them, here it ends them, as does a 500.
  it.each([
    ['answered with figures', undefined, false],
    ['answered 500', { status: 500 }, false],
    ['answered 401', { status: 401 }, false],
    [
      'answered with data that is no summary',
      { body: { kind: 'json' as const, value: { data: 'Maintenance' } } },
      false,
    ],
    // A 200 body that is no JSON came from something on the way (a portal), not the gateway.
    ['answered 200 with a page that is no JSON', { body: { kind: 'html' as const } }, true],
    ['not answered', { reset: true }, true],
  ])('end with a summary request %s', async (_n, fault, showing) => {
    const store = await onLastFigures();
    // Set only now, because onLastFigures sends a summary request of its own that would otherwise
    // meet the fault.
    if (fault) sim.control.setFault({ path: SUMMARY, ...fault });
    await store.dispatch(summary.getSalesDashboard(-1));
    expect(store.getState().connection.showingLastFigures).toBe(showing);
  });

  it('change neither loading nor the error, and end with a restart', async () => {
    const store = await onLastFigures();
    const { ui } = store.getState();
    store.dispatch(offline.showLastFigures());
    // The same object, not just an equal one: showing the figures leaves the whole ui slice
    // untouched.
    expect(store.getState().ui).toBe(ui);
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
    store.dispatch({ type: T.RESET_UI });
    expect(store.getState().connection.showingLastFigures).toBe(false);
  });

  it.each([
    ['a token and figures', true, true, true],
    ['figures without a token', false, true, false],
    ['a token without figures', true, false, false],
  ])('are offered with %s', async (_n, withToken, withFigures, offered) => {
    const store = enrolledStore(sim, withToken ? await systemUserToken(sim) : undefined);
    // A total with an empty PosCollection is enough to count as figures; no site list is needed.
    if (withFigures) {
      store.dispatch({
        type: T.FETCH_TOTAL_COLLECTION,
        payload: { SiteId: 9999, PosCollection: [] },
      });
    }
    expect(offline.hasLastFigures(store.getState())).toBe(offered);
  });
});

describe('enrolling again', () => {
  it('leaves a token check answered meanwhile without a move', async () => {
    const store = enrolledStore(sim, await systemUserToken(sim));
    sim.control.setFault({ path: TOKEN_CHECK, delayMs: 100 });
    // Left unawaited so that enrolAgain runs while the answer is still on its way. The check
    // resolves as answered, yet its 200 must not open Home over Registration.
    const check = checks.checkValidToken(store);
    await store.dispatch(offline.enrolAgain());
    expect(await check).toBe('answered');
    expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
  });

  it('forgets the enrolment, the sign-in, the login and the figures, stored too, then opens Registration', async () => {
    const store = await onLastFigures();
    // Set to something other than the initial values, so that the comparisons below can tell a
    // reset slice from one never touched.
    store.dispatch({ type: T.HIDE_SECURITY_CODE, payload: true });
    store.dispatch({ type: T.SET_LOGIN_ID, payload: 'jmorgan' });
    const { KeyValueStore } =
      require('../../services/KeyValueStore') as typeof import('../../services/KeyValueStore');
    const kv = new KeyValueStore();
    await kv.setItem('USER_ID', 'jmorgan');
    await kv.setItem('PASSWORD', 'Harbour#2468');
    await kv.setItem('SET_ONCHECK', true);

    // Writes take 30 ms, so opening Registration without waiting for storage would be caught with
    // the old session still stored.
    const storage = persistedOverSlowStorage(store, { writeMs: 30, minIntervalMs: 10 });
    const atNavigation: unknown[] = [];
    // Takes a copy of the stored session at the very moment of each navigation; looking after the
    // flush would not show which came first.
    frame.resetTo.mockImplementation(() => atNavigation.push(storage.storedSession()?.state));
    try {
      await store.dispatch(offline.enrolAgain());
      await storage.persistor.flush();
    } finally {
      storage.stop();
    }

    const state = store.getState();
    const {
      initialClientState,
      initialUserState,
      initialDeviceInfoState,
      makeInitialDashboardState,
    } = require('../../store/state') as typeof import('../../store/state');
    expect(state.client).toEqual(initialClientState);
    expect(state.deviceInfo).toEqual(initialDeviceInfoState);
    expect(state.user).toEqual(initialUserState);
    expect(state.user.hideSecurityCode).toBe(false);
    // The date is taken out on both sides, so the comparison does not hang on when each state was
    // made.
    const { currentDate: _date, ...dashboard } = state.dashboard;
    const { currentDate: _initialDate, ...initialDashboard } = makeInitialDashboardState();
    expect(dashboard).toEqual(initialDashboard);
    expect(state.connection.showingLastFigures).toBe(false);
    // The session record had lost the enrolment before Registration opened.
    expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
    const { initialPreferencesState: preferences } =
      require('../../store/preferencesSlice') as typeof import('../../store/preferencesSlice');
    // One entry means one navigation, and the stored session holds these four slices and no
    // dashboard.
    expect(atNavigation).toEqual([
      {
        client: initialClientState,
        deviceInfo: initialDeviceInfoState,
        user: initialUserState,
        preferences,
      },
    ]);
    const { PERSIST_KEY } =
      require('../../app/persistence') as typeof import('../../app/persistence');
    // If nothing was stored, 'null' parses to null and reading its state throws, so a missing
    // record fails the test instead of passing as an empty one.
    const root = JSON.parse(storage.texts.get(PERSIST_KEY) ?? 'null').state;
    expect(root.dashboard.totalCollection).toEqual({});
    expect(root.client.securityCode).toBeNull();
    for (const key of ['USER_ID', 'PASSWORD', 'SET_ONCHECK'])
      expect(await kv.getItem(key)).toBeNull();
  });
});
