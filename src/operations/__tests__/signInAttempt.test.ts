/*
 * Checks what a sign-in leaves behind when its chain breaks, and what is left of one manager when
 * the next signs in on the same store. runChain presses sign-in and waits for Home or for a failed
 * main step; signedIn also waits for the first summary. The first block breaks each step in
 * several ways and then restarts from the stored state, the second signs in two managers one after
 * the other. Timing is set through simulator faults that delay, hang or apply once, so their order
 * relative to the presses matters.
 */
import { DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  waitUntil,
} from '../../../test/appHarness';

// A sign-in exists only once its chain has ended, and nothing of the last
// manager (token, role, display settings, figures) goes into the next one's.

const frame = operationTestFrame();
let sim: Simulator;
let signIn: typeof import('../signIn');
let sales: typeof import('../salesDashboard');
let startup: typeof import('../startupChecks');
let persistence: typeof import('../../app/persistence');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  signIn = require('../signIn');
  sales = require('../salesDashboard');
  startup = require('../startupChecks');
  // Home's code is here by the device login's reply, as in the app (the press fetches it).
  await require('../../app/lazyHome').loadHome();
  persistence = require('../../app/persistence');
  T = require('../../store/actionTypes').ActionTypes;
});

const [first, second] = DEMO_USERS;
const SUMMARY_PATH = 'api/Report/SalesDashboard';
const ROLE_PATH = 'api/HR/Users';
/**
 * The main line in its order. Step 4 is skipped when a registration is stored, so a test that
 * wants it to fail has to remove that record first.
 */
const STEPS = [
  { step: 'step 1, the system user', path: 'api/Login/AuthenticateSystemUsers' },
  { step: 'step 2, the user at the site', path: 'api/Login/AuthenticateUsersNew' },
  { step: "step 3, the client's application", path: 'api/ClientApp/ClientApps' },
  { step: 'step 4, the registration', path: 'api/ClientApp/ClientAppUser/Register' },
  { step: 'step 5, the device login', path: 'api/ClientApp/ClientAppUser/Login' },
];
const FAULTS = [
  { fault: 'a refusal (401)', answer: { status: 401 } },
  { fault: 'a refusal (403)', answer: { status: 403 } },
  { fault: 'no reply', answer: { reset: true } },
];

/**
 * Filled in a second beforeAll because the action types are not loaded before the first one has
 * run. Only main-line failures belong here: a failed side step does not end the chain.
 */
const MAIN_LINE_FAILURES = new Set<string>();
beforeAll(() => {
  for (const name of [
    'SYSTEM_USER_DETAILS_FAILURE',
    'AUTHENTICATE_CLIENT_DETAILS_FAILURE',
    'FETCH_CLIENT_APP_DETAILS_FAILURE',
    'REGISTER_CLIENT_DETAILS_FAILURE',
    'LOGIN_CLIENT_DETAILS_FAILURE',
  ] as const)
    MAIN_LINE_FAILURES.add(T[name]);
});

const requestsTo = (path: string) => sim.control.requests('gateway').filter((r) => r.path === path);

/** Runs the chain; resolves once Home opened or a step of the main line failed. */
async function runChain(store: ReturnType<typeof enrolledStore>, who = first) {
  // Home may have opened in an earlier run on the same frame; without this the wait below would
  // end at once.
  frame.resetTo.mockClear();
  // Emptied in place, as the store goes on recording into the same array. Failures of an earlier
  // chain would otherwise count as this chain's end.
  store.actions.length = 0;
  await store.dispatch(signIn.authenticateUser(who.loginId, who.password));
  // (Not the error: a side step's success clears it after a main step failed.)
  await waitUntil(
    () =>
      frame.resetTo.mock.calls.length > 0 || store.actions.some((a) => MAIN_LINE_FAILURES.has(a)),
    3000,
    'the end of the chain',
  );
}

/** Signs in and waits for Home's first summary. */
async function signedIn(store: ReturnType<typeof enrolledStore>, who = first) {
  await runChain(store, who);
  // The wait relies on summaryArrivedAt being null until this chain's figures come. For a second
  // sign-in on the same store, the press must therefore have cleared the earlier stamp.
  await waitUntil(() => store.getState().dashboard.summaryArrivedAt !== null, 3000, 'the summary');
}

