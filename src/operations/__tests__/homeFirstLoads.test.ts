import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { enrolledStore, operationTestFrame, waitUntil } from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let signIn: typeof import('../signIn');
let firstLoads: typeof import('../homeFirstLoads');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(() => {
  sim = frame.sim;
  signIn = require('../signIn');
  firstLoads = require('../homeFirstLoads');
  T = require('../../store/actionTypes').ActionTypes;
});

const routes = () => sim.control.requests('gateway').map((r) => `${r.method} ${r.path}`);

async function signedIn() {
  const store = enrolledStore(sim);
  await store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD));
  await waitUntil(() => frame.resetTo.mock.calls.length > 0, 3000, 'the sign-in chain');
  await waitUntil(() => !store.getState().ui.loading, 3000, 'the side steps');
  sim.control.clearRequests();
  return store;
}

describe("Home's first loads sent by the sign-in", () => {
  it("sends what Home's first showing sends, under the loading bar", async () => {
    const store = await signedIn();
    store.dispatch(firstLoads.sendHomeFirstLoads());
    expect(store.getState().ui.loading).toBe(true);
    await waitUntil(
      () => 'CollectionToday' in store.getState().dashboard.totalCollection,
      3000,
      'the summary',
    );
    // Sent in one turn, they may arrive in either order; the report list follows the first.
    expect(routes().slice(0, 2).sort()).toEqual([
      'GET api/Configuration/CalverinDefaults',
      'GET api/Report/SalesDashboard',
    ]);
    const summary = sim.control
      .requests('gateway')
      .find((r) => r.path === 'api/Report/SalesDashboard')!;
    expect(summary.rawQuery).toBe(`roleId=${DEMO_USERS[0].roleId}`);
  });

  it('are taken once, and only by a Home of the same sign-in', async () => {
    const store = await signedIn();
    expect(firstLoads.takeHomeFirstLoads(store.getState())).toBe(false);
    store.dispatch(firstLoads.sendHomeFirstLoads());
    expect(firstLoads.takeHomeFirstLoads(store.getState())).toBe(true);
    expect(firstLoads.takeHomeFirstLoads(store.getState())).toBe(false);

    store.dispatch(firstLoads.sendHomeFirstLoads());
    store.dispatch({ type: T.SET_TOKEN, payload: 'another sign-in' });
    expect(firstLoads.takeHomeFirstLoads(store.getState())).toBe(false);
  });
});
