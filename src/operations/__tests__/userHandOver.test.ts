/*
 * Signs two demo managers in and out of one store and checks that figures, report tokens and
 * addresses of the first do not reach the second. `signInAs` runs the whole chain and waits for
 * Home's first loads; `withFiguresAndReport` then fills the dashboard, and `userDataOf` compares
 * it with the emptied state in `NO_USER_DATA`. The later tests hold one reply back by 300 ms,
 * change the tab or the user meanwhile, and await the late reply last to see that it is dropped.
 * Since the store is shared by both sign-ins, the order of these steps is what each test is about.
 */
import { DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  waitUntil,
} from '../../../test/appHarness';

// One phone, two managers: what the first one fetched never reaches the second.

const frame = operationTestFrame();
let sim: Simulator;
let reports: typeof import('../reportDashboards');
let sales: typeof import('../salesDashboard');
let signIn: typeof import('../signIn');
let signOut: typeof import('../signOut');
let persistence: typeof import('../../app/persistence');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  reports = require('../reportDashboards');
  sales = require('../salesDashboard');
  signIn = require('../signIn');
  // Home's code is here by the device login's reply, as in the app (the press fetches it).
  await require('../../app/lazyHome').loadHome();
  signOut = require('../signOut');
  persistence = require('../../app/persistence');
  T = require('../../store/actionTypes').ActionTypes;
});

const [first, second] = DEMO_USERS;
const TOKEN_PATH = 'api/Report/TableauDashboards/Token';
const LOGOUT_PATH = 'api/ClientApp/ClientAppUser/Logout';
/**
 * The @ marks are filled in when the token arrives, so a finished address reads
 * `token=…&user=…&date=…`, which later checks rely on.
 */
const templateOf = (slug: string) =>
  `${sim.gatewayUrl}/reports/${slug}?token=@Token&user=@User&date=@Date&time=@Time`;

/** Signs a manager in through the whole chain, as the Registration screen does. */
async function signInAs(store: ReturnType<typeof enrolledStore>, who = first) {
  // Clears earlier navigations. Otherwise the call left by a sign-out would satisfy the wait below
  // before the new chain had reached Home.
  frame.resetTo.mockClear();
  await store.dispatch(signIn.authenticateUser(who.loginId, who.password));
  await waitUntil(() => frame.resetTo.mock.calls.length > 0, 3000, 'the sign-in chain');
  // The chain sends Home's first loads itself; a test's own requests come after them.
  // (The loading flag alone cannot tell: the summary's success turns it off with the list still out.)
  await waitUntil(
    () => {
      // All three must hold: nothing marked as loading, no summary still running and a report list
      // that has arrived. Without this a test's fault with `times: 1` could be used up by one of
      // Home's own requests.
      const { ui, freshness, dashboard } = store.getState();
      return !ui.loading && freshness.summariesRunning === 0 && dashboard.dashboardDTO.length > 0;
    },
    3000,
    "Home's first loads",
  );
}

/** Home after a sign-in: the figures, the report list and one report on view. */
async function withFiguresAndReport(store: ReturnType<typeof enrolledStore>) {
  await store.dispatch(reports.getBusinessStartTime());
  // The role id is read from the store, so this works only after the sign-in chain has put it
  // there.
  await store.dispatch(sales.getSalesDashboard(store.getState().user.userRoleId));
  // The report has to be chosen before its token is asked for: a token for a report that is not
  // the current choice is dropped.
  store.dispatch(reports.chooseReport(3, templateOf('game-play-by-machine')));
  await store.dispatch(reports.getTableauToken(3, templateOf('game-play-by-machine')));
  const { dashboard } = store.getState();
  expect(dashboard.siteList.length).toBeGreaterThan(0);
  expect(dashboard.webURL).toEqual(expect.stringContaining('token='));
  // Copies of the values on view, so that a test can still search for them once the store has been
  // emptied.
  return {
    token: String(dashboard.token),
    url: String(dashboard.webURL),
  };
}

/**
 * Picks the fields that belong to one user. Others in the same slice, such as `startTime`, are
 * left out and may survive a change of user.
 */