describe('a sign-in exists only once its chain has ended', () => {
  // Pairs each of the five steps with each of the three faults, which makes fifteen cases.
  const cases = STEPS.flatMap((s) => FAULTS.map((f) => ({ ...s, ...f })));

  it.each(cases)(
    '$fault at $step leaves no sign-in in memory or storage, and a restart fetches no figures',
    async ({ path, answer }) => {
      const store = enrolledStore(sim);
      // Attached before the earlier sign-in, so that storage really holds a session the broken
      // chain has to remove.
      const stored = persistedOverSlowStorage(store, { writeMs: 1, minIntervalMs: 0 });
      // An earlier manager's sign-in and figures, on the phone when the chain starts.
      await signedIn(store, second);
      // The earlier sign-in has registered the device, so the chain would skip step 4 and never
      // meet the fault. An empty record in its place makes the chain register again.
      if (path.endsWith('/Register')) {
        store.dispatch({ type: T.REGISTER_CLIENT_DETAILS_SUCCESS, payload: {} });
      }
      // Collects the token after every store change, so one that was held only briefly is noticed
      // too. It starts after the earlier sign-in; as null is the only value allowed, the first
      // change of the new chain must already have dropped the old token.
      const tokensSeen = new Set<unknown>();
      const unsubscribe = store.subscribe(() => tokensSeen.add(store.getState().deviceInfo.token));
      sim.control.setFault({ path, ...answer });

      await runChain(store);
      unsubscribe();
      // Waits for pending writes before the persistor is stopped, so that the texts read below are
      // the final ones.
      await stored.persistor.flush();
      stored.stop();
      sim.control.clearFaults();

      expect(frame.resetTo).not.toHaveBeenCalled();
      // Not for a moment: the store never held this chain's token, and the earlier one went.
      expect([...tokensSeen]).toEqual([null]);
      const session = stored.storedSession()!.state;
      expect(session.deviceInfo.token).toBeNull();

      // The next start, from what storage holds: no sign-in to check, no figures asked for.
      const restarted = enrolledStore(sim);
      await persistence.restorePersistedState(restarted, {
        getItem: async (key) => stored.texts.get(key) ?? null,
        setItem: async () => undefined,
      });
      expect(restarted.getState().deviceInfo.token).toBeNull();
      expect(restarted.getState().dashboard.totalCollection).toEqual({});
      // From here on the log and the mock show only what the start check does.
      sim.control.clearRequests();
      frame.resetTo.mockClear();
      await startup.checkValidToken(restarted);
      expect(frame.resetTo).toHaveBeenCalledWith('RegestrationScreen');
      // The client-app list is the one request the start makes, and without a token it goes out
      // with no authorization header. A summary request here would mean that the broken sign-in
      // still counted.
      expect(sim.control.requests('gateway').map((r) => r.path)).toEqual([
        'api/ClientApp/ClientApps',
      ]);
      expect(sim.control.requests('gateway')[0].headers.authorization).toBeUndefined();
    },
  );

  it("sends the chain's own token with every request of the chain, and stores it as the device login answers", async () => {
    const store = enrolledStore(sim);
    const tokenAtLogin: unknown[] = [];
    // Reads the token at the moment step 5 is announced. It must still be null, although the
    // requests already carry the chain's token: the chain holds it outside deviceInfo until the
    // device login answers.
    store.subscribe(() => {
      if (store.actions.at(-1) === T.LOGIN_CLIENT_DETAILS_REQUEST) {
        tokenAtLogin.push(store.getState().deviceInfo.token);
      }
    });
    await signedIn(store);
    const [systemUser, ...rest] = sim.control.requests('gateway');
    const token = store.getState().deviceInfo.token;
    expect(systemUser.headers.authorization).toBeUndefined();
    expect(token).toEqual(expect.any(String));
    // Pairs each path with its header, so a mismatch names the request it belongs to. Home's first
    // loads are among them.
    expect(rest.map((r) => [r.path, r.headers.authorization])).toEqual(
      rest.map((r) => [r.path, token]),
    );
    expect(tokenAtLogin).toEqual([null]);
    // The token arrives with the device login's success, before Home opens.
    const types = store.actions;
    // indexOf gives the first occurrence, and the action log was emptied when the chain began, so
    // these positions all belong to this chain.
    expect(types.indexOf(T.SET_TOKEN)).toBeGreaterThan(
      types.indexOf(T.LOGIN_CLIENT_DETAILS_REQUEST),
    );
    expect(types.indexOf(T.SET_TOKEN)).toBeLessThan(types.indexOf(T.DROP_USER_DATA));
  });
});

