/*
 * Runs the whole sign-in chain against the simulator and checks what it sends, what it stores and
 * where it stops. signInOnce dispatches authenticateUser and waits until Home opens or an error
 * stands; the tests then read the simulator's request log, the store's state and its action log.
 * The chain has a main line of five steps and side steps that run beside it, so the request counts
 * and orders here cover both. Action types are loaded in beforeAll, which is why the step table
 * reaches them through T_.
 */
import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_USERS } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { enrolledStore, operationTestFrame, waitUntil } from '../../../test/appHarness';
import { sendInCallOrder } from '../../../test/sendOrder';

/**
 * Called while the file loads; its simulator is picked up in beforeAll. Jest runs beforeAll hooks
 * in the order of their registration.
 */
const frame = operationTestFrame();
let sim: Simulator;
let signIn: typeof import('../signIn');
let kvModule: typeof import('../../services/KeyValueStore');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  signIn = require('../signIn');
  // Home's code is here by the device login's reply, as in the app (the press fetches it).
  await require('../../app/lazyHome').loadHome();
  kvModule = require('../../services/KeyValueStore');
  T = require('../../store/actionTypes').ActionTypes;
});

const user = DEMO_USERS[0];
/**
 * The paths in the order the simulator logged them, so the length also tells how far a chain got.
 */
const gatewayPaths = () => sim.control.requests('gateway').map((r) => r.path);
/**
 * Finds the first request to the path. After a second sign-in it would still return the first
 * one's body unless the log was cleared between. With no such request the result is undefined, in
 * spite of the cast.
 */
const bodyOf = (path: string) =>
  sim.control.requests().find((r) => r.path === path)?.json as Record<string, unknown>;

/**
 * Runs one sign-in and returns its store. The dispatch can resolve before the chain is through, so
 * the end is read from its effects: the navigation mock was called or ui.error is set. The mock's
 * old calls count as well, so a test that signs in twice must clear it first.
 */
async function signInOnce(store = enrolledStore(sim)) {
  await store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD));
  await waitUntil(
    () => frame.resetTo.mock.calls.length > 0 || store.getState().ui.error !== null,
    3000,
    'the chain',
  );
  // the side steps may still be under way
  await waitUntil(
    () => sim.control.requests().length >= gatewayPaths().length && !store.getState().ui.loading,
    3000,
    'side steps',
  );
  return store;
}