const userDataOf = (dashboard: Record<string, unknown>) => ({
  dashboardDTO: dashboard.dashboardDTO,
  reportId: dashboard.reportId,
  dbQuery: dashboard.dbQuery,
  token: dashboard.token,
  webURL: dashboard.webURL,
  currentReportId: dashboard.currentReportId,
  totalCollection: dashboard.totalCollection,
  siteList: dashboard.siteList,
  todayCollectionList: dashboard.todayCollectionList,
  weeklyCollectionList: dashboard.weeklyCollectionList,
});
const NO_USER_DATA = {
  dashboardDTO: [],
  reportId: null,
  dbQuery: null,
  token: null,
  webURL: null,
  currentReportId: null,
  totalCollection: {},
  siteList: [],
  todayCollectionList: [],
  weeklyCollectionList: [],
};

describe('sign-out', () => {
  it.each([
    ['this phone', () => signOut.signoutUser()],
    ['all devices', () => signOut.signoutAllUser()],
  ])('on %s drops the figures and the report from the store and both records', async (_n, op) => {
    const store = enrolledStore(sim);
    await signInAs(store);
    // Storage is attached only after the sign-in, with short writes of 20 ms and no minimum
    // interval.
    const storage = persistedOverSlowStorage(store, { writeMs: 20, minIntervalMs: 0 });
    try {
      const shown = await withFiguresAndReport(store);
      // The flush makes the next check meaningful: the token must be in the stored text first, or
      // its absence after the sign-out would prove nothing.
      await storage.persistor.flush();
      // The records held what the sign-out must take away.
      expect(storage.texts.get(persistence.PERSIST_KEY)).toContain(shown.token);

      await store.dispatch(op());
      expect(frame.resetTo).toHaveBeenLastCalledWith('RegestrationScreen');
      expect(userDataOf(store.getState().dashboard as never)).toEqual(NO_USER_DATA);
      await storage.persistor.flush();
      for (const key of [persistence.PERSIST_KEY, persistence.SESSION_KEY]) {
        // A record that does not exist counts as an empty text, which holds nothing of the user
        // either.
        const text = storage.texts.get(key) ?? '';
        expect(text).not.toContain(shown.token);
        expect(text).not.toContain('game-play-by-machine');
      }
      // The text search finds only the token and the report name; reading the record back checks
      // the remaining user fields too.
      const root = JSON.parse(storage.texts.get(persistence.PERSIST_KEY)!).state;
      expect(userDataOf(root.dashboard)).toEqual(NO_USER_DATA);
    } finally {
      storage.stop();
    }
  });

  it('keeps everything when the gateway refuses it', async () => {
    const store = enrolledStore(sim);
    await signInAs(store);
    await withFiguresAndReport(store);
    // Compared by identity afterwards, so even a cleared and refilled dashboard would fail.
    const before = store.getState().dashboard;
    sim.control.setFault({ path: LOGOUT_PATH, status: 500 });
    await store.dispatch(signOut.signoutUser());
    expect(store.getState().dashboard).toBe(before);
  });
});

describe('the end of a sign-in', () => {
  it("opens Home with none of an earlier user's data, but with the new user's display settings", async () => {
    // A restart after an ended session is no sign-out: the first user's data survived.
    const store = enrolledStore(sim);
    await signInAs(store, first);
    await withFiguresAndReport(store);
    // Changed between the two sign-ins, so that '€' in the store can only come from the second
    // user's own settings request.
    sim.control.setDisplaySettings({ currencySymbol: '€' });
    let atHome: Record<string, unknown> | null = null;
    // Takes the dashboard at the moment Home opens. Home's first loads fill it again soon after,
    // so a later look could not tell new data from old.
    frame.resetTo.mockImplementation(() => {
      atHome = store.getState().dashboard as never;
    });
    await store.dispatch(signIn.authenticateUser(second.loginId, second.password));
    await waitUntil(() => atHome !== null, 3000, 'Home');
    expect(userDataOf(atHome!)).toEqual(NO_USER_DATA);
    // The settings come from a side step that may answer after Home has opened, hence the second
    // wait.
    await waitUntil(() => !store.getState().ui.loading, 3000, 'the side steps');
    expect(store.getState().user).toMatchObject({
      loginId: second.userId,
      defaultConfig: { currencySymbol: '€' },
    });
  });
});

