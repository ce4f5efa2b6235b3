/*
 * Exercises the simulated gateway over real HTTP: signing in and out, device registration, default
 * values and error statuses. One simulator serves all these tests and is reset before each, so
 * tokens and registrations have to be made inside the test or in a `beforeEach`. Requests go
 * through `api`, which puts the gateway's address in front of a relative path, while stored state
 * is read or changed through `sim.control`. Tests that need a session sign in first and pass the
 * token with their later calls.
 */
import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_USERS } from '../demoClient';
import { startSimulator, type Simulator } from '../server';
import { call, signIn } from './support';

const APP_ID = 'com.tamrik.analyticsdashboardapp';
/**
 * Taken by position, so the order of `DEMO_USERS` matters: the first entry has to be the user that
 * `DEMO_LOGIN_ID` and `DEMO_PASSWORD` belong to, because the sign-in tests compare those answers
 * with `JESS`.
 */
const [JESS, RAVI] = DEMO_USERS;

let sim: Simulator;
/**
 * Filled in `beforeAll`, since the address is known only once the simulator runs. The `test.each`
 * tables are built earlier, while tests are being collected, so they can hold paths and bodies but
 * can't call this.
 */
let api: (path: string, options?: Parameters<typeof call>[1]) => ReturnType<typeof call>;

beforeAll(async () => {
  sim = await startSimulator();
  api = (path, options) => call(`${sim.gatewayUrl}/${path}`, options);
});
afterAll(() => sim.close());
// Runs before the `beforeEach` of a nested `describe`, so a token fetched there is issued after
// the reset and stays usable.
beforeEach(() => sim.control.reset());

/**
 * The overrides are spread last and win over the defaults: `registration('g-1', { DeviceType:
 * 'web' })` changes the type and keeps the rest of the valid record.
 */
function registration(deviceGuid: string, overrides: Record<string, unknown> = {}) {
  return {
    ClientAppUserId: JESS.userPkId,
    ClientAppId: 4,
    UserId: JESS.userPkId,
    SiteId: JESS.siteId,
    IsActive: true,
    CustomerId: -1,
    DeviceGuid: deviceGuid,
    DeviceType: 'android',
    ...overrides,
  };
}

/**
 * Probes whether a token is accepted. The query itself is valid, so the status depends on the
 * token: 200 while it is live, 401 once it is refused.
 */
const tokenCheck = (token: string | undefined) =>
  api(`api/ClientApp/ClientApps?appId=${APP_ID}`, { token });