describe('the sign-in chain against the gateway', () => {
  it('sends steps 1, 2 with the role, 3 with the settings, 4, 5 in order on a first sign-in, and opens Home', async () => {
    // The log then shows the order the app sends in, whatever the connections do.
    const realFetch = sendInCallOrder(sim);
    // The function from sendInCallOrder runs in finally, so it is called even if the chain times
    // out, and the later tests are not affected.
    const store = await signInOnce().finally(realFetch);
    // signInOnce can return as soon as Home opens, while its loads are still being sent. Ten paths
    // are expected, so the test waits for the tenth.
    await waitUntil(() => gatewayPaths().length >= 10, 3000, 'the report list');
    expect(gatewayPaths()).toEqual([
      'api/Login/AuthenticateSystemUsers',
      // Each step's main request goes out before the side step of the same turn:
      // the chain waits for the main line only, so its reply should come first.
      'api/Login/AuthenticateUsersNew',
      'api/HR/Users',
      'api/ClientApp/ClientApps',
      'api/Configuration/CalverinDefaultContainer',
      'api/ClientApp/ClientAppUser/Register',
      'api/ClientApp/ClientAppUser/Login',
      // Then Home's first loads, sent as the device login answered: the summary
      // first, as Home waits for it; the report list follows the start time.
      'api/Report/SalesDashboard',
      'api/Configuration/CalverinDefaults',
      'api/Report/TableauDashboards',
    ]);
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
    const state = store.getState();
    expect(state.deviceInfo.token).toEqual(expect.any(String));
    expect(state.user).toMatchObject({
      clientAppuserId: user.userPkId,
      loginId: user.userId,
      userRoleId: user.roleId,
      isChecked: true,
      hideSecurityCode: true,
      defaultConfig: { currencySymbol: expect.any(String), amountFormat: expect.any(String) },
    });
    // The GUID kept for the device must be the one in the device login's record, or a later
    // registration would name another device.
    expect(state.user.deviceGUID).toEqual(
      (state.user.clientAppUserLoginDTO as { DeviceGuid: string }).DeviceGuid,
    );
  });

  it('sends the bodies and queries the gateway expects', async () => {
    const store = await signInOnce();
    expect(bodyOf('api/Login/AuthenticateSystemUsers')).toEqual({
      LoginId: DEMO_LOGIN_ID,
      Password: DEMO_PASSWORD,
    });
    expect(bodyOf('api/Login/AuthenticateUsersNew')).toEqual({
      LoginId: DEMO_LOGIN_ID,
      Password: DEMO_PASSWORD,
      SiteId: user.siteId,
      MachineName: 'OrvendalLite',
      NewPassword: '',
      TagNumber: '',
    });
    // These two requests carry their parameter in the query, so the raw text is compared, with its
    // exact name and spelling.
    const requests = sim.control.requests();
    expect(requests.find((r) => r.path === 'api/HR/Users')?.rawQuery).toBe(
      `userId=${user.userPkId}`,
    );
    expect(requests.find((r) => r.path === 'api/ClientApp/ClientApps')?.rawQuery).toBe(
      'appId=com.tamrik.analyticsdashboardapp',
    );
    const register = bodyOf('api/ClientApp/ClientAppUser/Register');
    // Third-group digits starting with 1 mark a time-based (version 1) UUID, so a random version 4
    // GUID would not match.
    expect(register).toEqual({
      ClientAppUserId: user.userPkId,
      ClientAppId: expect.anything(),
      UserId: user.userPkId,
      SiteId: user.siteId,
      IsActive: true,
      CustomerId: -1,
      DeviceGuid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      ),
      DeviceType: 'ios',
    });
    // toEqual ignores the order of members, so the order in which the body lists them is checked
    // separately.
    expect(Object.keys(register)).toEqual([
      'ClientAppUserId',
      'ClientAppId',
      'UserId',
      'SiteId',
      'IsActive',
      'CustomerId',
      'DeviceGuid',
      'DeviceType',
    ]);
    // Step 5 posts the stored registration record as it is, without building a new one.
    expect(bodyOf('api/ClientApp/ClientAppUser/Login')).toEqual(
      store.getState().user.clientAppUserDTO,
    );
    // every request after the first carries the token it brought
    const token = store.getState().deviceInfo.token;
    // The first request is the one that fetches the token, so it is left out here and must have no
    // authorization header.
    for (const r of requests.slice(1)) expect(r.headers.authorization).toBe(token);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('registers once: a later sign-in skips step 4 and posts the same record', async () => {
    const store = await signInOnce();
    const record = store.getState().user.clientAppUserDTO;
    // Both have to be cleared before the second sign-in: the log so that bodyOf finds the new
    // request, the mock so that signInOnce does not take the first Home opening for the second.
    sim.control.clearRequests();
    frame.resetTo.mockClear();
    await signInOnce(store);
    expect(gatewayPaths()).not.toContain('api/ClientApp/ClientAppUser/Register');
    // Keeps only the Login and ClientApp requests. The side steps and Home's loads go to other
    // paths, and their place in the log says nothing about the main line's end.
    const chainPaths = gatewayPaths().filter((path) => /^api\/(Login|ClientApp)\//.test(path));
    expect(chainPaths.at(-1)).toBe('api/ClientApp/ClientAppUser/Login');
    expect(bodyOf('api/ClientApp/ClientAppUser/Login')).toEqual(record);
  });

  it('reuses a stored device GUID when registering again', async () => {
    const store = enrolledStore(sim);
    // Stored before the first registration on this store: a new GUID may be made only when there
    // is none yet.
    store.dispatch({ type: T.SET_GUID, payload: 'a-stored-guid' });
    await signInOnce(store);
    expect(bodyOf('api/ClientApp/ClientAppUser/Register').DeviceGuid).toBe('a-stored-guid');
  });

  it('leaves ClientAppId out of the registration when the client-app list is empty', async () => {
    // An empty list is still a list, so step 3 succeeds and the chain goes on to register without
    // the id. A record or a text in its place stops the chain, as the table below shows.
    sim.control.setFault({
      path: 'api/ClientApp/ClientApps',
      status: 200,
      body: { kind: 'json', value: { data: [] } },
    });
    await signInOnce();
    expect(bodyOf('api/ClientApp/ClientAppUser/Register')).not.toHaveProperty('ClientAppId');
  });

  // Each step by its path and its failure.
  const STEP = {
    1: ['api/Login/AuthenticateSystemUsers', T_('SYSTEM_USER_DETAILS_FAILURE')],
    2: ['api/Login/AuthenticateUsersNew', T_('AUTHENTICATE_CLIENT_DETAILS_FAILURE')],
    3: ['api/ClientApp/ClientApps', T_('FETCH_CLIENT_APP_DETAILS_FAILURE')],
    4: ['api/ClientApp/ClientAppUser/Register', T_('REGISTER_CLIENT_DETAILS_FAILURE')],
    5: ['api/ClientApp/ClientAppUser/Login', T_('LOGIN_CLIENT_DETAILS_FAILURE')],
  } as const;
  // A fault without its path; the test adds the path of the step in question.
  const refused = { status: 403, body: { kind: 'json', value: { data: 'Not allowed here' } } };
  const answer = (data: unknown) => ({ body: { kind: 'json', value: { data } } });
  // The last column is the number of gateway requests sent by the time the chain stops, side steps
  // included. Step 2 goes out with the role request, giving 3; step 3 goes out with the settings
  // request, giving 5; steps 4 and 5 add one each, giving 6 and 7.
  it.each([
    ['a 403 at step 1', ...STEP[1], refused, 1],
    ['a 403 at step 2', ...STEP[2], refused, 3],
    ['a 403 at step 3', ...STEP[3], refused, 5],
    ['a 403 at step 4', ...STEP[4], refused, 6],
    ['a 403 at step 5', ...STEP[5], refused, 7],
    // A 200 of the wrong kind: a proxy's page, or data that is not what the step reads.
    ['a 200 HTML page at step 2', ...STEP[2], { body: { kind: 'html' } }, 3],
    ['a text at step 2', ...STEP[2], answer('Welcome'), 3],
    ['a list at step 2', ...STEP[2], answer([{ UserId: 1 }]), 3],
    ['a record at step 3', ...STEP[3], answer({ ClientAppId: 7 }), 5],
    ['a text at step 3', ...STEP[3], answer('none'), 5],
  ])(
    '%s stops the main line with its failure and the code',
    async (_step, path, failure, fault, sent) => {
      sim.control.setFault({ path, ...(fault as object) });
      const store = enrolledStore(sim);
      await store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD));
      // Waits for this step's own failure action, since ui.error may be changed by a side step's
      // answer. failure is a function and is called only now, when T is loaded.
      await waitUntil(() => store.actions.includes(failure()), 3000, failure());
      // Leaves time for a wrongly sent next step to reach the log before the requests are counted.
      await new Promise((r) => setTimeout(r, 50));
      // Side steps answered later may have reset the code since; step 1 has none.
      if (sent === 1) expect(store.getState().ui.errorCode).toBe(403);
      expect(store.actions).toContain(failure());
      expect(gatewayPaths()).toHaveLength(sent);
      expect(frame.resetTo).not.toHaveBeenCalled();
    },
  );

  it('ends an empty role list in a failure without an alert, while the main line goes on', async () => {
    sim.control.setFault({
      path: 'api/HR/Users',
      status: 200,
      body: { kind: 'json', value: { data: [] } },
    });
    const store = await signInOnce();
    expect(store.actions).toContain(T.FETCH_USER_ROLE_FAILURE);
    // -1 stands for no role. The role is a side step, so Home opens without it.
    expect(store.getState().user.userRoleId).toBe(-1);
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
  });

  // The flag column only decides whether SET_ONCHECK is written beforehand. With it set, the login
  // and password are kept; without it, both are emptied, SET_ONCHECK becomes 'false' and SET_AUTH
  // stays unwritten.
  it.each([
    [
      '"true"',
      'true',
      { USER_ID: DEMO_LOGIN_ID, PASSWORD: DEMO_PASSWORD, SET_AUTH: 'true', SET_ONCHECK: 'true' },
    ],
    ['absent', undefined, { USER_ID: '', PASSWORD: '', SET_AUTH: null, SET_ONCHECK: 'false' }],
  ])(
    'with SET_ONCHECK %s the remember-me step writes the entries',
    async (_name, flag, expected) => {
      const kv = new kvModule.KeyValueStore();
      if (flag !== undefined) await kv.setItem('SET_ONCHECK', true);
      await signInOnce();
      // Works for both rows: when nothing is to be remembered USER_ID becomes an empty text, which
      // is not null either. The pause after it leaves time for the other entries.
      await waitUntil(() => localStorage.getItem('USER_ID') !== null, 3000, 'remember-me writes');
      await new Promise((r) => setTimeout(r, 50));
      for (const [key, value] of Object.entries(expected))
        expect(await kv.getItem(key)).toBe(value);
    },
  );
});

/**
 * Returns a function instead of the action type. The step table is built while Jest collects the
 * tests, before beforeAll has set T, so reading T at that point would throw; the call inside the
 * test comes late enough. As a function declaration it is hoisted and can be used above.
 */
function T_(name: string) {
  return () => (T as Record<string, string>)[name];
}