describe("nothing of one manager in the next manager's requests", () => {
  /** The first manager signed in with their figures, the phone then handed over. */
  async function handedOver() {
    const store = enrolledStore(sim);
    await signedIn(store, first);
    // Makes sure the first manager's role is really in the store; otherwise the checks for its
    // removal would prove nothing.
    expect(store.getState().user.userRoleId).toBe(first.roleId);
    // The later tests look for the second manager's requests, so those of the first are removed
    // from the log.
    sim.control.clearRequests();
    return store;
  }

  it("clears the last manager's role, display settings and figures at the press, before any request", async () => {
    const store = await handedOver();
    // Step 1 gets no answer, so whatever has changed in the store was changed by the press itself.
    sim.control.setFault({ path: 'api/Login/AuthenticateSystemUsers', hang: true });
    // Not awaited, since the state is read in the same turn, before any reply could arrive.
    void store.dispatch(signIn.authenticateUser(second.loginId, second.password));
    const { user, dashboard, deviceInfo } = store.getState();
    expect(user.userRoleId).toBe(-1);
    expect(user.defaultConfig).toEqual({});
    expect(deviceInfo.token).toBeNull();
    expect(dashboard.totalCollection).toEqual({});
    expect(dashboard.siteList).toEqual([]);
  });

  it("sends the new manager's first summary only once a slow role has arrived, with that role", async () => {
    const store = await handedOver();
    // The role is a side step, so with 600 ms of delay the main line can finish first. The summary
    // then has to wait, as it would otherwise go out with no role or the last manager's.
    sim.control.setFault({ path: ROLE_PATH, delayMs: 600, times: 1 });
    await signedIn(store, second);
    const [summary] = requestsTo(SUMMARY_PATH);
    const [role] = requestsTo(ROLE_PATH);
    expect(summary.query).toEqual([['roleId', String(second.roleId)]]);
    expect(summary.seq).toBeGreaterThan(role.seq);
    // One request is enough: the summary waits for the role already asked for and does not ask
    // again.
    expect(requestsTo(ROLE_PATH)).toHaveLength(1);
  });

  it('sends no summary when the role step fails; the next refresh asks for the role first', async () => {
    const store = await handedOver();
    // The fault applies once, so the role request of the later refresh is answered normally.
    sim.control.setFault({ path: ROLE_PATH, status: 500, times: 1 });
    await runChain(store, second);
    // The summary that could not be sent still counts as a failed refresh, and this is how the
    // test knows the app has given up waiting for the role.
    await waitUntil(() => store.getState().freshness.lastSummaryFailed, 3000, 'a failed refresh');
    expect(requestsTo(SUMMARY_PATH)).toEqual([]);
    expect(store.getState().freshness.summariesRunning).toBe(0);

    await store.dispatch(sales.loadSalesSummary());
    const paths = sim.control.requests('gateway').map((r) => r.path);
    // The log also holds the failed role request from the chain, so only the last two of these
    // paths are compared.
    expect(paths.filter((p) => p === ROLE_PATH || p === SUMMARY_PATH).slice(-2)).toEqual([
      ROLE_PATH,
      SUMMARY_PATH,
    ]);
    expect(requestsTo(SUMMARY_PATH)[0].query).toEqual([['roleId', String(second.roleId)]]);
    expect(store.getState().freshness.lastSummaryFailed).toBe(false);
  });

  it('drops a late role reply of a chain that a newer press replaced', async () => {
    const store = enrolledStore(sim);
    // The first manager's chain: its role answers late, its step 2 is refused.
    sim.control.setFault({ path: ROLE_PATH, delayMs: 500, times: 1 });
    // The refusal ends the first chain while its role request is still open. Both faults apply
    // once, so the second manager's chain runs undisturbed.
    sim.control.setFault({ path: 'api/Login/AuthenticateUsersNew', status: 401, times: 1 });
    await runChain(store, first);
    expect(store.actions).toContain(T.AUTHENTICATE_CLIENT_DETAILS_FAILURE);
    await signedIn(store, second);
    await waitUntil(() => requestsTo(ROLE_PATH).length === 2, 3000, 'both role requests');
    // Longer than the 500 ms delay, so the first manager's role reply has come in by now and had
    // its chance to overwrite the second's.
    await new Promise((r) => setTimeout(r, 600));
    expect(store.getState().user.userRoleId).toBe(second.roleId);
    // A dropped reply still has to lower the count, or the app would go on waiting for a role
    // request that has ended.
    expect(store.getState().signIn.roleRequestsRunning).toBe(0);
  });
});
