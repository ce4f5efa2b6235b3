/*
 * Runs the report operations against the simulator with ISTABLEUDASHBOARD set to 'false'. One
 * signed-in store goes through three steps: the report list is loaded with dashboardType=R, a
 * report from it is opened with no request sent, and a report with a null address is opened to
 * show that no action follows.
 */
import type { Simulator } from '../../../simulator/server';
import { signedInStore } from '../../../test/appHarness';
import { startSimulatorForApp } from '../../../test/simulatorHarness';

let sim: Simulator;
let reports: typeof import('../reportDashboards');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  // Set before the simulator starts and the modules are required, so code that reads the flag
  // while loading finds it in place.
  process.env.ISTABLEUDASHBOARD = 'false';
  sim = await startSimulatorForApp();
  reports = require('../reportDashboards');
  T = require('../../store/actionTypes').ActionTypes;
});
afterAll(async () => {
  delete process.env.ISTABLEUDASHBOARD;
  await sim.close();
});

test('a Telerik build asks for reports of type R and builds addresses without a token', async () => {
  const store = await signedInStore(sim);
  store.dispatch({ type: T.SET_LOGIN_ID, payload: 'jmorgan' });

  await store.dispatch(reports.getTableauDashboard());
  expect(sim.control.requests('gateway').at(-1)!.rawQuery).toBe('dashboardType=R');
  const report = store.getState().dashboard.dashboardDTO[1];

  // Both marks are taken after the list has loaded, so the checks below count only what opening
  // the report adds.
  const sent = sim.control.requests().length;
  const start = store.actions.length;
  await store.dispatch(reports.getTableauToken(report.ReportId, report.DBQuery));
  expect(sim.control.requests()).toHaveLength(sent);
  expect(store.actions.slice(start)).toEqual([T.FETCH_TABLEU_URL_REQUEST, T.SET_WEB_VIEW_URL]);
  expect(store.getState().dashboard.webURL).toMatch(
    /user=jmorgan&date=\d{4}-\d{2}-\d{2}&time=\d{2}:\d{2}$/,
  );

  // a report without an address changes nothing
  const actions = store.actions.length;
  await store.dispatch(reports.getTableauToken(5, null));
  expect(store.actions).toHaveLength(actions);
});
