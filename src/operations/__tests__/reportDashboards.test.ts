/*
 * Runs the report operations against a simulated gateway and checks the actions they dispatch, the
 * requests they send and the dashboard state they leave. The first group follows the start hour
 * into the report list, the second follows a report token into the address on show. Most cases
 * sign in, set a fault for one gateway path, dispatch one operation and compare. The simulator is
 * shared by the whole file, so its control is reset before each case.
 */
import type { Simulator } from '../../../simulator/server';
import { makeStore, signedInStore } from '../../../test/appHarness';
import { startSimulatorForApp } from '../../../test/simulatorHarness';

let sim: Simulator;
let reports: typeof import('../reportDashboards');
let address: typeof import('../reportAddress');
let T: typeof import('../../store/actionTypes').ActionTypes;

// The simulator is awaited before the modules are required, so code that runs while they load
// finds it already started.
beforeAll(async () => {
  sim = await startSimulatorForApp();
  reports = require('../reportDashboards');
  address = require('../reportAddress');
  T = require('../../store/actionTypes').ActionTypes;
});
afterAll(() => sim.close());
// A fault set for one case must not answer the next, and the case that counts list requests relies
// on starting from none.
beforeEach(() => sim.control.reset());

async function signedIn() {
  const store = await signedInStore(sim);
  store.dispatch({ type: T.SET_LOGIN_ID, payload: 'jmorgan' });
  store.dispatch({ type: T.SET_GUID, payload: 'device-guid-1' });
  return store;
}
/**
 * Gives the action types dispatched from index start on, which cuts off those of the sign-in.
 * SET_ERROR_CODE is left out, so the expected sequences don't depend on when it is dispatched.
 */
const since = (store: ReturnType<typeof makeStore>, start: number) =>
  store.actions.slice(start).filter((a) => a !== T.SET_ERROR_CODE);