describe('choosing a report tab', () => {
  it('empties the view at once, and a late token of the tab left is dropped', async () => {
    const store = enrolledStore(sim);
    await signInAs(store);
    const shown = await withFiguresAndReport(store);
    const addresses: unknown[] = [store.getState().dashboard.webURL];
    // Records an address only when it differs from the last one noted, which gives the sequence of
    // pages a viewer would see.
    store.subscribe(() => {
      const { webURL } = store.getState().dashboard;
      if (addresses.at(-1) !== webURL) addresses.push(webURL);
    });

    // The first tab's token is slow; the second tab's comes at once.
    sim.control.setFault({ path: TOKEN_PATH, delayMs: 300, times: 1 });
    store.dispatch(reports.chooseReport(7, templateOf('weekly-takings')));
    // Not awaited: the request for report 7 has to be still out when tab 12 is chosen.
    const late = store.dispatch(reports.getTableauToken(7, templateOf('weekly-takings')));
    store.dispatch(reports.chooseReport(12, templateOf('sales-by-hour')));
    expect(store.getState().dashboard.webURL).toBeNull();
    expect(store.getState().ui.loading).toBe(true);
    // The delay applied to one request only, so this second token arrives while the first is still
    // held back.
    await store.dispatch(reports.getTableauToken(12, templateOf('sales-by-hour')));
    const second12 = store.getState().dashboard.webURL;
    expect(second12).toEqual(expect.stringContaining('/reports/sales-by-hour?'));
    // Waits for the late reply to be handled. Checking earlier would pass even if that reply later
    // replaced the address.
    await late;

    const tokens = sim.control
      .requests('gateway')
      .filter((r) => r.path === TOKEN_PATH)
      .map((r) => r.query.find(([k]) => k === 'reportId')?.[1]);
    // Both requests did go out, in the order of the presses, so the token of report 7 was dropped
    // and not simply never asked for.
    expect(tokens.slice(-2)).toEqual(['7', '12']);
    expect(store.getState().dashboard.webURL).toBe(second12);
    // Token and address must come from the same reply; `searchParams` also undoes any URL encoding
    // before the comparison.
    expect(String(store.getState().dashboard.token)).toBe(
      new URL(String(second12)).searchParams.get('token'),
    );
    // The page of the tab left goes at once; nothing comes between it and the last tab's page.
    expect(addresses).toEqual([shown.url, null, second12]);
    expect(store.getState().ui.loading).toBe(true); // the frame's load of game-play
  });

  // The third row is a reply with status 200 whose token is empty; it has to count as a failure
  // like the other two.
  it.each([
    ['a refused token', { status: 500 }],
    ['no reply', { reset: true }],
    ['an unusable token', { status: 200, body: { kind: 'json', value: { data: '' } } }],
  ])('that fails to load on %s leaves no earlier page on view', async (_n, fault) => {
    const store = enrolledStore(sim);
    await signInAs(store);
    await withFiguresAndReport(store);
    sim.control.setFault({ path: TOKEN_PATH, ...(fault as object) });
    store.dispatch(reports.chooseReport(7, templateOf('weekly-takings')));
    await store.dispatch(reports.getTableauToken(7, templateOf('weekly-takings')));
    expect(store.actions.at(-1)).toBe(T.FETCH_TOKEN_FAILURE);
    expect(store.getState().dashboard.webURL).toBeNull();
    expect(store.getState().ui.loading).toBe(false);
  });
});

