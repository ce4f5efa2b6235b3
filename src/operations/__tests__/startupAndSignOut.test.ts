/*
 * Runs the checks made at startup, the sign-out and the loading of display settings against a
 * simulated gateway, and looks at what each leaves in the store, in the key-value storage and in
 * the navigation. A test seeds a store, often with a token from `signedInToken`, sets a fault or a
 * served value, dispatches one operation and then compares. Much of it concerns replies that
 * arrive with status 200 but cannot be used, such as a proxy's page: these must not overwrite
 * stored state or end a session. The modules under test are loaded in `beforeAll`, so the
 * variables holding them can be used only inside tests and hooks.
 */
import { DEMO_VERIFICATION_CODE } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import type { DisplaySettings } from '../../services/displaySettingsRules';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  systemUserToken,
} from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let checks: typeof import('../startupChecks');
let signOut: typeof import('../signOut');
let kvModule: typeof import('../../services/KeyValueStore');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  checks = require('../startupChecks');
  signOut = require('../signOut');
  kvModule = require('../../services/KeyValueStore');
  T = require('../../store/actionTypes').ActionTypes;
});

const signedInToken = () => systemUserToken(sim);
const json = (value: unknown) => ({ kind: 'json' as const, value });

describe('the version check', () => {
  it.each([
    ['"M"', 'M', 'M'],
    ['an empty Deprecated after an earlier "M"', '', ''],
  ])('stores %s with the time of the check', async (_n, served, stored) => {
    const store = enrolledStore(sim, await signedInToken());
    // Seeding "M" gives the empty case something to replace: a served empty value has to overwrite
    // it, not count as no answer.
    store.dispatch(checks.updateRequired('M'));
    sim.control.setDeprecated(served);
    // Marks where the seeding ends, so that the slice below holds only the actions of the check
    // itself.
    const start = store.actions.length;
    await store.dispatch(checks.checkForUpdate(DEMO_VERIFICATION_CODE));
    expect(store.getState().client.deprecated).toBe(stored);
    expect(store.getState().client.lastClientUpdated).toEqual(expect.any(String));
    const request = sim.control.requests('central')[0];
    // The query is a list of key and value pairs, hence the search by key and the index 1 for the
    // value.
    expect(request.query.find(([k]) => k === 'securityCode')?.[1]).toBe('9P');
    // The exact list fixes the order too: the error code is set first, then the time, then the
    // value.
    expect(store.actions.slice(start)).toEqual([
      T.SET_ERROR_CODE,
      T.LAST_UPDATED_TIME,
      T.SET_DEPRECATED,
    ]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 200 HTML page', { body: { kind: 'html' } }],
    ['a 200 whose data is a text', { body: { kind: 'json', value: { data: 'Deprecated' } } }],
    [
      'a 200 whose data is a list',
      { body: { kind: 'json', value: { data: [{ Deprecated: 'M' }] } } },
    ],
  ])('changes nothing on %s', async (_n, fault) => {
    sim.control.setFault({ path: 'api/ClientApp/ClientAppVersion', ...(fault as object) });
    const store = enrolledStore(sim);
    // The value "O" is there to be kept. A check without a usable answer must not touch it, nor
    // record a time, since that would make the check look done.
    store.dispatch(checks.updateRequired('O'));
    await store.dispatch(checks.checkForUpdate(DEMO_VERIFICATION_CODE));
    expect(store.getState().client).toMatchObject({ deprecated: 'O', lastClientUpdated: null });
    expect(store.getState().ui.error).toBeNull();
  });
});

describe('the token check', () => {
  it.each([
    ['a valid token opens Home', true, undefined, 'HomeScreen'],
    ['no token opens the Registration screen', false, undefined, 'RegestrationScreen'],
    ['a 401 opens the Registration screen', true, { status: 401 }, 'RegestrationScreen'],
    ['no reply leaves the Splash screen', true, { reset: true }, undefined],
    ['an empty list opens Home', true, { body: json({ data: [] }) }, 'HomeScreen'],
    // What a captive portal or a proxy answers in the gateway's place.
    ['a 200 HTML page leaves the Splash screen', true, { body: { kind: 'html' } }, undefined],
    [
      'a 200 whose data is a text leaves the Splash screen',
      true,
      { body: json({ data: 'OK' }) },
      undefined,
    ],
    [
      'a 200 whose data is a record leaves the Splash screen',
      true,
      { body: json({ data: { ClientAppId: 1 } }) },
      undefined,
    ],
  ])('%s', async (_n, withToken, fault, route) => {
    // The row without a token still expects 'answered': having no token settles the question, so
    // the caller has no reason to try again.
    const store = enrolledStore(sim, withToken ? await signedInToken() : undefined);
    if (fault) sim.control.setFault({ path: 'api/ClientApp/ClientApps', ...(fault as object) });
    // Without an answer the caller tries again.
    expect(await checks.checkValidToken(store)).toBe(route ? 'answered' : 'no reply');
    // `route` carries the whole expectation. A name means an answer and one navigation target;
    // undefined means no usable reply, no navigation and error code 503, even where the HTTP
    // status was 200.
    if (route) expect(frame.resetTo).toHaveBeenCalledWith(route);
    else expect(frame.resetTo).not.toHaveBeenCalled();
    expect(store.getState().ui.error).toBeNull();
    if (!route) expect(store.getState().ui.errorCode).toBe(503);
  });
});

describe('sign-out', () => {
  async function signedInStore() {
    const store = enrolledStore(sim, await signedInToken());
    // This record is what the sign-out has to post back: the numbers 3101 and 1042 return in the
    // check of the request body.
    store.dispatch({
      type: T.REGISTER_CLIENT_DETAILS_SUCCESS,
      payload: { ClientAppUserId: 3101, UserId: 1042 },
    });
    store.dispatch({ type: T.HIDE_SECURITY_CODE, payload: true });
    const kv = new kvModule.KeyValueStore();
    await kv.setItem('USER_ID', 'jmorgan');
    await kv.setItem('PASSWORD', 'Harbour#2468');
    await kv.setItem('SET_ONCHECK', true);
    // The one key of the four that a sign-out must leave. It goes in as a boolean and is read back
    // as the text 'true'.
    await kv.setItem('SET_AUTH', true);
    return { store, kv };
  }

  it.each([
    ['this phone', () => signOut.signoutUser(), ''],
    ['all devices', () => signOut.signoutAllUser(), 'allDevices=true'],
  ])('on %s posts the record, forgets the login, keeps the rest', async (_n, operation, query) => {
    const { store, kv } = await signedInStore();
    // Kept to compare by identity: `toBe` on `user` and `client` fails even if a reducer rebuilds
    // an equal object.
    const before = store.getState();
    await store.dispatch(operation());
    const request = sim.control.requests('gateway').at(-1)!;
    expect(request.path).toBe('api/ClientApp/ClientAppUser/Logout');
    expect(request.rawQuery).toBe(query);
    expect(request.json).toEqual({ ClientAppUserId: 3101, UserId: 1042 });
    const after = store.getState();
    expect(after.deviceInfo.token).toBeNull();
    expect(after.user).toBe(before.user);
    expect(after.client).toBe(before.client);
    expect(frame.resetTo).toHaveBeenCalledWith('RegestrationScreen');
    // Leaves time for key removals that may still be under way when the dispatch resolves.
    await new Promise((r) => setTimeout(r, 20));
    for (const key of ['USER_ID', 'PASSWORD', 'SET_ONCHECK'])
      expect(await kv.getItem(key)).toBeNull();
    expect(await kv.getItem('SET_AUTH')).toBe('true');
  });

  it('opens the Registration screen only once the session without the token is stored', async () => {
    const { store } = await signedInStore();
    // Slow as a large record or a busy disk is: a write takes 50 ms.
    const storage = persistedOverSlowStorage(store, { writeMs: 50, minIntervalMs: 60_000 });
    // Before a session is stored this gives undefined, which is not equal to null. The expected
    // `[null]` therefore proves that a record was written and that its token is gone.
    const tokenStored = () => storage.storedSession()?.state.deviceInfo.token;
    const atNavigation: unknown[] = [];
    // Reads the storage at the moment of navigation. A look after the dispatch would also pass if
    // the write had finished later than the screen change.
    frame.resetTo.mockImplementation(() => atNavigation.push(tokenStored()));
    try {
      await store.dispatch(signOut.signoutUser());
      expect(atNavigation).toEqual([null]);
    } finally {
      storage.stop();
    }
  });

  it.each([
    ['the gateway refuses', { status: 400, body: json({ data: 'Device unknown' }) }, 400],
    // No confirmation: a portal's or proxy's page, or a reply cut off.
    ['a 200 HTML page answers', { body: { kind: 'html' } }, 503],
    ['a 200 cut-off JSON text answers', { body: { kind: 'not-json' } }, 503],
  ])('clears nothing when %s', async (_n, fault, code) => {
    const { store, kv } = await signedInStore();
    // Puts a collection into the dashboard, so that a refused sign-out has something to lose; the
    // snapshot is taken after it.
    store.dispatch({
      type: T.FETCH_TOTAL_COLLECTION,
      payload: { SiteId: 9999, PosCollection: [] },
    });
    const { deviceInfo, dashboard } = store.getState();
    sim.control.setFault({ path: 'api/ClientApp/ClientAppUser/Logout', ...(fault as object) });
    await store.dispatch(signOut.signoutUser());
    // The pending mark came and went: the sign-in is the same.
    expect(store.getState().deviceInfo).toEqual(deviceInfo);
    // The dashboard must be the very same object, while `deviceInfo` above is only compared by
    // content, because the pending mark rebuilds it on the way.
    expect(store.getState().dashboard).toBe(dashboard);
    expect(store.getState().ui.errorCode).toBe(code);
    expect(store.actions.at(-1)).toBe(T.SIGN_OUT_USER_FAILURE);
    // A refusal with a text in its data shows that text as the error.
    if (code === 400) expect(store.getState().ui.error).toEqual(new Error('Device unknown'));
    expect(await kv.getItem('USER_ID')).toBe('jmorgan');
    expect(frame.resetTo).not.toHaveBeenCalled();
  });

  // A bare OK, as a server's empty 200 is, confirms it: only the status counts.
  it('takes a 200 without a body as done', async () => {
    const { store } = await signedInStore();
    sim.control.setFault({ path: 'api/ClientApp/ClientAppUser/Logout', body: { kind: 'empty' } });
    await store.dispatch(signOut.signoutUser());
    expect(store.getState().deviceInfo.token).toBeNull();
    expect(frame.resetTo).toHaveBeenCalledWith('RegestrationScreen');
  });
});

describe('display settings', () => {
  // Filled in `beforeAll`; the `it.each` tables below are built earlier and so must not use it
  // outside their callbacks.
  let settings: typeof import('../displaySettings');
  beforeAll(() => {
    settings = require('../displaySettings');
  });

  it('asks for the site defaults with the fixed query, and stores the settings', async () => {
    sim.control.setDisplaySettings({ currencySymbol: '€', amountFormat: '#.##0,00' });
    const store = enrolledStore(sim, await signedInToken());
    await store.dispatch(settings.getDefaultAppConfiguration(101));
    // Compared as raw text, so the order of the parameters and the literal `null` and `-1` count
    // as well.
    expect(sim.control.requests('gateway').at(-1)!.rawQuery).toBe(
      'siteId=101&userPkId=-1&machineId=-1&hash=null&rebuildCache=false',
    );
    // In '#.##0,00' the comma stands before the two final digits, so it is the decimal separator
    // with scale 2, and the point separates thousands.
    expect(store.getState().user.defaultConfig).toEqual({
      currencySymbol: '€',
      amountFormat: '#.##0,00',
      decimalSeparator: ',',
      thousandSeparator: '.',
      decimalScale: 2,
    });
  });

  const entry = (DefaultValueName: string, DefaultValue: unknown) => ({
    DefaultValueName,
    DefaultValue,
  });
  // A lone comma is read by its place in the pattern: '#,##0' makes it the thousand separator,
  // '0,000' the decimal separator with scale 3. `toEqual` passes over keys that are undefined, so
  // a separator left out of a row may be absent or undefined.
  it.each([
    [
      'a missing currency symbol stores "$"',
      [entry('AMOUNT_FORMAT', '0.00')],
      { currencySymbol: '$', amountFormat: '0.00', decimalSeparator: '.', decimalScale: 2 },
    ],
    [
      'an empty currency symbol stores "$"',
      [entry('CURRENCY_SYMBOL', ''), entry('AMOUNT_FORMAT', '#,##0')],
      { currencySymbol: '$', amountFormat: '#,##0', thousandSeparator: ',' },
    ],
    [
      'the later of two formats wins',
      [entry('AMOUNT_FORMAT', '0.00'), entry('AMOUNT_FORMAT', '0,000')],
      { currencySymbol: '$', amountFormat: '0,000', decimalSeparator: ',', decimalScale: 3 },
    ],
    [
      'an empty format stores the default without separators',
      [entry('AMOUNT_FORMAT', '')],
      { currencySymbol: '$', amountFormat: '#,##0.00' },
    ],
  ])('%s', (_n, list, expected) => {
    expect(settings.toDisplaySettings({ CalverinDefaultContainerDTOList: list })).toEqual(expected);
  });

  // The limit of the fallbacks: a missing currency symbol or an empty format gets a default, but a
  // missing or null format makes the whole reply unusable.
  it.each([
    ['an empty list', { CalverinDefaultContainerDTOList: [] }],
    ['no list', { Something: 1 }],
    ['a null format', { CalverinDefaultContainerDTOList: [entry('AMOUNT_FORMAT', null)] }],
    ['a null entry', { CalverinDefaultContainerDTOList: [null] }],
  ])('fails on %s and keeps the stored settings, without an alert', async (_n, data) => {
    sim.control.setFault({
      path: 'api/Configuration/CalverinDefaultContainer',
      status: 200,
      body: { kind: 'json', value: { data } },
    });
    const store = enrolledStore(sim, await signedInToken());
    // The pound sign differs from the '$' fallback, so a failure that stored defaults would show
    // up here.
    store.dispatch({
      type: T.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS,
      payload: { currencySymbol: '£' } as DisplaySettings,
    });
    await store.dispatch(settings.getDefaultAppConfiguration(101));
    expect(store.getState().user.defaultConfig).toEqual({ currencySymbol: '£' });
    expect(store.actions.at(-1)).toBe(T.FETCH_DEFAULT_APP_CONFIGURATION_FAILURE);
    // The reply did arrive with status 200 and only its content failed, so the code is 200 and not
    // the 503 of a missing answer.
    expect(store.getState().ui.errorCode).toBe(200);
  });

  it('keeps an empty reply data as the message, with no general text in its place', async () => {
    sim.control.setFault({
      path: 'api/Configuration/CalverinDefaultContainer',
      status: 404,
      body: { kind: 'empty' },
    });
    const store = enrolledStore(sim, await signedInToken());
    await store.dispatch(settings.getDefaultAppConfiguration(101));
    // The cast gives access to `message`; an empty text here still means that an error is set,
    // with 404 as its code.
    expect((store.getState().ui.error as Error).message).toBe('');
    expect(store.getState().ui.errorCode).toBe(404);
  });
});