describe('sign-in tokens', () => {
  test('the system-user sign-in answers with a fresh token, the user key and the site in data', async () => {
    const first = await api('api/Login/AuthenticateSystemUsers', {
      body: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD },
    });
    // Repeats the same sign-in only to compare tokens: each sign-in has to issue its own, or
    // signing out on one phone would end the session on another.
    const second = await api('api/Login/AuthenticateSystemUsers', {
      body: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD },
    });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ UserPKId: JESS.userPkId, SiteId: JESS.siteId });
    expect(typeof first.body.data.WebApiToken).toBe('string');
    expect(first.body.data.WebApiToken).not.toBe(second.body.data.WebApiToken);
  });

  test.each([
    ['a wrong password', { LoginId: DEMO_LOGIN_ID, Password: 'harbour#2468' }],
    ['an unknown login id', { LoginId: 'nobody', Password: DEMO_PASSWORD }],
    ["another user's password", { LoginId: DEMO_LOGIN_ID, Password: RAVI.password }],
    ['no password', { LoginId: DEMO_LOGIN_ID }],
  ])('refuses %s with 401', async (_name, body) => {
    const answer = await api('api/Login/AuthenticateSystemUsers', { body });
    expect(answer.status).toBe(401);
    expect(answer.body.data).toBe('Invalid login id or password');
  });

  // Each row holds a function because no token exists yet when the table is built. The altered
  // token swaps the first character for one that is sure to differ: `Axyz` becomes `Bxyz` and
  // `Qxyz` becomes `Axyz`, with the length unchanged.
  test.each<[string, (token: string) => string | undefined]>([
    ['no Authorization header', () => undefined],
    ['the token behind a scheme word', (token) => `Bearer ${token}`],
    ['an altered token', (token) => (token[0] === 'A' ? 'B' : 'A') + token.slice(1)],
  ])('a request with %s gets 401 with a message', async (_name, alter) => {
    const token = await signIn(sim.gatewayUrl);
    const answer = await tokenCheck(alter(token));
    expect(answer.status).toBe(401);
    expect(typeof answer.body.data).toBe('string');
    // The untouched token still works, so the 401 came from the alteration, and a refused attempt
    // doesn't end the real session.
    expect((await tokenCheck(token)).status).toBe(200);
  });

  test.each([
    ['GET', 'api/HR/Users?userId=1042'],
    ['POST', 'api/Login/AuthenticateUsersNew'],
    ['POST', 'api/ClientApp/ClientAppUser/Register'],
    ['POST', 'api/ClientApp/ClientAppUser/Login'],
    ['POST', 'api/ClientApp/ClientAppUser/Logout'],
    [
      'GET',
      'api/Configuration/CalverinDefaultContainer?siteId=101&userPkId=-1&machineId=-1&hash=null&rebuildCache=false',
    ],
    [
      'GET',
      'api/Configuration/CalverinDefaults?defaultValueName=BUSINESS_DAY_START_TIME&isActive=Y',
    ],
    ['GET', 'api/Report/SalesDashboard?roleId=4'],
    ['GET', 'api/Report/TableauDashboards'],
    ['GET', 'api/Report/TableauDashboards/Token?reportId=12&deviceGuid=abc'],
  ])('%s %s needs the token', async (method, path) => {
    // The POST rows send an empty object that lacks the required fields. Expecting 401 and not 400
    // means the token has to be checked before the body.
    const answer = await api(path, { method, body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
  });

  test('signing out ends the calling token only; on all devices, every token of that user', async () => {
    const phoneA = await signIn(sim.gatewayUrl);
    const phoneB = await signIn(sim.gatewayUrl);
    const phoneC = await signIn(sim.gatewayUrl);
    // A second user's session serves as the control: it has to outlive the all-devices sign-out
    // below.
    const otherUser = await signIn(sim.gatewayUrl, RAVI.loginId, RAVI.password);
    // This device is not registered anywhere in the test; signing out is expected to succeed all
    // the same.
    const record = registration('7c0e5a52-3f1b-11f0-9a7e-0242ac120002');

    expect(
      (await api('api/ClientApp/ClientAppUser/Logout', { token: phoneA, body: record })).status,
    ).toBe(200);
    expect((await tokenCheck(phoneA)).status).toBe(401);
    expect((await tokenCheck(phoneB)).status).toBe(200);

    // `phoneA` is already signed out, so this call comes from `phoneB` and has to end `phoneC` as
    // well, which took no part in it.
    const all = await api('api/ClientApp/ClientAppUser/Logout?allDevices=true', {
      token: phoneB,
      body: record,
    });
    expect(all.status).toBe(200);
    expect((await tokenCheck(phoneB)).status).toBe(401);
    expect((await tokenCheck(phoneC)).status).toBe(401);
    expect((await tokenCheck(otherUser)).status).toBe(200);
    // Signing out everywhere ends the existing tokens but doesn't lock the account: a new sign-in
    // gets a working one.
    expect((await tokenCheck(await signIn(sim.gatewayUrl))).status).toBe(200);
  });

  test('expired sessions are refused with a message', async () => {
    const token = await signIn(sim.gatewayUrl);
    sim.control.expireSessions();
    const answer = await tokenCheck(token);
    expect(answer.status).toBe(401);
    // The text has to mention expiry, so an ended session can be told from other refusals with the
    // same 401.
    expect(answer.body.data).toMatch(/expired/i);
  });
});

