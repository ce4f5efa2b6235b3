/*
 * Takes the app through several starts on an in-memory IndexedDB and checks what a later start
 * restores after records were spoiled, grew large or were cut off in mid-write. Each start loads
 * new module instances, so restored state has to come from storage and not from module memory. The
 * database lasts for one test, which lets its runs build on each other.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { ProtectedStorage } from '../src/platform/protectedStorage.types';

// The app's own storage and persistence, loaded fresh for every "start".
type Modules = {
  storage: ProtectedStorage;
  persistence: typeof import('../src/app/persistence');
  store: typeof import('../src/store/store');
  actions: typeof import('../src/store/actionTypes');
  logger: typeof import('../src/services/logger');
  sales: typeof import('../src/operations/salesDashboard');
};

function freshStart(): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    loaded = {
      storage: (
        require('../src/platform/protectedStorage') as typeof import('../src/platform/protectedStorage.web')
      ).protectedStorage,
      persistence: require('../src/app/persistence'),
      store: require('../src/store/store'),
      actions: require('../src/store/actionTypes'),
      logger: require('../src/services/logger'),
      sales: require('../src/operations/salesDashboard'),
    };
  });
  // isolateModules calls its callback synchronously, so the value is set by now; the compiler
  // cannot see an assignment made inside a callback.
  return loaded!;
}

type Envelope = { v: number; iv: Uint8Array; data: ArrayBuffer };

// Both stored records: every slice in "root", the session slices in "session".
const RECORDS = ['root', 'session'];

/**
 * The app must have run first in the same test: opening a database that does not exist creates an
 * empty one, and the transaction would then find no "envelopes" store.
 */
const readEnvelope = (key = 'root') =>
  new Promise<Envelope>((resolve, reject) => {
    const open = indexedDB.open('dashboard-vault');
    open.onsuccess = () => {
      const req = open.result.transaction('envelopes').objectStore('envelopes').get(key);
      req.onsuccess = () => {
        open.result.close();
        if (req.result) resolve(req.result as Envelope);
        else reject(new Error('no stored record'));
      };
      req.onerror = () => reject(req.error);
    };
  });
const putEnvelope = (value: unknown, store = 'envelopes', key = 'root') =>
  new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('dashboard-vault');
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the transaction to commit, not just for the put to succeed, so the next start is
      // sure to read the new value.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });

/** One run of the app: restore, apply some changes, write them, stop. */
async function run(
  change?: (m: Modules, store: ReturnType<Modules['store']['createAppStore']>) => void,
) {
  const m = freshStart();
  const store = m.store.createAppStore();
  const restored = await m.persistence.restorePersistedState(store, m.storage);
  await restored.summary;
  // Taken before any change is applied, so a test can tell what was restored from what the run
  // itself dispatched.
  const atStart = store.getState();
  const persistor = m.persistence.startPersisting(store, m.storage, { restored });
  change?.(m, store);
  // Flushing before the stop gets the changes into storage, where the next run looks for them.
  await persistor.flush();
  persistor.stop();
  return { m, state: store.getState(), atStart };
}

function enrol(
  m: Modules,
  store: ReturnType<Modules['store']['createAppStore']>,
  code = 'HLV-7Q4M-2K9P',
) {
  const { ActionTypes: T, makeAction } = m.actions;
  store.dispatch(
    makeAction(T.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gw.example', ApiKey: 'k-1' }),
  );
  store.dispatch(makeAction(T.SET_CLIENT_GATEWAY, 'https://gw.example'));
  store.dispatch(makeAction(T.SET_SECURITY_CODE, code));
  store.dispatch(makeAction(T.SET_TOKEN, 'token-1'));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // A new factory holds no databases, so no record or key leaks from one test into the next.
  Object.assign(globalThis, { indexedDB: new IDBFactory() });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('a stored record the app cannot use', () => {
  it.each<[string, (key: string) => Promise<void>]>([
    [
      'truncated',
      async (key) => {
        const e = await readEnvelope(key);
        const data = e.data.slice(0, Math.floor(e.data.byteLength / 2));
        await putEnvelope({ ...e, data }, 'envelopes', key);
      },
    ],
    [
      'with one bit flipped',
      async (key) => {
        const e = await readEnvelope(key);
        const data = new Uint8Array(e.data.slice(0));
        // Flips a single bit, turning 0x41 into 0x45 for example. AES-GCM authenticates the whole
        // ciphertext, so decryption fails instead of returning slightly altered text.
        data[data.length - 10] ^= 0x04;
        await putEnvelope({ ...e, data: data.buffer }, 'envelopes', key);
      },
    ],
    [
      'encrypted under another key',
      async () => {
        // Replaces the key and leaves the envelopes intact. The record name is not needed, and
        // calling this once per record merely stores another random key that fits neither.
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await putEnvelope(key, 'keys', 'aes-gcm-256');
      },
    ],
    [
      'plain JSON, as an older build kept it',
      (key) => putEnvelope(JSON.stringify({ client: { securityCode: 'x' } }), 'envelopes', key),
    ],
    [
      'empty',
      async (key) =>
        putEnvelope({ ...(await readEnvelope(key)), data: new ArrayBuffer(0) }, 'envelopes', key),
    ],
  ])('%s: the app starts clean and usable, and the next write replaces it', async (_n, spoil) => {
    await run((m, store) => enrol(m, store));
    // Both records are spoiled, since the session slices are stored twice and an intact copy could
    // still supply the code.
    for (const key of RECORDS) await spoil(key);

    const second = await run((m, store) => enrol(m, store, 'NEW-CODE-22'));
    expect(second.atStart.client.securityCode).toBeNull();
    expect(second.state.client.securityCode).toBe('NEW-CODE-22');
    // The unreadable record must not show up as an error in the interface either.
    expect(second.state.ui).toEqual({ loading: false, error: null, errorCode: 200 });

    // Changes nothing, so the values below can come only from what the second run wrote over the
    // spoiled records.
    const third = await run();
    expect(third.state.client.securityCode).toBe('NEW-CODE-22');
    expect(third.state.deviceInfo.token).toBe('token-1');
  });

  it('ignores a plain record that an older build left in ordinary storage', async () => {
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ client: JSON.stringify({ securityCode: 'old' }) }),
    );
    const { state } = await run();
    expect(state.client.securityCode).toBeNull();
    localStorage.clear();
  });
});

