import type { ProtectedStorage } from '../../platform/types';
import { logger } from '../../services/logger';
import { ActionTypes, makeAction } from '../../store/actionTypes';
import { createAppStore } from '../../store/store';
import { waitUntil } from '../../../test/appHarness';
import { PERSIST_KEY, restorePersistedState, startPersisting } from '../persistence';

/** A protected storage in memory that counts writes and can be made to fail. */
function memoryVault(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(PERSIST_KEY, initial);
  const vault = {
    items,
    writes: 0,
    failWrites: false,
    async getItem(key: string) {
      return items.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      vault.writes += 1;
      await new Promise((r) => setTimeout(r, 5));
      if (vault.failWrites) throw new Error('disk full');
      items.set(key, value);
    },
    async removeItem(key: string) {
      items.delete(key);
    },
  };
  return vault satisfies ProtectedStorage & { writes: number };
}

function enrolledAndSignedIn(store: ReturnType<typeof createAppStore>) {
  store.dispatch(
    makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gw', ApiKey: 'k' }),
  );
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, 'https://gw'));
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, 'ABCD1234'));
  store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok-1'));
  store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, 3));
  store.dispatch(
    makeAction(ActionTypes.FETCH_DASHBOARD_DETAILS_SUCCESS, [{ ReportId: -1, ReportName: 'Home' }]),
  );
  store.dispatch(makeAction(ActionTypes.SET_TODAY_COLLECTION, [{ SiteId: 1, SiteName: 'Pier' }]));
  // a request left hanging when the app stopped
  store.dispatch(makeAction(ActionTypes.ASYNC_REQUEST));
  store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 503));
}

describe('persistence of the store', () => {
  it('restores the four persisted slices after a restart, and ui starts clean', async () => {
    const vault = memoryVault();
    const first = createAppStore();
    const persistor = startPersisting(first, vault, 1);
    enrolledAndSignedIn(first);
    await persistor.flush();
    persistor.stop();

    const second = createAppStore();
    await restorePersistedState(second, vault);
    const before = first.getState();
    const after = second.getState();
    expect(after.client).toEqual(before.client);
    expect(after.deviceInfo).toEqual({ token: 'tok-1' });
    expect(after.user).toEqual(before.user);
    expect(after.dashboard).toEqual(before.dashboard);
    expect(after.ui).toEqual({ loading: false, error: null, errorCode: 200 });
  });

  it('fills fields that an older record lacks with their initial values', async () => {
    const old = JSON.stringify({ v: 1, state: { user: { userRoleId: 9, unknownField: 1 } } });
    const store = createAppStore();
    await restorePersistedState(store, memoryVault(old));
    expect(store.getState().user.userRoleId).toBe(9);
    expect(store.getState().user.hideSecurityCode).toBe(false);
    expect(store.getState().user).not.toHaveProperty('unknownField');
  });

  it.each([
    ['not JSON', '{"v":1,"state":{"cli'],
    ['JSON of another shape', '{"client":{"securityCode":"x"}}'],
    ['JSON null', 'null'],
    ['an empty text', ''],
    ['a record of another version', '{"v":99,"state":{}}'],
  ])(
    'starts clean from a record that is %s, with one log line without content',
    async (_n, text) => {
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const store = createAppStore();
      const initial = store.getState();
      await restorePersistedState(store, memoryVault(text));
      expect(store.getState()).toBe(initial);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('securityCode');
      warn.mockRestore();
    },
  );

  it('writes a burst of changes together and always ends with the last state', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, 1);
    for (let i = 0; i < 1000; i++)
      store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, i));
    await new Promise((r) => setTimeout(r, 2)); // the first write is now under way
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'last'));
    await persistor.flush();
    expect(vault.writes).toBeLessThanOrEqual(3);
    const stored = JSON.parse(vault.items.get(PERSIST_KEY) as string).state;
    expect(stored.user.userRoleId).toBe(999);
    expect(stored.user.loginId).toBe('last');
    expect(stored).not.toHaveProperty('ui');
    persistor.stop();
  });

  it('writes a change after a quiet spell at once, and a stream of later ones at the interval', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, 60_000);
    const stored = () => JSON.parse(vault.items.get(PERSIST_KEY) as string).state.user;
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'first'));
    // not held for the interval: the test would time out
    await waitUntil(() => vault.items.has(PERSIST_KEY), 3000, 'the first write');
    for (let i = 0; i < 100; i++) {
      store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, i));
      await new Promise((r) => setImmediate(r));
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(vault.writes).toBe(1);
    expect(stored()).toMatchObject({ loginId: 'first', userRoleId: -1 });
    await persistor.flush();
    expect(vault.writes).toBe(2);
    expect(stored()).toMatchObject({ loginId: 'first', userRoleId: 99 });
    persistor.stop();
  });

  it('does not write for actions that change only ui', async () => {
    const vault = memoryVault();
    const store = createAppStore();
    const persistor = startPersisting(store, vault, 1);
    store.dispatch(makeAction(ActionTypes.ASYNC_REQUEST));
    store.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, 401));
    await persistor.flush();
    expect(vault.writes).toBe(0);
    persistor.stop();
  });

  it('retries a failed write on the next change instead of looping', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const vault = memoryVault();
    vault.failWrites = true;
    const store = createAppStore();
    const persistor = startPersisting(store, vault, 1);
    store.dispatch(makeAction(ActionTypes.SET_LOGIN_ID, 'a'));
    await persistor.flush();
    await new Promise((r) => setTimeout(r, 30));
    expect(vault.writes).toBe(1);
    vault.failWrites = false;
    store.dispatch(makeAction(ActionTypes.SET_GUID, 'g'));
    await persistor.flush();
    expect(JSON.parse(vault.items.get(PERSIST_KEY) as string).state.user.loginId).toBe('a');
    persistor.stop();
    warn.mockRestore();
  });
});
