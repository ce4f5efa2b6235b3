/*
 * Checks when a restarted phone may open Home on its stored figures, and what becomes of that Home
 * once the token check is answered. storedSignIn builds the state, acceptedAgo adds the mark of an
 * earlier accepted check, and restarted passes the state through JSON and the restore step. The
 * tests go from how the mark is set and lost, to which marks permit the start, to the requests and
 * screen moves that follow. Request counts come from the simulator's log and rely on it holding
 * only the current test's requests.
 */
import { DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  systemUserToken,
  waitUntil,
} from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let checks: typeof import('../startupChecks');
let warm: typeof import('../warmStart');
let firstLoads: typeof import('../homeFirstLoads');
let restore: typeof import('../../store/restoredSlices');
let T: typeof import('../../store/actionTypes').ActionTypes;
let newSignInId: typeof import('../../models/signInId').newSignInId;

// Home's code offers its first loads as it loads. Without the awaited loadHome nothing would be on
// offer, and the counts of summary and start time below would stay at 0.
beforeAll(async () => {
  sim = frame.sim;
  // Home's code, which sends the first loads, is here as the check goes (the start fetches it).
  await require('../../app/lazyHome').loadHome();
  checks = require('../startupChecks');
  warm = require('../warmStart');
  firstLoads = require('../homeFirstLoads');
  restore = require('../../store/restoredSlices');
  T = require('../../store/actionTypes').ActionTypes;
  newSignInId = require('../../models/signInId').newSignInId;
});

/**
 * Written without a leading slash, the form in which the request log gives them; sentInOneTurn
 * cuts its paths to match.
 */
const TOKEN_CHECK = 'api/ClientApp/ClientApps';
const SUMMARY = 'api/Report/SalesDashboard';
const START_TIME = 'api/Configuration/CalverinDefaults';
const REPORT_LIST = 'api/Report/TableauDashboards';
const HOUR = 60 * 60 * 1000;

const gatewayPaths = () => sim.control.requests('gateway').map((r) => r.path);
/**
 * Compares whole paths, so a report token request, whose path extends that of the report list, is
 * not counted as a list.
 */
const count = (path: string) => gatewayPaths().filter((p) => p === path).length;

/** A sign-in as a restart finds it: token, its id, its role and stored figures. */
async function storedSignIn({ figures = true } = {}) {
  const store = enrolledStore(sim, await systemUserToken(sim));
  store.dispatch({ type: T.SET_SIGN_IN_ID, payload: newSignInId() });
  // A start asks for the role when none is stored, which could add a request to the three expected
  // beside the check.
  store.dispatch({ type: T.FETCH_USER_ROLE_SUCCESS, payload: DEMO_USERS[0].roleId });
  if (figures) {
    // Put into the store directly, so no summary request is counted. An empty PosCollection still
    // passes for stored figures in the tests that open on them.
    store.dispatch({
      type: T.FETCH_TOTAL_COLLECTION,
      payload: { SiteId: 9999, PosCollection: [] },
    });
  }
  return store;
}

type Store = Awaited<ReturnType<typeof storedSignIn>>;
const markOf = (store: Store) => store.getState().deviceInfo.startCheckAccepted;

/** A start-up check that accepted the sign-in `hoursAgo`. */
function acceptedAgo(store: Store, hoursAgo: number) {
  // The mark names the sign-in now held, so an id must be set first. Negative hours give a time
  // ahead of the clock: -1 becomes now plus 3,600,000 ms.
  const signInId = store.getState().deviceInfo.signInId!;
  store.dispatch({
    type: T.START_CHECK_ACCEPTED,
    payload: { signInId, at: Date.now() - hoursAgo * HOUR },
  });
}

/** The store's persisted slices written out and read back, as the next start reads them. */
function restarted(store: Store) {
  const { createAppStore } = require('../../store/store') as typeof import('../../store/store');
  const fresh = createAppStore().getState();
  // The JSON round trip drops undefined fields and shares no object with the live store.
  const stored = JSON.parse(JSON.stringify(store.getState()));
  // What the restore step does not return keeps the initial value of a new store, as after a real
  // restart.
  return { ...fresh, ...restore.restoredSlices(fresh, stored) };
}

