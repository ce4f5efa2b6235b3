import { protectedStorage } from '../../platform/protectedStorage';
import { plainStorage } from '../../platform/plainStorage';
import { KeyValueStore } from '../../services/KeyValueStore';
import { PASSWORD, USER_ID } from '../../services/AppConstants';
import { ActionTypes } from '../../store/actionTypes';
import { store } from '../../store/store';
import { sessionStored } from '../sessionStored';
import { startRestoring } from '../startup';

// A page where protected storage cannot work (no WebCrypto, IndexedDB refused).
jest.mock('../../platform/storageSupport', () => ({
  storageAvailability: async () => 'unavailable',
  knownStorageAvailability: () => 'unavailable',
}));

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

test('nothing is read or written; the state and the remembered entries live in memory', async () => {
  const touched = [
    ...(['readItem', 'getItem', 'setItem', 'removeItem'] as const).map((name) =>
      jest.spyOn(protectedStorage, name),
    ),
    ...(['getItem', 'setItem', 'removeItem'] as const).map((name) =>
      jest.spyOn(plainStorage, name),
    ),
  ];
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  const persistor = await startRestoring();
  store.dispatch({ type: ActionTypes.SET_TOKEN, payload: 'token-of-this-visit' });
  // A sign-in waits for its session to be stored: here it must not wait at all.
  const waited = Date.now();
  await sessionStored();
  expect(Date.now() - waited).toBeLessThan(100);
  await persistor.flush();

  const entries = new KeyValueStore();
  await entries.setItem(USER_ID, 'manager');
  await entries.setItem(PASSWORD, 'secret');
  expect(await entries.getItem(PASSWORD)).toBe('secret');
  await entries.deleteItem(PASSWORD);
  expect(await new KeyValueStore().getItem(PASSWORD)).toBeNull();
  expect(await new KeyValueStore().getItem(USER_ID)).toBe('manager');

  // Long enough for any write and its retries to have started.
  await pause(1500);
  expect(store.getState().deviceInfo.token).toBe('token-of-this-visit');
  for (const spy of touched) expect(spy).not.toHaveBeenCalled();
  expect(localStorage.length).toBe(0);
  expect(await indexedDB.databases()).toEqual([]);
  // One line says why, not one per attempted write.
  expect(warn).toHaveBeenCalledTimes(1);
});