describe('business-day start and report list', () => {
  it('loads the start hour, then the list sorted with Home first and selected', async () => {
    const store = await signedIn();
    const start = store.actions.length;
    await store.dispatch(reports.getBusinessStartTime());
    // The order matters: the list is requested only after the start hour has arrived, and the
    // selected report is set before the list is reported as loaded.
    expect(since(store, start)).toEqual([
      T.FETCH_START_TIME_REQUEST,
      T.FETCH_START_TIME_SUCCESS,
      T.FETCH_DASHBOARD_DETAILS_REQUEST,
      T.SET_DB_QUERY,
      T.SET_REPORT_ID,
      T.SET_REPORT_NAME,
      T.FETCH_DASHBOARD_DETAILS_SUCCESS,
    ]);
    // Only the last two requests count, as the sign-in sends its own before them. The list request
    // has no query, hence the bare question mark.
    const requests = sim.control.requests('gateway').slice(-2);
    expect(requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      'api/Configuration/CalverinDefaults?defaultValueName=BUSINESS_DAY_START_TIME&isActive=Y',
      'api/Report/TableauDashboards?',
    ]);
    const d = store.getState().dashboard;
    expect(d.startTime).toBe('6');
    // Home has the id -1, so the sort by id puts it ahead of the reports 3, 7 and 12, and the
    // first entry becomes the selected one.
    expect(d.dashboardDTO.map((r) => r.ReportId)).toEqual([-1, 3, 7, 12]);
    expect(d).toMatchObject({ reportId: -1, dbQuery: '', reportName: 'Home' });
  });

  it('without the loader flag dispatches no request actions', async () => {
    const store = await signedIn();
    const start = store.actions.length;
    await store.dispatch(reports.getBusinessStartTime(false));
    // The filter covers the start time and the list alike, so the flag must be handed on from the
    // first operation to the second.
    expect(since(store, start).filter((a) => a.endsWith('_REQUEST'))).toEqual([]);
  });

  it('still asks for the list, with the same flag, after a failed start time', async () => {
    const store = await signedIn();
    sim.control.setFault({ path: 'api/Configuration/CalverinDefaults', status: 500 });
    const start = store.actions.length;
    await store.dispatch(reports.getBusinessStartTime());
    expect(since(store, start).slice(0, 3)).toEqual([
      T.FETCH_START_TIME_REQUEST,
      T.FETCH_START_TIME_FAILURE,
      T.FETCH_DASHBOARD_DETAILS_REQUEST,
    ]);
    // The start time stays null, and the list is requested all the same.
    expect(store.getState().dashboard.startTime).toBeNull();
  });

  // Off and on again in one turn: the screen never draws the loading flag off in between.
  it.each([
    ['answered', null, 'FETCH_START_TIME_SUCCESS'],
    ['failed', { status: 500 }, 'FETCH_START_TIME_FAILURE'],
    [
      'answered without a start hour',
      { status: 200, body: { kind: 'json', value: { data: [] } } },
      'FETCH_START_TIME_FAILURE',
    ],
  ])('asks for the list once, in the turn of a start time that %s', async (_n, fault, outcome) => {
    const store = await signedIn();
    if (fault)
      sim.control.setFault({ path: 'api/Configuration/CalverinDefaults', ...(fault as object) });
    // Stays null if the expected outcome is never dispatched, so the check for true fails then
    // too.
    let listAskedInTurn: boolean | null = null;
    const unsubscribe = store.subscribe(() => {
      if (store.actions.at(-1) !== T[outcome as keyof typeof T]) return;
      // The microtask runs once the synchronous code that dispatched the outcome has finished. A
      // list request put off to a later task would not be among the actions yet, and the result
      // would be false.
      queueMicrotask(() => {
        listAskedInTurn = store.actions.includes(T.FETCH_DASHBOARD_DETAILS_REQUEST);
      });
    });
    await store.dispatch(reports.getBusinessStartTime());
    unsubscribe();
    expect(listAskedInTurn).toBe(true);
    const lists = sim.control
      .requests('gateway')
      .filter((r) => r.path === 'api/Report/TableauDashboards');
    // Guards against a second request, for instance one sent by both the outcome and a later step.
    expect(lists).toHaveLength(1);
  });

  it('leaves the stored list and the loader as they were for an empty list', async () => {
    const store = await signedIn();
    await store.dispatch(reports.getBusinessStartTime());
    const list = store.getState().dashboard.dashboardDTO;
    sim.control.setFault({
      path: 'api/Report/TableauDashboards',
      status: 200,
      body: { kind: 'json', value: { data: [] } },
    });
    // An empty list ends in neither success nor failure, so the request action stands alone and
    // the loading flag it switched on stays on. The toBe check below asks for the very same array,
    // not an equal one.
    const start = store.actions.length;
    await store.dispatch(reports.getTableauDashboard());
    expect(since(store, start)).toEqual([T.FETCH_DASHBOARD_DETAILS_REQUEST]);
    expect(store.getState().dashboard.dashboardDTO).toBe(list);
    expect(store.getState().ui.loading).toBe(true);
  });

  // The ids mix texts and numbers: compared as texts, '10' would come before 9. The sorted order
  // is -5, -1, -1, 9, 10, with the two -1 entries as they were given.
  it('sorts by numeric ReportId, keeping the order of equal ids', () => {
    const store = makeStore();
    store.dispatch(
      reports.setDashBoardToStore([
        { ReportId: -1, ReportName: 'Home', DBQuery: '' },
        { ReportId: '10', ReportName: 'ten' },
        { ReportId: 9, ReportName: 'nine' },
        { ReportId: -1, ReportName: 'server -1' },
        { ReportId: -5, ReportName: 'below' },
      ]),
    );
    const d = store.getState().dashboard;
    expect(d.dashboardDTO.map((r) => r.ReportName)).toEqual([
      'below',
      'Home',
      'server -1',
      'nine',
      'ten',
    ]);
    // The selection follows the sorted list and not Home: the id -5 comes first, so that report is
    // selected.
    expect(d.reportName).toBe('below');
  });

  // The first row takes its message from the data of the reply. In the second the status is 200
  // but the data is a record, so the app supplies its own message and keeps 200 as the code.
  it.each([
    [
      'a 404 with a message',
      { status: 404, body: { kind: 'json', value: { data: 'No reports' } } },
      404,
      'No reports',
    ],
    [
      'data that is no list',
      { status: 200, body: { kind: 'json', value: { data: { a: 1 } } } },
      200,
      'The report list is not a list',
    ],
  ])('fails the list on %s, keeping the stored one', async (_n, fault, code, message) => {
    const store = await signedIn();
    sim.control.setFault({ path: 'api/Report/TableauDashboards', ...(fault as object) });
    await store.dispatch(reports.getTableauDashboard());
    expect(store.getState().ui).toMatchObject({ errorCode: code, error: new Error(message) });
    // No list was loaded before the failure, so the kept one is the empty list the store began
    // with.
    expect(store.getState().dashboard.dashboardDTO).toEqual([]);
  });
});

