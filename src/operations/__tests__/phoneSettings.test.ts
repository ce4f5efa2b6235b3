/*
 * Checks that the two display settings in the preferences state, the hidden-amounts flag and the
 * venue order, are validated on restore and outlive everything but a new enrolment. The restore
 * cases dispatch raw stored values straight into a store. The others change both settings in an
 * enrolled store that persists to a map of texts, run a restart, sign-out or enrolment, and
 * compare. Where a restart is played, the first store's writes must be flushed before a second
 * store is built from the same map.
 */
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  operationTestFrame,
  persistedOverSlowStorage,
  systemUserToken,
} from '../../../test/appHarness';

// How the phone shows figures is its own setting: kept through a restart and a
// sign-out, checked when read back, gone only with the enrolment.
const frame = operationTestFrame();
/**
 * Filled in beforeAll. Jest runs such hooks in the order they were registered, so whatever
 * operationTestFrame() registers is finished before frame.sim is read.
 */
let sim: Simulator;
let prefs: typeof import('../../store/preferencesSlice');
let persistence: typeof import('../../app/persistence');
let signOut: typeof import('../signOut');
let offline: typeof import('../offlineStart');
let storeModule: typeof import('../../store/store');
let RESTORE: typeof import('../../store/actionTypes').RESTORE_PERSISTED;

beforeAll(() => {
  sim = frame.sim;
  prefs = require('../../store/preferencesSlice');
  persistence = require('../../app/persistence');
  signOut = require('../signOut');
  offline = require('../offlineStart');
  storeModule = require('../../store/store');
  RESTORE = require('../../store/actionTypes').RESTORE_PERSISTED;
});

/** A new start over the texts a run stored. */
async function restartFrom(texts: Map<string, string>) {
  const store = storeModule.createAppStore();
  await persistence.restorePersistedState(store, {
    getItem: async (key) => texts.get(key) ?? null,
    // Tests for undefined and not for a falsy value, so a stored empty text still counts as found.
    readItem: async (key) => {
      const value = texts.get(key);
      return value === undefined ? { kind: 'absent' } : { kind: 'found', value };
    },
    // Writes of the restarted store are dropped, so the map stays exactly as the first run left
    // it.
    setItem: async () => undefined,
  });
  return store;
}

/**
 * Both values differ from the defaults, so a lost setting can't pass for a kept one. The caller
 * has to stop the storage, which the cases do in finally so that a failed check doesn't leave it
 * running.
 */
async function hidingAndByName() {
  const store = enrolledStore(sim, await systemUserToken(sim));
  const storage = persistedOverSlowStorage(store, { writeMs: 1, minIntervalMs: 1 });
  store.dispatch(prefs.setAmountsHidden(true));
  store.dispatch(prefs.setVenueOrder('Takings'));
  return { store, storage };
}

const DEFAULTS = () => ({ amountsHidden: false, venueOrder: 'Default' });

describe('stored values read back', () => {
  // Each row gives the raw flag, the raw order and the expected state. Nothing is converted: the
  // text 'true' is not the boolean, and 'name' doesn't match 'Name', so that row falls back to
  // both defaults.
  it.each<[string, unknown, unknown, { amountsHidden: boolean; venueOrder: string }]>([
    ['a hidden choice and an order', true, 'Change', { amountsHidden: true, venueOrder: 'Change' }],
    ['shown and the default', false, 'Default', { amountsHidden: false, venueOrder: 'Default' }],
    ['a text for the flag, an order in other case', 'true', 'name', DEFAULTS()],
    ['numbers', 1, 2, DEFAULTS()],
    ['none', null, null, DEFAULTS()],
    ['records', {}, ['Name'], DEFAULTS()],
  ])('%s', (_name, amountsHidden, venueOrder, restored) => {
    const store = storeModule.createAppStore();
    // A spoiled value gives the default, not the value held before the restore.
    store.dispatch(prefs.setAmountsHidden(!restored.amountsHidden));
    // No row expects 'Name', so a restore that left the order untouched would fail in every row.
    store.dispatch(prefs.setVenueOrder('Name'));
    store.dispatch({ type: RESTORE, payload: { preferences: { amountsHidden, venueOrder } } });
    expect(store.getState().preferences).toEqual(restored);
  });

  // The payload has no preferences record at all, and the choice stays. That differs from the row
  // of nulls above, where the record is present and its values fall back to the defaults.
  it('keeps the current choice where an older record has none', () => {
    const store = storeModule.createAppStore();
    store.dispatch(prefs.setAmountsHidden(true));
    store.dispatch({ type: RESTORE, payload: { user: { userRoleId: 4 } } });
    expect(store.getState().preferences.amountsHidden).toBe(true);
  });
});

describe('through a restart and the end of a sign-in', () => {
  it('survives a restart', async () => {
    const { storage } = await hidingAndByName();
    try {
      await storage.persistor.flush();
      const next = await restartFrom(storage.texts);
      expect(next.getState().preferences).toEqual({ amountsHidden: true, venueOrder: 'Takings' });
    } finally {
      storage.stop();
    }
  });

  it('survives a sign-out, stored as well, with the user data gone', async () => {
    const { store, storage } = await hidingAndByName();
    try {
      await store.dispatch(signOut.signoutUser());
      expect(store.getState().deviceInfo.token).toBeNull();
      // Without the flush the map could still hold the state from before the sign-out, and the
      // restarted store would get the old token back.
      await storage.persistor.flush();
      const next = await restartFrom(storage.texts);
      expect(next.getState().preferences).toEqual({ amountsHidden: true, venueOrder: 'Takings' });
      expect(next.getState().deviceInfo.token).toBeNull();
    } finally {
      storage.stop();
    }
  });

  it('survives the next sign-in, which drops what the last user fetched', async () => {
    const { store, storage } = await hidingAndByName();
    try {
      store.dispatch({ type: 'DROP_USER_DATA' });
      expect(store.getState().preferences).toEqual({ amountsHidden: true, venueOrder: 'Takings' });
    } finally {
      storage.stop();
    }
  });

  it('goes with the enrolment, stored too', async () => {
    const { store, storage } = await hidingAndByName();
    try {
      await store.dispatch(offline.enrolAgain());
      await storage.persistor.flush();
      expect(store.getState().preferences).toEqual(prefs.initialPreferencesState);
      // A new store begins with the defaults anyway, so this part fails only if the texts still
      // carry the old choice.
      const next = await restartFrom(storage.texts);
      expect(next.getState().preferences).toEqual(prefs.initialPreferencesState);
    } finally {
      storage.stop();
    }
  });
});
