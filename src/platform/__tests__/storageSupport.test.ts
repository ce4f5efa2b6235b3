/*
 * Checks how storage support is judged when WebCrypto or IndexedDB is missing or refuses, and what
 * protectedStorage does without WebCrypto. Each test swaps globals first and then loads the module
 * in an isolated registry, so no remembered answer carries over from another test. The hook after
 * each test puts the globals back.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { StorageAvailability } from '../storageSupport.types';

/** A fresh copy of the modules, as on a new page: nothing asked yet. */
function askFresh(): Promise<StorageAvailability> {
  // isolateModules runs its callback synchronously and returns nothing, so the promise leaves
  // through this variable and is set by the time of the return.
  let asked: Promise<StorageAvailability> | undefined;
  jest.isolateModules(() => {
    const loaded = require('../storageSupport') as typeof import('../storageSupport');
    asked = loaded.storageAvailability();
  });
  return asked!;
}

/** IndexedDB as a private window may give it: every open fails. */
function refusingIndexedDB(): IDBFactory {
  const factory = new IDBFactory();
  jest.spyOn(factory, 'open').mockImplementation(() => {
    const request = {} as IDBOpenDBRequest;
    // The caller can attach onerror only once open has returned, so the error comes in a later
    // task; fired at once, it would find no handler and the answer would never settle.
    setTimeout(() => request.onerror?.call(request, new Event('error')), 0);
    return request;
  });
  return factory;
}

const realCrypto = globalThis.crypto;
const realIndexedDB = globalThis.indexedDB;

function setGlobal(name: 'crypto' | 'indexedDB', value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// restoreAllMocks undoes spies only; globals replaced through defineProperty have to be put back
// by hand.
afterEach(() => {
  setGlobal('crypto', realCrypto);
  setGlobal('indexedDB', realIndexedDB);
  jest.restoreAllMocks();
});

test.each<[string, () => void, StorageAvailability]>([
  ['WebCrypto and IndexedDB work', () => undefined, 'available'],
  [
    'no secure context: crypto without subtle',
    () => setGlobal('crypto', { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) }),
    'unavailable',
  ],
  ['no IndexedDB at all', () => setGlobal('indexedDB', undefined), 'unavailable'],
  ['IndexedDB refuses to open', () => setGlobal('indexedDB', refusingIndexedDB()), 'unavailable'],
])('%s', async (_, arrange, expected) => {
  arrange();
  await expect(askFresh()).resolves.toBe(expected);
});

test('asked once per page: the answer is known without a wait afterwards', async () => {
  let loaded: typeof import('../storageSupport') | undefined;
  jest.isolateModules(() => {
    loaded = require('../storageSupport');
  });
  expect(loaded!.knownStorageAvailability()).toBeNull();
  const first = loaded!.storageAvailability();
  // toBe compares identity: a second call made while the first is still pending must get the very
  // same promise, not a second probe.
  expect(loaded!.storageAvailability()).toBe(first);
  await first;
  expect(loaded!.knownStorageAvailability()).toBe('available');
});

test('without WebCrypto the vault refuses every operation and makes no database', async () => {
  setGlobal('crypto', { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });
  const factory = new IDBFactory();
  setGlobal('indexedDB', factory);
  let storage: typeof import('../protectedStorage').protectedStorage | undefined;
  jest.isolateModules(() => {
    storage = require('../protectedStorage').protectedStorage;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  await expect(storage!.setItem('root', '{}')).rejects.toThrow('WebCrypto is not available');
  await expect(storage!.removeItem('root')).rejects.toThrow('WebCrypto is not available');
  await expect(storage!.readItem('root')).resolves.toEqual({ kind: 'unavailable' });
  // The factory is new to this test, so an empty list shows that none of the three calls above
  // created a database before giving up.
  expect(await factory.databases()).toEqual([]);
});