describe('the sign-in chain', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(sim.gatewayUrl);
  });

  // Reads `token` when called, not when defined, so it uses the one the latest `beforeEach`
  // fetched. With no overrides the body is a sign-in that succeeds.
  const userLogin = (overrides: Record<string, unknown> = {}) =>
    api('api/Login/AuthenticateUsersNew', {
      token,
      body: {
        LoginId: DEMO_LOGIN_ID,
        Password: DEMO_PASSWORD,
        SiteId: JESS.siteId,
        MachineName: 'OrvendalLite',
        NewPassword: '',
        TagNumber: '',
        ...overrides,
      },
    });

  test('the user sign-in answers with the text login identifier and the site', async () => {
    // The upper-cased login id has to match too, so the comparison must ignore case.
    const answer = await userLogin({ LoginId: DEMO_LOGIN_ID.toUpperCase() });
    expect(answer.status).toBe(200);
    // `UserId` is the text identifier here, compared with `userId`. The user list and the device
    // registration return the key `userPkId` under that same field name, so the two must not be
    // mixed up.
    expect(answer.body.data).toMatchObject({ UserId: JESS.userId, SiteId: JESS.siteId });
  });

  // The first two rows keep valid credentials and fail on the rest of the body, hence 400; only
  // the wrong password counts as a failed sign-in with 401.
  test.each([
    ['another site', { SiteId: RAVI.siteId }, 400],
    ['another machine name', { MachineName: 'Orvendal' }, 400],
    ['a wrong password', { Password: 'wrong' }, 401],
  ])('the user sign-in refuses %s', async (_name, overrides, status) => {
    const answer = await userLogin(overrides);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.data).toBe('string');
  });

  // A well-formed query that matches nothing, such as user 5, is a success with an empty list, not
  // a 404.
  test.each([
    ['api/HR/Users?userId=1042', [{ RoleId: JESS.roleId, UserId: JESS.userPkId }]],
    ['api/HR/Users?userId=1057', [{ RoleId: RAVI.roleId }]],
    ['api/HR/Users?userId=5', []],
    [`api/ClientApp/ClientApps?appId=${APP_ID}`, [{ ClientAppId: 4, AppId: APP_ID }]],
    ['api/ClientApp/ClientApps?appId=com.example.other', []],
  ])('GET %s answers with a list', async (path, expected) => {
    const answer = await api(path, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(expected.length);
    // A partial match: entries may carry further fields, and each row names only those it relies
    // on.
    expect(answer.body.data).toMatchObject(expected);
  });

  // Covers a missing parameter and one that isn't a number. Compare `userId=5` above, which is
  // usable but unmatched and so gets 200.
  test.each(['api/HR/Users', 'api/HR/Users?userId=abc', 'api/ClientApp/ClientApps'])(
    'GET %s without a usable query gets 400',
    async (path) => {
      expect((await api(path, { token })).status).toBe(400);
    },
  );

  test('a device registers once; its record logs it in and carries its GUID', async () => {
    const guid = '0f8d5e10-3f1c-11f0-8b2a-0242ac120002';
    const first = await api('api/ClientApp/ClientAppUser/Register', {
      token,
      body: registration(guid),
    });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      DeviceGuid: guid,
      ClientAppId: 4,
      UserId: JESS.userPkId,
    });

    const ravi = await signIn(sim.gatewayUrl, RAVI.loginId, RAVI.password);
    // The same GUID arrives from another user with other ids. The device is identified by its GUID
    // alone, so the first record has to come back unchanged instead of being overwritten or
    // doubled.
    const again = await api('api/ClientApp/ClientAppUser/Register', {
      token: ravi,
      body: registration(guid, { UserId: RAVI.userPkId, ClientAppUserId: RAVI.userPkId }),
    });
    expect(again.body.data).toEqual(first.body.data);
    const other = await api('api/ClientApp/ClientAppUser/Register', {
      token,
      body: registration('another-guid'),
    });
    expect(other.body.data.ClientAppUserId).not.toBe(first.body.data.ClientAppUserId);
    // Three calls to Register but two different GUIDs, so two records.
    expect(sim.control.registrations()).toHaveLength(2);

    // The record names JESS while the token is RAVI's: a phone that changes hands keeps its record
    // and can still log in.
    const login = await api('api/ClientApp/ClientAppUser/Login', {
      token: ravi,
      body: first.body.data,
    });
    expect(login.status).toBe(200);
    expect(login.body.data.DeviceGuid).toBe(guid);
  });

  // Each row is sent with a live token, so the 400 can only come from the body.
  test.each([
    ['a body without DeviceGuid', 'api/ClientApp/ClientAppUser/Register', registration('')],
    [
      'an unknown device type',
      'api/ClientApp/ClientAppUser/Register',
      registration('g-1', { DeviceType: 'web' }),
    ],
    ['an empty record', 'api/ClientApp/ClientAppUser/Login', {}],
  ])('%s is refused with 400', async (_name, path, body) => {
    const answer = await api(path, { token, body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.data).toBe('string');
  });

  test('a phone registered before the gateway restarted can still log in with its record', async () => {
    const { body } = await api('api/ClientApp/ClientAppUser/Register', {
      token,
      body: registration('kept-guid'),
    });
    // Drops the registrations and also ends the session held in `token`, which is why a fresh
    // sign-in follows. The login then has to succeed from the record in the request alone.
    sim.control.reset();
    const fresh = await signIn(sim.gatewayUrl);
    const login = await api('api/ClientApp/ClientAppUser/Login', { token: fresh, body: body.data });
    expect(login.status).toBe(200);
    expect(login.body.data.DeviceGuid).toBe('kept-guid');
  });

  test('a text body is refused as an unsupported media type', async () => {
    // Token and record are both acceptable here, which leaves the content type as the only ground
    // for refusal.
    const answer = await api('api/ClientApp/ClientAppUser/Register', {
      token,
      body: registration('g-2'),
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer.status).toBe(415);
  });
});

