/*
 * Drives a signed-in phone's operations against a simulated gateway and checks what a 401 leaves
 * in the store. Tests start from withFiguresAndReport, which fills the dashboard and clears the
 * navigation mock; then one path is made to refuse, stall or drop, and the store, the request log
 * and the navigation calls are read back. Later groups let two operations overlap, so that a reply
 * reaches a store whose sign-in was refused or replaced meanwhile. The last test adds slow storage
 * to pin the order of storing and navigating.
 */
import type { Simulator } from '../../../simulator/server';
import {
  operationTestFrame,
  persistedOverSlowStorage,
  signedInStore,
  systemUserToken,
  waitUntil,
} from '../../../test/appHarness';

// A sign-in the gateway refuses (401) takes everything it fetched with it, at
// once, so neither Home nor a later start without the gateway shows any of it.

const frame = operationTestFrame();
let sim: Simulator;
let checks: typeof import('../startupChecks');
let offline: typeof import('../offlineStart');
let reports: typeof import('../reportDashboards');
let sales: typeof import('../salesDashboard');
let alerts: typeof import('../../screens/errorAlerts');
let freshness: typeof import('../../screens/home/freshness');
let T: typeof import('../../store/actionTypes').ActionTypes;

// The modules load when this hook runs, and frame.sim is read here too; the typeof import
// declarations above are types only and load nothing.
beforeAll(() => {
  sim = frame.sim;
  checks = require('../startupChecks');
  offline = require('../offlineStart');
  reports = require('../reportDashboards');
  sales = require('../salesDashboard');
  alerts = require('../../screens/errorAlerts');
  freshness = require('../../screens/home/freshness');
  T = require('../../store/actionTypes').ActionTypes;
});

type Store = Awaited<ReturnType<typeof signedInStore>>;

/** Home after a sign-in: the figures, the report list and a report with its token. */
async function withFiguresAndReport(): Promise<Store> {
  const store = await signedInStore(sim);
  await store.dispatch(reports.getBusinessStartTime());
  await store.dispatch(sales.getSalesDashboard(-1));
  // Needs at least two reports in the list. The report token request further down takes index 2,
  // so it asks for a report whose token is not held yet.
  const report = store.getState().dashboard.dashboardDTO[1];
  store.dispatch(reports.chooseReport(report.ReportId, report.DBQuery));
  await store.dispatch(reports.getTableauToken(report.ReportId, report.DBQuery));
  const { dashboard } = store.getState();
  // These checks give the later ones their meaning: had nothing been loaded, an empty store after
  // the 401 would prove nothing.
  expect(dashboard.siteList.length).toBeGreaterThan(0);
  expect(dashboard.webURL).toEqual(expect.stringContaining('token='));
  expect(offline.hasLastFigures(store.getState())).toBe(true);
  // Navigation during the set-up must not count, since the tests compare the whole list of calls.
  frame.resetTo.mockClear();
  return store;
}

function userDataOf(store: Store) {
  const { dashboard } = store.getState();
  return {
    totalCollection: dashboard.totalCollection,
    siteList: dashboard.siteList,
    todayCollectionList: dashboard.todayCollectionList,
    dashboardDTO: dashboard.dashboardDTO,
    token: dashboard.token,
    webURL: dashboard.webURL,
    summaryArrivedAt: dashboard.summaryArrivedAt,
  };
}
/**
 * Dropped fields hold empty containers or null. toEqual tells null from undefined, so a field that
 * merely went missing would fail.
 */
const NO_USER_DATA = {
  totalCollection: {},
  siteList: [],
  todayCollectionList: [],
  dashboardDTO: [],
  token: null,
  webURL: null,
  summaryArrivedAt: null,
};

/** The freshness line as Home would write it now. */
function freshnessLine(store: Store): string {
  const state = store.getState();
  // summariesRunning is a count, so the line reads as updating while at least one summary is under
  // way.
  return freshness.freshnessText({
    arrivedAt: state.dashboard.summaryArrivedAt,
    updating: state.freshness.summariesRunning > 0,
    failed: state.freshness.lastSummaryFailed,
    offline: false,
  });
}

const REPORT_TOKEN = 'api/Report/TableauDashboards/Token';

/** Every request of a signed-in phone that can learn the sign-in is void. */
const REQUESTS: [name: string, send: (store: Store) => Promise<unknown>][] = [
  ['a summary refresh', (store) => store.dispatch(sales.getSalesDashboard(-1))],
  ['the business-day start time', (store) => store.dispatch(reports.getBusinessStartTime(false))],
  ['the report list', (store) => store.dispatch(reports.getTableauDashboard(false))],
  [
    'a report token',
    (store) => {
      const report = store.getState().dashboard.dashboardDTO[2];
      store.dispatch(reports.chooseReport(report.ReportId, report.DBQuery));
      return store.dispatch(reports.getTableauToken(report.ReportId, report.DBQuery));
    },
  ],
  ['the token check', (store) => checks.checkValidToken(store)],
];

