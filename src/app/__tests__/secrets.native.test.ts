import {
  leaksIn,
  type Secret,
  type StoredText,
  textsOfBytes,
} from '../../../e2e/support/secretScan';
import { CLIENTS, DEMO_LOGIN } from '../../../simulator/demoClient';
import { newFakeDisk, newFakeKeychain, resetFakes } from '../../../test/fakes/nativeVaultModules';

/*
 * The phone's side of "secrets at rest": a signed-in app with a remembered login
 * writes its state and its key-value entries, and what reaches the key store, the
 * files and AsyncStorage is checked byte by byte. The native modules are small
 * in-memory stand-ins that keep every write, not only the last state of a file
 * (a temp file is moved away after it was written). Their state lives in `mock*`
 * variables, so a reloaded copy of the app's modules (a restart) sees it; the
 * AsyncStorage stand-in of test/setupNative.ts starts empty with each copy.
 */

const mockDisk = newFakeDisk();
const mockKeychain = newFakeKeychain();

jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/nativeVaultModules').fakeFileSystemModule(mockDisk),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../test/fakes/nativeVaultModules').fakeSecureStoreModule(mockKeychain),
);

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array<ArrayBuffer>>(array: T): T =>
    globalThis.crypto.getRandomValues(array),
}));

const DEMO_CLIENT = CLIENTS[0];
const SIGN_IN_TOKEN = 'uyKH7BEMbUgR2QuwrNPEMvUq2z2hUJnOyLu7x1YQjuw=';
const REPORT_TOKEN = 'NiHW9DHgJ8ijWGIMN3lkAA:nIz2K6wrA5d4RifUaJNOtqby';
const REPORT_ADDRESS = `https://gw.example.com/reports/weekly-takings?token=${REPORT_TOKEN}&user=jmorgan`;

const SECRETS: Secret[] = [
  { name: 'password', value: DEMO_LOGIN.password },
  { name: 'verification code', value: DEMO_LOGIN.verificationCode },
  { name: 'TokenizationKey', value: DEMO_CLIENT.tokenizationKey },
  { name: 'SecurityCode', value: DEMO_CLIENT.securityCode },
  { name: 'ApiKey', value: DEMO_CLIENT.apiKey },
  { name: 'sign-in token', value: SIGN_IN_TOKEN },
  { name: 'report token', value: REPORT_TOKEN },
];

type AppModules = {
  asyncStorage: { multiSet: jest.Mock };
  actions: typeof import('../../store/actionTypes');
  constants: typeof import('../../services/AppConstants');
  KeyValueStore: typeof import('../../services/KeyValueStore').KeyValueStore;
  persistence: typeof import('../../app/persistence');
  createAppStore: typeof import('../../store/store').createAppStore;
};

/** A fresh copy of the app's modules, as after a restart. */
function loadApp(): AppModules {
  let app: AppModules | undefined;
  jest.isolateModules(() => {
    app = {
      asyncStorage: require('@react-native-async-storage/async-storage'),
      actions: require('../../store/actionTypes'),
      constants: require('../../services/AppConstants'),
      KeyValueStore: require('../../services/KeyValueStore').KeyValueStore,
      persistence: require('../../app/persistence'),
      createAppStore: require('../../store/store').createAppStore,
    };
  });
  return app!;
}