describe('default values', () => {
  const container =
    'api/Configuration/CalverinDefaultContainer?siteId=101&userPkId=-1&machineId=-1&hash=null&rebuildCache=false';
  // Turns the list of name and value entries into one object keyed by name, so `{
  // DefaultValueName: 'A', DefaultValue: '1' }` becomes `{ A: '1' }`. If a name came twice, the
  // later entry would win.
  const valuesOf = async (token: string) => {
    const answer = await api(container, { token });
    expect(answer.status).toBe(200);
    return Object.fromEntries(
      answer.body.data.CalverinDefaultContainerDTOList.map(
        (e: { DefaultValueName: string; DefaultValue: string }) => [
          e.DefaultValueName,
          e.DefaultValue,
        ],
      ),
    );
  };

  test('the container holds the currency symbol and amount format among other values, as control sets them', async () => {
    const token = await signIn(sim.gatewayUrl);
    const demo = await valuesOf(token);
    expect(demo).toMatchObject({ CURRENCY_SYMBOL: '£', AMOUNT_FORMAT: '#,##0.00' });
    expect(Object.keys(demo).length).toBeGreaterThan(3);

    // `null` means the setting is absent: its entry has to vanish from the container, not arrive
    // with a null value.
    sim.control.setDisplaySettings({ currencySymbol: '€', amountFormat: null });
    const changed = await valuesOf(token);
    expect(changed.CURRENCY_SYMBOL).toBe('€');
    expect(changed).not.toHaveProperty('AMOUNT_FORMAT');
  });

  test('the business-day start time comes as the first entry of a list', async () => {
    const token = await signIn(sim.gatewayUrl);
    const path =
      'api/Configuration/CalverinDefaults?defaultValueName=BUSINESS_DAY_START_TIME&isActive=Y';
    // Matching against a one-element array also fixes the length, so no other entry may come
    // along.
    expect((await api(path, { token })).body.data).toMatchObject([
      { DefaultValueName: 'BUSINESS_DAY_START_TIME', DefaultValue: '6' },
    ]);
    // The value travels as text in whatever form it was set: `6` at the start, `05:30` after this
    // call.
    sim.control.setDisplaySettings({ businessDayStartTime: '05:30' });
    expect((await api(path, { token })).body.data[0].DefaultValue).toBe('05:30');
  });
});

test('unknown paths get 404 and known paths with another method 405, both as data messages', async () => {
  // No token is sent in this test, so 404 and 405 have to be decided before the token check;
  // otherwise both calls would get 401.
  const missing = await api('api/Report/Nothing');
  expect(missing.status).toBe(404);
  expect(missing.body).toEqual({ data: 'Not found' });
  const wrongMethod = await api('api/HR/Users', { method: 'POST', body: {} });
  expect(wrongMethod.status).toBe(405);
  expect(typeof wrongMethod.body.data).toBe('string');
});
