/*
 * Runs the browser storage against fake-indexeddb and real WebCrypto. Values are kept as encrypted
 * envelopes in one object store and the CryptoKey in another; the helpers open the same database
 * beside the storage, to inspect raw records or plant altered ones. Each loadStorage call acts as
 * a reloaded page or a second tab: it shares no memory with earlier copies, only the database,
 * which beforeEach replaces with an empty one. Much of the suite separates spoiled values, which
 * may be overwritten, from passing failures, after which value and key must still be there.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { ProtectedStorage } from '../protectedStorage.types';

/**
 * Has to equal the name the storage itself opens. Under another name the helpers would open an
 * empty database and fail to find the object stores.
 */
const DB_NAME = 'dashboard-vault';
const SECRET = 'S3cret!pass-ÄÖü-🎡';

/** A fresh copy of the module, as after a page reload: nothing cached in memory. */
function loadStorage(): ProtectedStorage {
  let storage: ProtectedStorage | undefined;
  jest.isolateModules(() => {
    const loaded = require('../protectedStorage') as typeof import('../protectedStorage');
    storage = loaded.protectedStorage;
  });
  return storage!;
}

/**
 * Opens without a version and so takes the database as it is. The storage must have written
 * before, because this helper creates no object stores.
 */
function openVault(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keys and values are asked for in one transaction and both come back in key order, so the same
 * index pairs them. The request results are read only after the transaction has completed.
 */
async function allRecords(store: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await openVault();
  try {
    const tx = db.transaction(store);
    const keys = tx.objectStore(store).getAllKeys();
    const values = tx.objectStore(store).getAll();
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    return keys.result.map((key, i) => ({ key, value: values.result[i] }));
  } finally {
    // A connection left open would block a later version upgrade or deletion of the database.
    db.close();
  }
}

/**
 * Writes past the storage, with no encryption or checks, to plant a record. It waits for the
 * transaction to complete and not just for the request, so the next reader is sure to see the
 * record.
 */
async function putRecord(store: string, key: string, value: unknown): Promise<void> {
  const db = await openVault();
  try {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * IndexedDB hands out clones, so changing the returned envelope changes nothing stored; a test has
 * to write it back with putRecord. The cast checks nothing, so call this only while the record is
 * a real envelope.
 */
async function envelopeOf(name: string): Promise<{ v: number; iv: Uint8Array; data: ArrayBuffer }> {
  const record = (await allRecords('envelopes')).find((r) => r.key === name);
  if (!record) throw new Error(`no envelope for ${name}`);
  return record.value as { v: number; iv: Uint8Array; data: ArrayBuffer };
}

/** Every byte sequence kept in a value, as text, wherever it sits in the record. */
function storedTexts(value: unknown, out: string[] = []): string[] {
  if (value instanceof ArrayBuffer) {
    out.push(Buffer.from(value).toString('latin1'), Buffer.from(value).toString('utf8'));
  } else if (ArrayBuffer.isView(value)) {
    // A view may cover just part of its buffer, so offset and length are passed along to take
    // exactly its own bytes.
    const bytes = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    out.push(bytes.toString('latin1'), bytes.toString('utf8'));
  } else if (typeof value === 'string') {
    out.push(value);
  } else if (value && typeof value === 'object') {
    // Property names are collected as well, so a field name such as "token" stored in clear would
    // also be found. The recursive call adds to the same list, hence its result is not used.
    for (const [key, inner] of Object.entries(value)) {
      out.push(key);
      storedTexts(inner, out);
    }
  }
  return out;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  // Each loaded copy has its own logger module; all of them end up at the console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('protected storage in the browser', () => {
  // The tests further down that take these globals away prove something only if they are there to
  // begin with.
  it('runs where WebCrypto and IndexedDB are globals', () => {
    expect(typeof globalThis.crypto?.subtle?.encrypt).toBe('function');
    expect(typeof indexedDB.open).toBe('function');
  });

  it('round-trips a value of several MB', async () => {
    const storage = loadStorage();
    const large = JSON.stringify({
      rows: Array.from({ length: 60_000 }, (_, i) => ({ i, name: `Ride ${i} ✓` })),
    });
    // Confirms the sample really is that large. The 60,000 rows take 26 to 34 characters each,
    // about 2.02 million in all, so the bound is met only narrowly and fewer rows would fail here.
    expect(large.length).toBeGreaterThan(2_000_000);

    await storage.setItem('root', large);

    expect(await storage.getItem('root')).toBe(large);
  });

  it('reads after a reload what was written before it', async () => {
    await loadStorage().setItem('PASSWORD', SECRET);

    expect(await loadStorage().getItem('PASSWORD')).toBe(SECRET);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces a value whole, and removes it', async () => {
    const storage = loadStorage();
    await storage.setItem('PASSWORD', 'a much longer first password');
    await storage.setItem('PASSWORD', 'short');
    expect(await storage.getItem('PASSWORD')).toBe('short');

    await storage.removeItem('PASSWORD');
    expect(await storage.getItem('PASSWORD')).toBeNull();
    expect(await storage.getItem('never-written')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps call order: the later of two writes wins, and a read sees the write before it', async () => {
    const storage = loadStorage();
    const large = 'x'.repeat(4_000_000);

    // Neither write is awaited before the next call. The first has four million characters to
    // encrypt and the second five, so without a queue for the entry the small value could land
    // first and be overwritten by the large one.
    const first = storage.setItem('root', large);
    const second = storage.setItem('root', 'small');
    const read = storage.getItem('root');
    await Promise.all([first, second]);

    expect(await read).toBe('small');
    expect(await storage.getItem('root')).toBe('small');
  });

  it('uses a fresh IV for every write', async () => {
    const storage = loadStorage();
    await storage.setItem('PASSWORD', SECRET);
    const before = await envelopeOf('PASSWORD');
    await storage.setItem('PASSWORD', SECRET);
    const after = await envelopeOf('PASSWORD');

    expect(before.v).toBe(1);
    expect(before.iv).toHaveLength(12);
    // The text and the key are the same in both writes. AES-GCM loses its protection when an IV
    // repeats under one key, so the IV must differ even then.
    expect(Buffer.from(after.iv).equals(Buffer.from(before.iv))).toBe(false);
  });

  it('leaves nothing readable in clear in IndexedDB or localStorage', async () => {
    const storage = loadStorage();
    await storage.setItem('PASSWORD', SECRET);
    await storage.setItem('root', JSON.stringify({ token: SECRET }));
    // Reads once as well, so that anything a read might leave behind is part of the search.
    await storage.getItem('PASSWORD');

    const texts = [
      ...(await allRecords('envelopes')).flatMap((r) => storedTexts(r.value)),
      ...(await allRecords('keys')).flatMap((r) => storedTexts(r.value)),
    ];
    // With an empty list the loop below would pass without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text).not.toContain('S3cret!pass');
      expect(text).not.toContain('token');
    }
    expect(localStorage.length).toBe(0);
  });

  it('keeps its key non-extractable', async () => {
    await loadStorage().setItem('PASSWORD', SECRET);
    const keys = await allRecords('keys');

    expect(keys).toHaveLength(1);
    // IndexedDB stores the CryptoKey object itself by structured clone, which keeps its
    // extractable flag. No raw key bytes need to be exported for storing it.
    const key = keys[0].value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('reads as spoiled (null from getItem), with one log line that names nothing of the value', () => {
    // Of the same algorithm and usages as the real key, so it loads without complaint and the
    // decryption is what fails.
    const otherKey = () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

    it.each<[string, () => Promise<void>]>([
      [
        'an envelope with one bit of its ciphertext flipped',
        async () => {
          const envelope = await envelopeOf('PASSWORD');
          // Works on a copy of the ciphertext, and the altered buffer is then written back. One
          // changed bit is enough for the AES-GCM tag check to fail.
          const data = new Uint8Array(envelope.data.slice(0));
          data[3] ^= 0x01;
          await putRecord('envelopes', 'PASSWORD', { ...envelope, data: data.buffer });
        },
      ],
      [
        'an envelope with one bit of its IV flipped',
        async () => {
          const envelope = await envelopeOf('PASSWORD');
          const iv = Uint8Array.from(envelope.iv);
          iv[0] ^= 0x80;
          await putRecord('envelopes', 'PASSWORD', { ...envelope, iv });
        },
      ],
      [
        'an envelope moved over from another entry',
        async () => {
          await loadStorage().setItem('USER', 'someone-else');
          // Both envelopes are under the same key and each is intact, so only a check that ties an
          // envelope to its entry name can refuse this one.
          await putRecord('envelopes', 'PASSWORD', await envelopeOf('USER'));
        },
      ],
      [
        'an envelope encrypted under another key',
        async () => {
          // The record name must be the one the storage uses. Under any other name the real key
          // would still be found and the value would decrypt.
          await putRecord('keys', 'aes-gcm-256', await otherKey());
        },
      ],
      [
        'a record that is no envelope',
        async () => {
          await putRecord('envelopes', 'PASSWORD', SECRET);
        },
      ],
      [
        'an envelope of an unknown version',
        async () => {
          // All other fields stay valid, so the version number alone has to cause the refusal.
          await putRecord('envelopes', 'PASSWORD', { ...(await envelopeOf('PASSWORD')), v: 2 });
        },
      ],
    ])('%s', async (_case, spoil) => {
      await loadStorage().setItem('PASSWORD', SECRET);
      await spoil();

      // Spoiled, not a failure that may pass: replacing it loses nothing.
      expect(await loadStorage().readItem('PASSWORD')).toEqual({ kind: 'spoiled' });

      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line).toContain('PASSWORD');
      expect(line).not.toContain('S3cret');
    });

    it('and a later write replaces the spoiled record', async () => {
      const storage = loadStorage();
      await storage.setItem('PASSWORD', SECRET);
      await putRecord('envelopes', 'PASSWORD', 'garbage');
      expect(await storage.getItem('PASSWORD')).toBeNull();

      await storage.setItem('PASSWORD', 'renewed');
      expect(await storage.getItem('PASSWORD')).toBe('renewed');
    });
  });

  describe('tells a read that failed for a passing reason from a spoiled value', () => {
    // Counts get calls on any object store from the moment it is installed and makes the given one
    // throw; the others reach the real method. The mock is a plain function because it has to pass
    // on the store as "this". The numbers used below rest on the storage's order of reading: first
    // the envelope, then the key.
    const failingOnce = (call: number) => {
      const get = IDBObjectStore.prototype.get;
      let calls = 0;
      return jest.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
        this: IDBObjectStore,
        query: IDBValidKey | IDBKeyRange,
      ) {
        calls += 1;
        if (calls === call) throw new DOMException('Internal error', 'UnknownError');
        return get.call(this, query);
      });
    };

    it.each<[string, () => void]>([
      [
        'IndexedDB does not open',
        () =>
          jest.spyOn(IDBFactory.prototype, 'open').mockImplementationOnce(() => {
            // A bare object in place of the open request. The error is fired from a timer because
            // the storage can attach its onerror handler only after open has returned. The mock
            // serves one call, so the next open is real.
            const req = {} as IDBOpenDBRequest;
            setTimeout(() => req.onerror?.(new Event('error')));
            return req;
          }),
      ],
      ['the read of the value fails', () => failingOnce(1)],
      ['the read of the key fails', () => failingOnce(2)],
    ])('%s: unavailable, the key kept, and the next read finds the value', async (_n, fail) => {
      await loadStorage().setItem('PASSWORD', SECRET);
      // Taken before the fault is set: allRecords opens the database too and would use up the one
      // failing open.
      const keysBefore = await allRecords('keys');
      fail();
      // A new copy has no open database and no key in memory, so both have to be fetched again and
      // the fault is actually met.
      const storage = loadStorage();

      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'unavailable' });
      // The same copy succeeds on its second try, so neither a failed open nor a failed key read
      // may be remembered.
      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'found', value: SECRET });
      expect(await allRecords('keys')).toEqual(keysBefore);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('S3cret');
      expect(await storage.readItem('never-written')).toEqual({ kind: 'absent' });
    });
  });

  it('does not hold up a small entry behind a large write of another', async () => {
    const storage = loadStorage();
    // Creates the key beforehand, so that neither of the two writes below has to wait for it.
    await storage.setItem('session', 'warm the key');
    const landed: string[] = [];
    // The large entry's encryption is held until the small entry has landed (or a
    // second has passed), so the order depends on the queueing alone, not on speed.
    let smallLanded!: () => void;
    const smallDone = new Promise<void>((resolve) => (smallLanded = resolve));
    // Taken before the spy replaces the method, and bound because encrypt needs its SubtleCrypto
    // object as receiver.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    const spy = jest
      .spyOn(crypto.subtle, 'encrypt')
      .mockImplementation(async (algorithm, key, data) => {
        // Tells the entries apart by size: 'x' repeated 100,000 times is held back, while 'signed
        // out' with its 10 bytes passes straight through.
        if ((data as ArrayBufferView).byteLength > 1_000) {
          // The timer keeps a failure from hanging. If the small write were queued behind the
          // large one, smallDone could not resolve first; after a second the large write goes on,
          // and the order becomes root, session.
          await Promise.race([smallDone, new Promise((r) => setTimeout(r, 1_000))]);
        }
        return encrypt(algorithm, key, data);
      });
    try {
      const large = storage.setItem('root', 'x'.repeat(100_000)).then(() => landed.push('root'));
      const small = storage.setItem('session', 'signed out').then(() => {
        landed.push('session');
        smallLanded();
      });
      await Promise.all([large, small]);
    } finally {
      spy.mockRestore();
    }
    expect(landed).toEqual(['session', 'root']);
  });

  describe('creates its key once', () => {
    it('for concurrent first writes in one page', async () => {
      const generate = jest.spyOn(crypto.subtle, 'generateKey');
      const storage = loadStorage();

      const names = ['a', 'b', 'c', 'd'];
      // All four calls are made before a key exists, so they have to wait for one shared key
      // creation instead of starting their own.
      await Promise.all(names.map((name) => storage.setItem(name, `value ${name}`)));

      expect(generate).toHaveBeenCalledTimes(1);
      expect(await allRecords('keys')).toHaveLength(1);
      const reloaded = loadStorage();
      for (const name of names) expect(await reloaded.getItem(name)).toBe(`value ${name}`);
    });

    it('for first writes racing in two pages: both end up under the one stored key', async () => {
      // Two copies share no memory, so each may find the key store empty. Whichever comes second
      // must drop its own key and encrypt under the stored one; otherwise its value would read as
      // spoiled after the reload.
      const [tabA, tabB] = [loadStorage(), loadStorage()];

      await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);

      expect(await allRecords('keys')).toHaveLength(1);
      const reloaded = loadStorage();
      expect(await reloaded.getItem('a')).toBe('from A');
      expect(await reloaded.getItem('b')).toBe('from B');
      expect(warn).not.toHaveBeenCalled();
    });
  });

  describe('never falls back to storing in clear', () => {
    // The indexedDB property stays writable because beforeEach puts it back by plain assignment.
    // The crypto replacement is undone by restoreAllMocks.
    it.each<[string, () => void]>([
      [
        'without IndexedDB',
        () =>
          Object.defineProperty(globalThis, 'indexedDB', {
            value: undefined,
            configurable: true,
            writable: true,
          }),
      ],
      [
        'without WebCrypto',
        () =>
          jest.replaceProperty(globalThis, 'crypto', {
            ...globalThis.crypto,
            subtle: undefined,
          } as unknown as Crypto),
      ],
    ])('%s: writes reject, reads give null', async (_case, takeAway) => {
      // Stored while everything still works, so the read below has a real value it cannot reach
      // and must answer unavailable, not absent.
      await loadStorage().setItem('PASSWORD', SECRET);
      takeAway();
      const storage = loadStorage();

      await expect(storage.setItem('PASSWORD', 'new secret')).rejects.toThrow(/not available/);
      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'unavailable' });
      // Only the read logs; the write makes its failure known by rejecting.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toMatch(/not available/);
      expect(localStorage.length).toBe(0);
    });
  });
});