describe('a reply to an earlier sign-in', () => {
  it('brings no report token to the next user, even for the report they chose too', async () => {
    const store = enrolledStore(sim);
    await signInAs(store, first);
    await withFiguresAndReport(store);
    // Slows only the first user's token request; the second user's request for the same report is
    // answered at once.
    sim.control.setFault({ path: TOKEN_PATH, delayMs: 300, times: 1 });
    store.dispatch(reports.chooseReport(7, templateOf('weekly-takings')));
    const late = store.dispatch(reports.getTableauToken(7, templateOf('weekly-takings')));
    // The gateway acknowledges the sign-out but the first session still answers.
    sim.control.setFault({
      path: LOGOUT_PATH,
      body: { kind: 'json', value: { data: 'Signed out' } },
    });
    await store.dispatch(signOut.signoutUser());
    await signInAs(store, second);
    // The same report 7 as before, on purpose: a guard that compared only report ids would accept
    // the first user's late token here.
    store.dispatch(reports.chooseReport(7, templateOf('weekly-takings')));
    await store.dispatch(reports.getTableauToken(7, templateOf('weekly-takings')));
    // Taken before the late reply is awaited, so the comparison below shows whether that reply
    // changed anything.
    const own = store.getState().dashboard;
    await late;

    // One token for each user's sign-in, the first one answered last.
    const issued = sim.control.requests('gateway').filter((r) => r.path === TOKEN_PATH);
    // The last two token requests, in the order sent. Different authorization headers show that
    // one belongs to each sign-in.
    const [byFirst, bySecond] = issued.slice(-2).map((r) => r.headers.authorization);
    expect(byFirst).not.toBe(bySecond);
    expect(store.getState().dashboard.token).toBe(own.token);
    expect(store.getState().dashboard.webURL).toBe(own.webURL);
    // The trailing `&` closes the user id, so a longer id that merely starts the same would not
    // match.
    expect(String(own.webURL)).toContain(`token=${String(own.token)}&user=${second.userId}&`);
  });

  it.each([
    ['figures', {}],
    ['a failure', { status: 500 }],
  ])('a summary answering late with %s shows nothing of it to the next user', async (_n, fault) => {
    const store = enrolledStore(sim);
    await signInAs(store, first);
    // The row with `{}` adds only the delay and gets real figures; the other turns the same late
    // reply into a 500.
    sim.control.setFault({
      path: 'api/Report/SalesDashboard',
      delayMs: 300,
      times: 1,
      ...fault,
    });
    // Left running across the sign-out and the next sign-in, and awaited only once the second user
    // is at Home.
    const late = store.dispatch(sales.getSalesDashboard(store.getState().user.userRoleId));
    await store.dispatch(signOut.signoutUser());
    // Actions from here on belong to the second user's time, though the first user's late reply
    // may fall into it.
    const fromSecond = store.actions.length;
    let atHome: Record<string, unknown> | null = null;
    // Set after the sign-out, so its navigation is not recorded. `signInAs` calls `mockClear`,
    // which drops the calls but keeps this implementation.
    frame.resetTo.mockImplementation(() => {
      atHome = store.getState().dashboard as never;
    });
    await signInAs(store, second);
    await late;
    // The second user's own summary, sent by their sign-in, is the only one that lands.
    await waitUntil(() => store.getState().freshness.summariesRunning === 0, 3000, 'own summary');

    expect(userDataOf(atHome!)).toEqual(NO_USER_DATA);
    const landed = (type: string) => store.actions.slice(fromSecond).filter((t) => t === type);
    expect(landed(T.FETCH_SALES_DASHBOARD_SUCCESS)).toHaveLength(1);
    expect(landed(T.SUMMARY_ARRIVED)).toHaveLength(1);
    expect(landed(T.FETCH_SALES_DASHBOARD_FAILURE)).toEqual([]);
    // The late reply must neither lower the count of running summaries below zero nor mark the new
    // user's summary as failed.
    expect(store.getState().freshness).toEqual({ summariesRunning: 0, lastSummaryFailed: false });
  });

  it('sends the next user nowhere when the ended session answers 401', async () => {
    const store = enrolledStore(sim);
    await signInAs(store, first);
    sim.control.setFault({ path: TOKEN_PATH, delayMs: 300, times: 1 });
    store.dispatch(reports.chooseReport(7, templateOf('weekly-takings')));
    const late = store.dispatch(reports.getTableauToken(7, templateOf('weekly-takings')));
    await store.dispatch(signOut.signoutUser());
    await signInAs(store, second);
    await late;

    // Looks through the whole action list, so a failure that was set and cleared again would be
    // found too.
    expect(store.actions).not.toContain(T.FETCH_TOKEN_FAILURE);
    expect(store.getState().ui.error).toBeNull();
  });

  it('brings no start time or report list after the sign-out, and asks for none', async () => {
    const store = enrolledStore(sim);
    await signInAs(store, first);
    // Holds back the start time, whose arrival would normally lead on to the request for the
    // report list.
    sim.control.setFault({ path: 'api/Configuration/CalverinDefaults', delayMs: 300, times: 1 });
    const late = store.dispatch(reports.getBusinessStartTime());
    await store.dispatch(signOut.signoutUser());
    // Counts the requests after the sign-out's own, so the empty slice at the end means that the
    // late reply set off no further one.
    const afterSignOut = sim.control.requests('gateway').length;
    await late;

    expect(store.getState().dashboard).toMatchObject({ startTime: null, dashboardDTO: [] });
    expect(sim.control.requests('gateway').slice(afterSignOut)).toEqual([]);
  });
});