/** Enrolment, sign-in and an open report, as the operations leave them in the store. */
async function signInWithRememberedLogin(app: AppModules) {
  const { ActionTypes: T, makeAction } = app.actions;
  const store = app.createAppStore();
  const persistor = app.persistence.startPersisting(store);
  store.dispatch(
    makeAction(T.FETCH_CLIENT_DETAILS_SUCCESS, {
      ClientAppVersionMappingId: DEMO_CLIENT.mappingId,
      ClientId: DEMO_CLIENT.clientId,
      TokenizationKey: DEMO_CLIENT.tokenizationKey,
      SecurityCode: DEMO_CLIENT.securityCode,
      ApiKey: DEMO_CLIENT.apiKey,
      GateWayURL: 'https://gw.example.com',
      Guid: DEMO_CLIENT.guid,
    }),
  );
  store.dispatch(makeAction(T.SET_CLIENT_GATEWAY, 'https://gw.example.com'));
  store.dispatch(makeAction(T.SET_SECURITY_CODE, DEMO_LOGIN.verificationCode));
  store.dispatch(makeAction(T.SET_TOKEN, SIGN_IN_TOKEN));
  store.dispatch(makeAction(T.FETCH_TOKEN_SUCCESS, { data: REPORT_TOKEN }));
  store.dispatch(makeAction(T.SET_WEB_VIEW_URL, REPORT_ADDRESS));

  const { SET_ON_CHECK, USER_ID, PASSWORD, SET_AUTH } = app.constants;
  const kv = new app.KeyValueStore();
  const written = await Promise.all([
    kv.setItem(SET_ON_CHECK, true),
    kv.setItem(USER_ID, DEMO_LOGIN.loginId),
    kv.setItem(PASSWORD, DEMO_LOGIN.password),
    kv.setItem(SET_AUTH, true),
  ]);
  expect(written).toEqual([undefined, undefined, undefined, undefined]);
  await persistor.flush();
  persistor.stop();
  return store.getState();
}

/** Every value the app's AsyncStorage was ever given, with its key. */
function asyncStorageWrites(app: AppModules): StoredText[] {
  return app.asyncStorage.multiSet.mock.calls.flatMap(([pairs]: [[string, string][]]) =>
    pairs.flatMap(([key, value]) => [
      { where: 'AsyncStorage key', text: key },
      { where: `AsyncStorage ${key}`, text: value },
    ]),
  );
}

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  resetFakes(mockDisk, mockKeychain);
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(globalThis.console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()));

describe('secrets at rest on the phone, after a sign-in with the login remembered', () => {
  let app: AppModules;
  let signedIn: Awaited<ReturnType<typeof signInWithRememberedLogin>>;
  beforeEach(async () => {
    app = loadApp();
    signedIn = await signInWithRememberedLogin(app);
  });

  it('no file, AsyncStorage value or log line holds a secret, in clear or encoded', () => {
    const texts: StoredText[] = [
      ...mockDisk.writes.flatMap(({ uri, data }) => [
        { where: 'file name', text: uri },
        ...textsOfBytes(uri, data),
      ]),
      ...asyncStorageWrites(app),
      ...consoleSpies.flatMap((spy) =>
        spy.mock.calls.map((call) => ({ where: 'console', text: call.join(' ') })),
      ),
    ];
    expect(leaksIn(texts, SECRETS)).toEqual([]);

    // The scan sees what was written: the state (both records) and the password as sealed files,
    // the rest of the remembered login in AsyncStorage.
    expect([...new Set(mockDisk.writes.map((w) => w.uri))].sort()).toEqual([
      'file:///docs/vault/PASSWORD.vault.tmp',
      'file:///docs/vault/root.vault.tmp',
      'file:///docs/vault/session.vault.tmp',
    ]);
    expect(texts).toContainEqual({ where: 'AsyncStorage USER_ID', text: DEMO_LOGIN.loginId });
  });

  it('only the random key reaches the key store: once, as the Base64 of 32 bytes', () => {
    expect(mockKeychain.writes).toHaveLength(1);
    const [{ key: name, value }] = mockKeychain.writes;
    expect(value.length).toBeLessThanOrEqual(2048);
    expect(value).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(Buffer.from(value, 'base64')).toHaveLength(32);
    expect(leaksIn([{ where: 'key store', text: name + value }], SECRETS)).toEqual([]);
  });

  it('what was sealed is the whole state: a restarted app reads it back', async () => {
    const restarted = loadApp();
    const store = restarted.createAppStore();
    await (
      await restarted.persistence.restorePersistedState(store)
    ).summary;
    const state = store.getState();
    expect(state.client).toEqual(signedIn.client);
    expect(state.deviceInfo).toEqual(signedIn.deviceInfo);
    expect(state.dashboard).toEqual(signedIn.dashboard);
    const kv = new restarted.KeyValueStore();
    expect(await kv.getItem(restarted.constants.PASSWORD)).toBe(DEMO_LOGIN.password);
  });
});