describe('the fact that a start-up check accepted the sign-in', () => {
  it.each([
    ['a 200 with the list records it', undefined, 'recorded'],
    ['a 401 forgets it with the sign-in', { status: 401 }, 'none'],
    ['another status leaves it', { status: 500 }, 'kept'],
    ['no reply leaves it', { reset: true }, 'kept'],
    [
      'a 200 that is no list leaves it',
      { body: { kind: 'json' as const, value: { data: 'Signed in' } } },
      'kept',
    ],
  ])('%s', async (_n, fault, outcome) => {
    const store = await storedSignIn();
    // At 30 hours the old mark is easy to tell from a new one, whose time must lie between sentAt
    // and now.
    acceptedAgo(store, 30);
    const before = markOf(store);
    if (fault) sim.control.setFault({ path: TOKEN_CHECK, ...fault });
    const sentAt = Date.now();
    store.dispatch({ type: T.TOKEN_CHECKS_STARTED });
    await checks.checkValidToken(store);
    const mark = markOf(store);
    if (outcome === 'none') expect(mark).toBeNull();
    // The same object, not an equal one: the failed check must not rewrite the mark at all.
    if (outcome === 'kept') expect(mark).toBe(before);
    if (outcome === 'recorded') {
      expect(mark?.signInId).toBe(store.getState().deviceInfo.signInId);
      expect(mark!.at).toBeGreaterThanOrEqual(sentAt);
      expect(mark!.at).toBeLessThanOrEqual(Date.now());
    }
  });

  it.each([
    ['a sign-out', (s: Store) => s.dispatch({ type: T.CLEAR_TOKEN })],
    ['a new sign-in begun', (s: Store) => s.dispatch({ type: T.SIGN_IN_STARTED })],
    [
      'a new sign-in id',
      (s: Store) => s.dispatch({ type: T.SET_SIGN_IN_ID, payload: newSignInId() }),
    ],
    ['another token', (s: Store) => s.dispatch({ type: T.SET_TOKEN, payload: 'another-token' })],
    ['a new enrolment', (s: Store) => s.dispatch({ type: T.FORGET_ENROLMENT })],
  ])('is gone after %s', async (_n, end) => {
    const store = await storedSignIn();
    acceptedAgo(store, 1);
    // The SET_TOKEN row brings no new sign-in id, so the mark has to go with the token that was
    // accepted, not only with the id.
    end(store);
    expect(markOf(store)).toBeNull();
  });

  it('is not recorded for a sign-in that ended while the check ran', async () => {
    const store = await storedSignIn();
    sim.control.setFault({ path: TOKEN_CHECK, delayMs: 100 });
    // Not awaited: the reply is held for 100 ms, and the next sign-in begins before it arrives.
    const check = checks.checkValidToken(store);
    store.dispatch({ type: T.SIGN_IN_STARTED });
    store.dispatch({ type: T.SET_TOKEN, payload: await systemUserToken(sim) });
    store.dispatch({ type: T.SET_SIGN_IN_ID, payload: newSignInId() });
    await check;
    // The 200 was for the old token. Recorded under the new id, it would let a restart open Home
    // for a sign-in that no check had accepted.
    expect(markOf(store)).toBeNull();
  });
});

describe('a start on the stored figures', () => {
  it.each([
    ['a check an hour ago', {}, true],
    ['a check 23 h 59 min ago', { hoursAgo: 24 - 1 / 60 }, true],
    ['a check 24 h ago', { hoursAgo: 24 }, false],
    ['a check from the future (a clock set back)', { hoursAgo: -1 }, false],
    ["another sign-in's check", { otherSignIn: true }, false],
    ['no check', { noMark: true }, false],
    ['a spoiled mark', { spoiled: { signInId: 'x', at: 'yesterday' } }, false],
    ['a sign-out to finish', { pendingSignOut: true }, false],
    ['no stored figures', { figures: false }, false],
  ])('after a restart with %s: %p', async (_n, c: Record<string, unknown>, opens) => {
    const store = await storedSignIn({ figures: c.figures !== false });
    // Rows without hoursAgo get a mark one hour old. The limit is exclusive: 24 - 1/60 hours is
    // 86,340,000 ms and passes, with a minute to spare for the run, while 24 hours is 86,400,000
    // ms and does not.
    if (!c.noMark) acceptedAgo(store, (c.hoursAgo as number | undefined) ?? 1);
    if (c.otherSignIn) {
      // Only an hour old, so its foreign sign-in id is what must rule the start out, not its age.
      store.dispatch({
        type: T.START_CHECK_ACCEPTED,
        payload: { signInId: newSignInId(), at: Date.now() - HOUR },
      });
    }
    if (c.pendingSignOut) store.dispatch({ type: T.SIGN_OUT_PENDING, payload: 'this phone' });
    const state = restarted(store);
    // Set after the restore, which would already have turned it into null; this way
    // startsOnStoredFigures has to cope with the bad value itself.
    if (c.spoiled)
      (state.deviceInfo as unknown as Record<string, unknown>).startCheckAccepted = c.spoiled;
    expect(warm.startsOnStoredFigures(state, Date.now())).toBe(opens);
  });

  it('reads a spoiled stored mark as none', async () => {
    const store = await storedSignIn();
    const { createAppStore } = require('../../store/store') as typeof import('../../store/store');
    const fresh = createAppStore().getState();
    const stored = JSON.parse(JSON.stringify(store.getState()));
    // These run from plain wrong types to an object with both fields, whose id is not that of the
    // stored sign-in.
    for (const spoiled of [5, 'yesterday', { at: Date.now() }, { signInId: 'x', at: 1 }, []]) {
      stored.deviceInfo.startCheckAccepted = spoiled;
      expect(restore.restoredSlices(fresh, stored).deviceInfo.startCheckAccepted).toBeNull();
    }
  });
});