describe('a 401 to', () => {
  it.each(REQUESTS)(
    '%s forgets the sign-in, the figures, reports and report token, and sends nothing more',
    async (name, send) => {
      const store = await withFiguresAndReport();
      sim.control.expireSessions();
      // Counted just before the send, so the difference afterwards is this operation's own
      // traffic: one refused request, where a follow-up would make it two.
      const sentBefore = sim.control.requests('gateway').length;
      await send(store);

      expect(userDataOf(store)).toEqual(NO_USER_DATA);
      expect(store.getState().deviceInfo.token).toBeNull();
      // No later start offers the last figures, and Home no longer names their time.
      expect(offline.hasLastFigures(store.getState())).toBe(false);
      expect(freshnessLine(store)).toBe('No figures yet');
      // Nothing else goes out with the void sign-in (a start time's list, say).
      expect(sim.control.requests('gateway').length).toBe(sentBefore + 1);
      const { ui } = store.getState();
      // Matches the row's name in REQUESTS; renaming that row would send the token check into the
      // other branch.
      if (name === 'the token check') {
        // The start-up check raises no alert: the Login form says it all.
        expect(ui.error).toBeNull();
        expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
      } else {
        // Home raises "Session expired please restart", also for the summary and start time.
        expect(ui.errorCode).toBe(401);
        expect(alerts.needsErrorAlert(ui)).toBe(true);
        expect(ui.loading).toBe(false);
        expect(frame.resetTo).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    ['403', { status: 403 }],
    ['500', { status: 500 }],
    ['no reply', { reset: true }],
  ])(
    'the token check answered %s keeps the figures for a start without the gateway',
    async (_n, fault) => {
      const store = await withFiguresAndReport();
      sim.control.setFault({ path: 'api/ClientApp/ClientApps', ...fault });
      await checks.checkValidToken(store);
      expect(offline.hasLastFigures(store.getState())).toBe(true);
    },
  );

  it('a report token drops the summary that was still due to the same sign-in', async () => {
    const store = await withFiguresAndReport();
    // Held back 300 ms so that it is still unanswered when the report token is refused.
    sim.control.setFault({ path: 'api/Report/SalesDashboard', delayMs: 300, times: 1 });
    const late = store.dispatch(sales.getSalesDashboard(-1));
    sim.control.setFault({ path: REPORT_TOKEN, status: 401, times: 1 });
    // Row 3 of REQUESTS is the report token and [1] its send function, so reordering the table
    // changes what runs here.
    await REQUESTS[3][1](store);
    // The action log only grows, so its length now marks where actions of the late summary begin.
    const refusedAt = store.actions.length;
    await late;

    expect(userDataOf(store)).toEqual(NO_USER_DATA);
    // The HTTP layer still records the reply's status; nothing else lands.
    expect(store.actions.slice(refusedAt)).toEqual([T.SET_ERROR_CODE]);
    // A count left at 1 would show Home as updating with no summary under way.
    expect(store.getState().freshness).toEqual({ summariesRunning: 0, lastSummaryFailed: false });
  });
});

describe('a 401 to a request of the sign-in before', () => {
  it.each([
    [
      'a summary',
      'api/Report/SalesDashboard',
      (s: Store) => s.dispatch(sales.getSalesDashboard(-1)),
    ],
    [
      'a start time',
      'api/Configuration/CalverinDefaults',
      (s: Store) => s.dispatch(reports.getBusinessStartTime(false)),
    ],
    ['a token check', 'api/ClientApp/ClientApps', (s: Store) => checks.checkValidToken(s)],
  ])('leaves %s of the next sign-in its figures and sends it nowhere', async (_n, path, send) => {
    const store = await withFiguresAndReport();
    // The single fault is meant for the old sign-in's request. In the summary row the next sign-in
    // calls the same path and must get a normal reply.
    sim.control.setFault({ path, status: 401, delayMs: 300, times: 1 });
    const late = send(store);
    // Meanwhile another sign-in, with figures of its own.
    store.dispatch({ type: T.CLEAR_TOKEN });
    store.dispatch({ type: T.DROP_USER_DATA });
    store.dispatch({ type: T.SET_TOKEN, payload: await systemUserToken(sim) });
    await store.dispatch(sales.getSalesDashboard(-1));
    const next = store.getState();
    await late;

    // toBe compares references, so this asks that the late 401 left the slice untouched, not just
    // that it ended up with equal contents.
    expect(store.getState().deviceInfo).toBe(next.deviceInfo);
    expect(store.getState().dashboard).toBe(next.dashboard);
    expect(store.getState().ui.error).toBeNull();
    expect(frame.resetTo).not.toHaveBeenCalled();
  });
});

it('the token check opens the Login form only once the session without the refused token is stored', async () => {
  const store = await withFiguresAndReport();
  const storage = persistedOverSlowStorage(store, { writeMs: 50, minIntervalMs: 60_000 });
  const atNavigation: unknown[] = [];
  // Reads storage at the moment of navigation. With writes taking 50 ms, moving straight after the
  // refusal would find the old token, or no session at all.
  frame.resetTo.mockImplementation(() =>
    atNavigation.push(storage.storedSession()?.state.deviceInfo.token),
  );
  try {
    sim.control.expireSessions();
    await checks.checkValidToken(store);
    await waitUntil(() => atNavigation.length > 0, 3000, 'the Login form');
    // One navigation, with null stored. An undefined entry would mean no session had been written
    // yet, and toEqual does not accept it for null.
    expect(atNavigation).toEqual([null]);
  } finally {
    // Runs even when the wait above times out, so the slow storage does not outlive the test.
    storage.stop();
  }
});
