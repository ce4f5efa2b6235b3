import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { enrolledStore, operationTestFrame, waitUntil } from '../../../test/appHarness';
import { sendInCallOrder } from '../../../test/sendOrder';

const frame = operationTestFrame();
let sim: Simulator;
let signIn: typeof import('../signIn');
let firstLoads: typeof import('../homeFirstLoads');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  signIn = require('../signIn');
  // Home's code is here by the device login's reply, as in the app (the press fetches it).
  await require('../../app/lazyHome').loadHome();
  firstLoads = require('../homeFirstLoads');
  T = require('../../store/actionTypes').ActionTypes;
});

const routes = () => sim.control.requests('gateway').map((r) => r.path);

/** Signs in through the whole chain; resolves as Home is opened. */
async function signIn_(store = enrolledStore(sim)) {
  // A call left over from an earlier sign-in would end the wait at once. mockClear drops recorded
  // calls but keeps the implementation, which the loading case installs beforehand.
  frame.resetTo.mockClear();
  await store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD));
  await waitUntil(() => frame.resetTo.mock.calls.length > 0, 3000, 'the sign-in chain');
  return store;
}

describe("Home's first loads sent by the sign-in", () => {
  it("are sent as the device login answers: what Home's first showing sends, under the loading bar", async () => {
    let loadingAtHome: boolean | null = null;
    const store = enrolledStore(sim);
    frame.resetTo.mockImplementation(() => {
      loadingAtHome = store.getState().ui.loading;
    });
    // The log then shows the order the app sends in, whatever the connections do.
    const realFetch = sendInCallOrder(sim);
    await signIn_(store).finally(realFetch);
    // Nothing was stored to show meanwhile: the loading bar is on as Home opens.
    expect(loadingAtHome).toBe(true);
    await waitUntil(() => !store.getState().ui.loading, 3000, 'the first loads');
    // Sent one after the other here, the second may arrive after the summary's reply.
    await waitUntil(
      () => routes().includes('api/Configuration/CalverinDefaults'),
      3000,
      'the start time',
    );
    const sent = routes();
    const afterLogin = sent.slice(sent.indexOf('api/ClientApp/ClientAppUser/Login') + 1);
    // The summary first, as Home waits for it; the report list follows the start time.
    expect(afterLogin.slice(0, 2)).toEqual([
      'api/Report/SalesDashboard',
      'api/Configuration/CalverinDefaults',
    ]);
    const summary = sim.control
      .requests('gateway')
      .find((r) => r.path === 'api/Report/SalesDashboard')!;
    expect(summary.rawQuery).toBe(`roleId=${DEMO_USERS[0].roleId}`);
    expect(store.getState().dashboard.totalCollection).toHaveProperty('CollectionToday');
  });

  it('are taken once, and only by a Home of the same sign-in', async () => {
    const store = await signIn_();
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(true);
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(false);

    store.dispatch(firstLoads.sendHomeFirstLoads());
    store.dispatch({ type: T.SET_TOKEN, payload: 'another sign-in' });
    expect(store.dispatch(firstLoads.takeHomeFirstLoads())).toBe(false);
  });
});