/** The gateway paths in the log by the end of the turn the function is called in. */
async function sentInOneTurn(run: () => void): Promise<string[]> {
  const calls: string[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // The pathname loses its first slash, so "/api/ClientApp/ClientApps" is noted as the
    // TOKEN_CHECK constant.
    calls.push(new URL(String(input instanceof Request ? input.url : input)).pathname.slice(1));
    return realFetch(input, init);
  };
  let inTurn: string[] = [];
  try {
    // Set before run, so it fires ahead of zero-delay timers that run sets. Requests reached
    // through already settled promises are still included; those that wait for a network reply are
    // not. The copy keeps later calls out.
    setTimeout(() => (inTurn = [...calls]), 0);
    run();
    // This timer is queued after the one that takes the copy, so inTurn is filled by the time it
    // is returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    globalThis.fetch = realFetch;
  }
  return inTurn;
}

describe("Home's first loads beside the first token check", () => {
  it('go out in the same turn as the check, the report list after the start time; Home takes them once', async () => {
    const store = await storedSignIn();
    let check: Promise<unknown> = Promise.resolve();
    const inTurn = await sentInOneTurn(() => {
      // Handed out through the outer variable, because sentInOneTurn does not wait for what run
      // starts.
      check = checks.startTokenCheck(store);
    });
    // The order counts too: the check first, then the summary ahead of the start time, as
    // sendHomeFirstLoads dispatches them.
    expect(inTurn).toEqual([TOKEN_CHECK, SUMMARY, START_TIME]);
    await check;
    await waitUntil(() => count(REPORT_LIST) === 1, 3000, 'the report list');
    // The first take clears the stored sign-in id and returns true; the second finds null and
    // returns false, so a second showing of Home loads for itself.
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(true);
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(false);
    expect([count(TOKEN_CHECK), count(SUMMARY), count(START_TIME)]).toEqual([1, 1, 1]);
  });

  it('are given up when the check gets no reply: Home sends its own', async () => {
    const store = await storedSignIn();
    sim.control.setFault({ path: TOKEN_CHECK, reset: true });
    expect(await checks.startTokenCheck(store)).toBe('no reply');
    // False tells Home to send its own loads, so the record of those sent beside the unanswered
    // check must not still match this sign-in.
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(false);
  });

  it('are not sent without a sign-in', async () => {
    const store = enrolledStore(sim);
    await checks.startTokenCheck(store);
    // The check itself goes out even without a token; only the first loads depend on a sign-in.
    expect([count(TOKEN_CHECK), count(SUMMARY), count(START_TIME)]).toEqual([1, 0, 0]);
  });
});