describe('a very large record', () => {
  it('of a 500-venue summary is written and restored whole', async () => {
    // All sites share this array in memory, but 500 venues with 50 machines each come to 25,000
    // machine entries in the state.
    const pos = Array.from({ length: 50 }, (_, i) => ({
      PosMachine: `POS ${i}`,
      CollectionToday: i + 0.25,
    }));
    const sites = Array.from({ length: 500 }, (_, i) => ({
      SiteId: i,
      SiteName: `Venue ${i}`,
      PosCollection: pos,
    }));
    await run((m, store) => {
      enrol(m, store);
      store.dispatch(
        m.actions.makeAction(m.actions.ActionTypes.FETCH_SALES_DASHBOARD_SUCCESS, sites),
      );
    });
    const { state } = await run();
    expect(state.dashboard.siteList).toHaveLength(500);
    expect(state.dashboard.siteList[499]).toEqual(sites[499]);
  });
});

describe('a write cut off halfway', () => {
  it('leaves the state from before readable', async () => {
    // Completes a normal write before put is replaced, so there is an earlier state to fall back
    // on.
    await run((m, store) => enrol(m, store, 'FIRST-CODE'));
    // The process dies while the next record is written: the transaction never commits.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      this.transaction.abort();
      throw new DOMException('The transaction was aborted', 'AbortError');
    });
    try {
      const m = freshStart();
      const store = m.store.createAppStore();
      await m.persistence.restorePersistedState(store, m.storage);
      const persistor = m.persistence.startPersisting(store, m.storage);
      enrol(m, store, 'SECOND-CODE');
      // Both records were tried; the process dies before any lands.
      await new Promise((r) => setTimeout(r, 50));
      // Proves that a write was attempted; otherwise the test would pass without having
      // interrupted anything.
      expect(put.mock.calls.length).toBeGreaterThanOrEqual(1);
      persistor.stop();
    } finally {
      // The mock sits on the shared prototype, so leaving it in place would abort the writes of
      // later tests too.
      put.mockRestore();
    }
    const { state } = await run();
    expect(state.client.securityCode).toBe('FIRST-CODE');
  });
});

describe('a record with members named like built-ins', () => {
  it('restores them as members, so a figure missing before a restart is missing after it', async () => {
    // As the HTTP layer parses the reply: "__proto__" is an own member here.
    const reply = JSON.parse(
      '{"SiteCollectionList":[{"SiteId":1,"SiteName":"Pier","WeeklyCollectionPOS":[' +
        '{"PosMachine":"A","__proto__":{"CollectionToday":5},"constructor":"c"},' +
        '{"PosMachine":"B","__proto__":{"CollectionToday":6},"constructor":"d"}]}]}',
    );
    const first = await run((m, store) => {
      enrol(m, store);
      m.sales.applySalesSummary(store.dispatch, reply);
    });
    // The 5 sits inside the "__proto__" member and is not the machine's own CollectionToday, so no
    // figure may appear. Copying members by plain assignment would make that object the prototype,
    // and CollectionToday would then read as 5.
    const shown = first.state.dashboard.todayCollectionList[0].PosCollections[0];
    expect(shown.PresentPosCollection).toBeUndefined();

    const { state } = await run();
    const pos = state.dashboard.siteList[0].PosCollection[0];
    expect(Object.getPrototypeOf(pos)).toBe(Object.prototype);
    // Reading the descriptor proves an own member, whereas pos.__proto__ would fall back to the
    // inherited accessor if the member were lost.
    expect(Object.getOwnPropertyDescriptor(pos, '__proto__')?.value).toEqual({
      CollectionToday: 5,
    });
    expect(pos.constructor).toBe('c');
    expect(state.dashboard.todayCollectionList[0].PosCollections[0].PresentPosCollection).toBe(
      undefined,
    );
    // The rest of the state came back as well, so the odd member names did not cause the record to
    // be discarded.
    expect(state.client.securityCode).toBe('HLV-7Q4M-2K9P');
  });
});