describe('report token and address', () => {
  it('requests a token for the report and the device, then shows the filled address', async () => {
    const store = await signedIn();
    const template = `${sim.gatewayUrl}/reports/sales?token=@Token&user=@User&date=@Date&time=@Time`;
    const start = store.actions.length;
    await store.dispatch(reports.getTableauToken(12, template));
    // The report id and the template are stored before the token arrives. The address request
    // follows only after the token has succeeded.
    expect(since(store, start)).toEqual([
      T.FETCH_TOKEN_REQUEST,
      T.STORE_REPORT_ID,
      T.STORE_DB_QUERY,
      T.FETCH_TOKEN_SUCCESS,
      T.FETCH_TABLEU_URL_REQUEST,
      T.SET_WEB_VIEW_URL,
    ]);
    expect(sim.control.requests('gateway').at(-1)!.rawQuery).toBe(
      'reportId=12&deviceGuid=device-guid-1',
    );
    const d = store.getState().dashboard;
    expect(d).toMatchObject({ currentReportId: 12, currentdbQuery: template });
    // The real clock is running, so date and time are matched by their shape. The hour must lie
    // between 01 and 12, and the token must be the one the store holds.
    expect(d.webURL).toMatch(
      new RegExp(
        `^${sim.gatewayUrl}/reports/sales\\?token=${d.token}&user=jmorgan&date=\\d{4}-\\d{2}-\\d{2}&time=(0[1-9]|1[0-2]):\\d{2}$`,
      ),
    );
    // Setting the address leaves the loading flag on; onLoadURL, dispatched when the page has
    // loaded, takes it off.
    store.dispatch(reports.onLoadURL());
    expect(store.getState().ui.loading).toBe(false);
  });

  it('uses the inner data member as the token, while the store keeps the whole reply data', async () => {
    const store = await signedIn();
    sim.control.setFault({
      path: 'api/Report/TableauDashboards/Token',
      status: 200,
      body: { kind: 'json', value: { data: { data: 'inner-token' } } },
    });
    await store.dispatch(reports.getTableauToken(3, 'https://r.example/x?t=@Token'));
    // The data of the reply is itself a record with a data member. The store keeps that record as
    // it came, while the address gets only the inner text.
    expect(store.getState().dashboard.token).toEqual({ data: 'inner-token' });
    expect(store.getState().dashboard.webURL).toBe('https://r.example/x?t=inner-token');
  });

  // Each row ends with the expected error code and address. A 401 keeps its own code, while a
  // broken connection and an HTML page both count as no usable reply and give 503.
  it.each([
    // The sign-in is void: the address with its report token goes with it.
    [
      'a 401, forgetting the address',
      { status: 401, body: { kind: 'json', value: { data: 'Session expired' } } },
      401,
      null,
    ],
    ['no reply, keeping the address', { reset: true }, 503, 'https://old'],
    ['a 200 HTML page, keeping the address', { body: { kind: 'html' } }, 503, 'https://old'],
  ])('fails the token on %s', async (_n, fault, code, address) => {
    const store = await signedIn();
    // An address is put in place first, otherwise a kept one and a forgotten one would look the
    // same.
    store.dispatch({ type: T.SET_WEB_VIEW_URL, payload: 'https://old' });
    sim.control.setFault({ path: 'api/Report/TableauDashboards/Token', ...(fault as object) });
    await store.dispatch(reports.getTableauToken(3, 'https://r.example/@Token'));
    expect(store.actions).toContain(T.FETCH_TOKEN_FAILURE);
    expect(store.getState().ui.error).toBeInstanceOf(Error);
    expect(store.getState().ui.errorCode).toBe(code);
    expect(store.getState().dashboard.webURL).toBe(address);
  });

  // Each value is the whole JSON body. The token may be its data or, one level deeper, the data
  // within that, so the last row fails because the inner value is a record and not a text.
  it.each([
    ['an empty text', { data: '' }],
    ['a line break in it', { data: 'tok\r\nSet-Cookie: a=1' }],
    ['a trailing blank', { data: 'tok ' }],
    ['a non-ASCII letter', { data: 'tökén' }],
    ['a number', { data: 12 }],
    ['a record', { data: { data: { t: 1 } } }],
  ])('a report token with %s is no usable reply and is not kept', async (_n, value) => {
    const store = await signedIn();
    store.dispatch({ type: T.SET_WEB_VIEW_URL, payload: 'https://old' });
    // Taken before the request, so the check below shows that the refused token didn't replace the
    // one held.
    const before = store.getState().dashboard.token;
    sim.control.setFault({
      path: 'api/Report/TableauDashboards/Token',
      status: 200,
      body: { kind: 'json', value },
    });
    await store.dispatch(reports.getTableauToken(3, 'https://r.example/x?t=@Token'));
    expect(store.actions.at(-1)).toBe(T.FETCH_TOKEN_FAILURE);
    expect(store.actions).not.toContain(T.FETCH_TOKEN_SUCCESS);
    // The status was 200, yet the code is 503, the same as for a reply that never came.
    expect(store.getState().ui.errorCode).toBe(503);
    expect(store.getState().dashboard.token).toEqual(before);
    expect(store.getState().dashboard.webURL).toBe('https://old');
  });

  it.each([
    ['Home', -1],
    ['another report', 7],
  ])(
    'a token that comes after the user chose %s shows nothing and leaves no load on',
    async (_n, next) => {
      const store = await signedIn();
      // Report 3 must be the selected one when its token is requested, so that the later choice
      // makes the reply stale.
      store.dispatch(reports.selectedDashboardDetails(3, 'https://r.example/x?t=@Token'));
      store.dispatch({ type: T.SET_WEB_VIEW_URL, payload: 'https://r.example/shown' });
      // The delay keeps the reply open while the next report is chosen. The token request is
      // deliberately not awaited until that choice has been dispatched.
      sim.control.setFault({ path: 'api/Report/TableauDashboards/Token', delayMs: 150 });
      const pending = store.dispatch(reports.getTableauToken(3, 'https://r.example/x?t=@Token'));
      store.dispatch(reports.selectedDashboardDetails(next, ''));
      await pending;
      // When the token for report 3 arrives, the selection is -1 or 7, so no address is built from
      // it and the page on show stays.
      expect(store.actions).not.toContain(T.FETCH_TABLEU_URL_REQUEST);
      expect(store.getState().dashboard.webURL).toBe('https://r.example/shown');
      expect(store.getState().ui.loading).toBe(false);
    },
  );

  it('the address already shown starts no load that nothing would end', () => {
    const store = makeStore();
    store.dispatch({ type: T.SET_LOGIN_ID, payload: 'me' });
    // The template has no date or time, so both calls build the same address even if the minute
    // changes between them.
    store.dispatch(reports.setURL('TOK', 'https://r.example/x?t=@Token&u=@User'));
    expect(store.getState().ui.loading).toBe(true);
    store.dispatch(reports.onLoadURL());
    const start = store.actions.length;
    store.dispatch(reports.setURL('TOK', 'https://r.example/x?t=@Token&u=@User'));
    // The second call must dispatch nothing: a loading flag switched on here would wait for the
    // end of a load that an unchanged address doesn't start.
    expect(store.actions.slice(start)).toEqual([]);
    expect(store.getState().ui.loading).toBe(false);
  });

  // Without a template the operation still ends in a token failure. Its code is 200, as for the
  // list that was no list, and not the 503 of an unusable token.
  it('fails without an alert for a report that has no address', async () => {
    const store = await signedIn();
    await store.dispatch(reports.getTableauToken(3, null));
    expect(store.actions.at(-1)).toBe(T.FETCH_TOKEN_FAILURE);
    expect(store.getState().ui.errorCode).toBe(200);
  });

  it.each([
    [
      'each placeholder once, in order',
      'a?t=@Token&u=@User&d=@Date&h=@Time',
      'TOK',
      'a?t=TOK&u=me&d=2026-12-22&h=01:05',
    ],
    ['only the first of two', '@User/@User', 'TOK', 'me/@User'],
    ['into a token that holds a placeholder', '@Token', 'x-@User', 'x-me'],
    [
      'nothing in a template without placeholders',
      'https://r.example/plain',
      'TOK',
      'https://r.example/plain',
    ],
    ['replacement patterns as plain text', '@Token', '$&$1', '$&$1'],
  ])('fills %s', (_name, template, token, expected) => {
    // All values are passed in, so these rows need neither a store nor a fixed clock.
    expect(
      address.fillTemplate(template, { token, user: 'me', date: '2026-12-22', time: '01:05' }),
    ).toBe(expected);
  });
});