describe('Home opened on the stored figures while the checks run', () => {
  async function warmStore() {
    const store = await storedSignIn();
    // Two hours is well inside the 24-hour limit, so the start is allowed.
    acceptedAgo(store, 2);
    frame.resetTo.mockClear();
    return store;
  }

  it('opens only when the start may', async () => {
    const store = await storedSignIn();
    // The sign-in has figures but no mark. A refused start must also leave no trace: no request to
    // either server and no flag set.
    expect(warm.openOnStoredFigures(store)).toBe(false);
    expect(count(TOKEN_CHECK)).toBe(0);
    expect(sim.control.requests('central')).toEqual([]);
    expect(store.getState().connection.homeBeforeChecks).toBe(false);
  });

  it('an accepted check leaves Home as it is: no move, each first load once, fresh figures', async () => {
    const store = await warmStore();
    expect(warm.openOnStoredFigures(store)).toBe(true);
    // Set by the time the call returns, before a reply can have come; it falls again once the
    // check is settled.
    expect(store.getState().connection.homeBeforeChecks).toBe(true);
    await waitUntil(() => !store.getState().connection.homeBeforeChecks, 3000, 'the check');
    await waitUntil(() => count(REPORT_LIST) === 1, 3000, 'the report list');
    await waitUntil(() => store.getState().dashboard.summaryArrivedAt !== null, 3000, 'figures');
    expect(frame.resetTo).not.toHaveBeenCalled();
    expect(store.getState().connection.showingLastFigures).toBe(false);
    // The loads sent beside the check serve the Home already on view, so it sends none of its own
    // and each count stays at 1.
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(true);
    expect([count(TOKEN_CHECK), count(SUMMARY), count(START_TIME)]).toEqual([1, 1, 1]);
    // The version check went too, once.
    await waitUntil(() => sim.control.requests('central').length > 0, 3000, 'the version check');
    // Waiting for more than zero and then asking for exactly one also catches a version check sent
    // twice.
    expect(sim.control.requests('central')).toHaveLength(1);
  });

  it.each([
    ['the check answered first', 0],
    // The summary's refusal is first: the sign-in is forgotten when the check answers.
    ['the summary refused first', 150],
  ])(
    'a refusal (%s) takes the figures off and opens the Login form once it is stored',
    async (_n, checkDelayMs) => {
      const store = await warmStore();
      // The summary's 401 has no delay, so 150 ms here lets it arrive first, while 0 is the row
      // for the check answering first.
      sim.control.setFault({ path: TOKEN_CHECK, status: 401, delayMs: checkDelayMs });
      sim.control.setFault({ path: SUMMARY, status: 401 });
      const storage = persistedOverSlowStorage(store, { writeMs: 30, minIntervalMs: 10 });
      const atNavigation: unknown[] = [];
      frame.resetTo.mockImplementation(() =>
        atNavigation.push(storage.storedSession()?.state.deviceInfo),
      );
      try {
        warm.openOnStoredFigures(store);
        await waitUntil(() => frame.resetTo.mock.calls.length > 0, 3000, 'the move');
        // Longer than the 150 ms delay, so a second move caused by the other refusal would still
        // show up in the calls compared below.
        await new Promise((resolve) => setTimeout(resolve, 200));
      } finally {
        storage.stop();
      }
      expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
      // Token and mark must both be gone from storage by the move; otherwise a restart at that
      // moment could find the refused sign-in again.
      expect(atNavigation).toEqual([
        expect.objectContaining({ token: null, startCheckAccepted: null }),
      ]);
      const state = store.getState();
      expect(state.dashboard.totalCollection).toEqual({});
      expect(state.ui.error).toBeNull();
      expect(state.connection.homeBeforeChecks).toBe(false);
    },
  );

  it.each([
    ['no reply', { reset: true }],
    ['a 200 that is no list', { body: { kind: 'html' as const } }],
  ])(
    '%s leaves Home on the last figures, and Home loads anew once a check is answered',
    async (_n, fault) => {
      const store = await warmStore();
      // The gateway as a whole out of reach (a summary answered would end the last figures).
      for (const path of [TOKEN_CHECK, SUMMARY, START_TIME, REPORT_LIST]) {
        // Each fault serves one request, so the second token check at the end gets the gateway's
        // normal reply.
        sim.control.setFault({ path, ...fault, times: 1 });
      }
      warm.openOnStoredFigures(store);
      await waitUntil(() => store.getState().connection.showingLastFigures, 3000, 'no answer');
      // No reply also ends the wait for the check: Home stays, now marked as showing the last
      // figures.
      expect(store.getState().connection.homeBeforeChecks).toBe(false);
      expect(frame.resetTo).not.toHaveBeenCalled();
      // Home's first showing loads nothing on the last figures; Home anew after an answer loads it all.
      expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(false);
      expect(await checks.checkValidToken(store)).toBe('answered');
      expect(store.getState().connection.showingLastFigures).toBe(false);
    },
  );
});
