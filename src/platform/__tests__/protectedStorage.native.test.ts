/*
 * Runs the phone's encrypted storage against an in-memory disk, key store and random source, and
 * checks both what the storage returns and what it leaves behind. A value ends up as an encrypted
 * envelope in its own vault file, while the one key lives in the key store. Each loadStorage call
 * acts as an app restart: the module's memory is gone, but mockDisk and mockKeychain keep their
 * content until beforeEach resets them. Faults set on these fakes show whether a read reports
 * found, absent, spoiled or unavailable, and what survives an interrupted write.
 */
import type { ProtectedStorage } from '../protectedStorage.types';

import { newFakeDisk, newFakeKeychain, resetFakes } from '../../../test/fakes/nativeVaultModules';

// The stand-ins' state lives in `mock*` variables of this file, so a reloaded
// copy of the storage module (a restarted app) sees what an earlier copy left.
const mockDisk = newFakeDisk();
const mockKeychain = newFakeKeychain();
const mockRandom = { zeros: false };

// Jest hoists these calls above the imports and lets a factory name outside variables only if they
// start with "mock". That is why the fakes are fetched inside the factory with requireActual and
// not through the import above.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/nativeVaultModules').fakeFileSystemModule(mockDisk),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../test/fakes/nativeVaultModules').fakeSecureStoreModule(mockKeychain),
);

// Under jest the native random source fills nothing (all zeros): use WebCrypto's.
jest.mock('expo-crypto', () => ({
  // The flag is read on each call, so a test can switch it after the module is loaded. When it is
  // set the array comes back untouched, and a new Uint8Array holds only zeros.
  getRandomValues: <T extends Uint8Array<ArrayBuffer>>(array: T): T =>
    mockRandom.zeros ? array : globalThis.crypto.getRandomValues(array),
}));

/**
 * Mixes characters of one, two and four UTF-8 bytes: 18 string units become 23 bytes, so code that
 * confused the two lengths would show up.
 */
const SECRET = 'S3cret!pass-ÄÖü-🎡';
const VAULT = 'file:///docs/vault';

/** A fresh copy of the module, as after an app restart. */
function loadStorage(): ProtectedStorage {
  let storage: ProtectedStorage | undefined;
  jest.isolateModules(() => {
    const loaded = require('../protectedStorage') as typeof import('../protectedStorage');
    storage = loaded.protectedStorage;
  });
  return storage!;
}

/**
 * Hands out the very array the fake disk holds, so the cases below that change a byte through it
 * change the file itself.
 */
function fileOf(name: string): Uint8Array {
  const data = mockDisk.files.get(`${VAULT}/${name}.vault`);
  if (!data) throw new Error(`no file for ${name}`);
  return data;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  resetFakes(mockDisk, mockKeychain);
  mockRandom.zeros = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('protected storage on the phone', () => {
  it('round-trips values, across a restart, and removes them', async () => {
    const large = JSON.stringify({
      rows: Array.from({ length: 20_000 }, (_, i) => ({ i, name: `Ride ${i} ✓` })),
    });
    await loadStorage().setItem('root', large);
    await loadStorage().setItem('PASSWORD', SECRET);

    const restarted = loadStorage();
    expect(await restarted.getItem('root')).toBe(large);
    expect(await restarted.getItem('PASSWORD')).toBe(SECRET);

    await restarted.setItem('PASSWORD', 'short');
    expect(await restarted.getItem('PASSWORD')).toBe('short');
    await restarted.removeItem('PASSWORD');
    expect(await restarted.getItem('PASSWORD')).toBeNull();
    expect(await restarted.getItem('never_written')).toBeNull();
    // Reading a removed or never written entry gives null without a log line; the warning is kept
    // for reads that go wrong.
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes a binary envelope: version 1, a fresh 12-byte nonce, ciphertext and tag', async () => {
    const storage = loadStorage();
    await storage.setItem('PASSWORD', SECRET);
    const first = fileOf('PASSWORD');
    await storage.setItem('PASSWORD', SECRET);
    const second = fileOf('PASSWORD');

    expect(first[0]).toBe(1);
    // The version takes byte 0, the nonce bytes 1 to 12, the ciphertext starts at 13 and the tag
    // takes the last 16. For SECRET that makes 1 + 12 + 23 + 16 = 52.
    expect(first.length).toBe(1 + 12 + new TextEncoder().encode(SECRET).length + 16);
    expect(Buffer.from(second.subarray(1, 13)).equals(Buffer.from(first.subarray(1, 13)))).toBe(
      false,
    );
  });

  it('makes its key once and keeps only that key in the key store, for this unlocked device only', async () => {
    const storage = loadStorage();
    const names = ['a', 'b', 'c', 'd'];
    const large = 'v'.repeat(100_000);

    // All four writes start before any key exists. They must share one key creation; otherwise a
    // file could be encrypted under a key that another write then replaced, and would not open
    // after the restart.
    await Promise.all(names.map((name) => storage.setItem(name, `${name}:${large}`)));
    const restarted = loadStorage();
    for (const name of names) expect(await restarted.getItem(name)).toBe(`${name}:${large}`);
    await restarted.setItem('PASSWORD', SECRET);

    expect(mockKeychain.writes).toHaveLength(1);
    const [{ value, options }] = mockKeychain.writes;
    // The 32 key bytes make 44 base64 characters, far below this bound, whereas a stored value of
    // 100,000 characters would exceed it.
    expect(value.length).toBeLessThanOrEqual(2048);
    expect(Buffer.from(value, 'base64')).toHaveLength(32);
    expect(options).toEqual({ keychainAccessible: 6 });
    expect(mockKeychain.items.size).toBe(1);
  });

  it('leaves nothing readable in clear in its files', async () => {
    await loadStorage().setItem('root', JSON.stringify({ token: SECRET }));

    expect(mockDisk.files.size).toBe(1);
    for (const data of mockDisk.files.values()) {
      // Latin-1 turns each byte into one character, so ASCII text shows up at any offset. The
      // searches below use only ASCII parts of the secret, which read the same in both decodings.
      const text = Buffer.from(data).toString('latin1') + Buffer.from(data).toString('utf8');
      expect(text).not.toContain('S3cret!pass');
      expect(text).not.toContain('token');
    }
  });

  it('keeps call order: concurrent writes of one entry all land and the last one wins', async () => {
    const storage = loadStorage();
    await storage.setItem('root', 'first');

    // The large write starts first and has far more to encrypt. Without a queue for the entry, the
    // small one could land before it and then be overwritten. The read is also issued before
    // either write is awaited, and must wait its turn behind both.
    const writes = [storage.setItem('root', 'x'.repeat(200_000)), storage.setItem('root', 'last')];
    const read = storage.getItem('root');

    await expect(Promise.all(writes)).resolves.toEqual([undefined, undefined]);
    expect(await read).toBe('last');
    expect(await loadStorage().getItem('root')).toBe('last');
  });

  it('writes a temp file and then moves it over the old one', async () => {
    await loadStorage().setItem('root', 'v1');
    // Drops the steps of the first write, so that the list below belongs to the replacing write
    // alone.
    mockDisk.ops = [];

    await loadStorage().setItem('root', 'v2');

    expect(mockDisk.ops).toEqual([
      `write ${VAULT}/root.vault.tmp`,
      `move ${VAULT}/root.vault.tmp -> ${VAULT}/root.vault`,
    ]);
  });

  describe('a write cut short leaves the old or the new value', () => {
    // In the first two cases root.vault is still in place, so its old value must win over whatever
    // the temp file holds. In the third, root.vault is gone and the complete root.vault.tmp is all
    // that is left, so a read has to fall back to it and gives 'new'.
    it.each<[string, () => void, string]>([
      ['while writing the temp file', () => (mockDisk.failWriteHalfway = true), 'old'],
      ['before the move', () => (mockDisk.moveFault = 'before moving'), 'old'],
      [
        'after the move removed the old file',
        () => (mockDisk.moveFault = 'after removing the target'),
        'new',
      ],
    ])('%s', async (_case, injectFault, expected) => {
      await loadStorage().setItem('root', 'old');
      injectFault();
      await expect(loadStorage().setItem('root', 'new')).rejects.toThrow();
      mockDisk.failWriteHalfway = false;
      mockDisk.moveFault = 'none';

      const restarted = loadStorage();
      expect(await restarted.getItem('root')).toBe(expected);
      expect(warn).not.toHaveBeenCalled();

      // The next write must not lose what is readable now, even if it too is cut short.
      mockDisk.failWriteHalfway = true;
      // After the third fault the only readable copy is the temp file itself. Writing straight
      // over it and failing halfway would destroy that copy, so it has to be brought to its proper
      // place first.
      await expect(restarted.setItem('root', 'newer')).rejects.toThrow();
      mockDisk.failWriteHalfway = false;
      expect(await loadStorage().getItem('root')).toBe(expected);

      // The same module copy whose write has just been rejected must accept another one: a failed
      // write may not block those queued after it.
      await restarted.setItem('root', 'newest');
      expect(await loadStorage().getItem('root')).toBe('newest');
    });

    it('and a removal takes the temp file too', async () => {
      await loadStorage().setItem('root', 'old');
      mockDisk.moveFault = 'after removing the target';
      await expect(loadStorage().setItem('root', 'new')).rejects.toThrow();
      mockDisk.moveFault = 'none';

      // Only the temp file exists at this point. If the removal looked at root.vault alone, the
      // next read would bring 'new' back.
      await loadStorage().removeItem('root');

      expect(await loadStorage().getItem('root')).toBeNull();
      expect(mockDisk.files.size).toBe(0);
    });
  });

  describe('reads as spoiled (null from getItem), with one log line that names nothing of the value', () => {
    it.each<[string, () => void]>([
      [
        'a file with one bit of its ciphertext flipped',
        () => {
          const data = fileOf('PASSWORD');
          // The ciphertext starts at index 13, so index 20 is its eighth byte.
          data[20] ^= 0x01;
        },
      ],
      [
        'a file with one bit of its nonce flipped',
        () => {
          const data = fileOf('PASSWORD');
          data[1] ^= 0x80;
        },
      ],
      [
        'a file moved over from another entry',
        () => {
          // The envelope of USER is intact and made with the same key. It can be refused only if
          // the entry name is part of what the encryption verifies.
          mockDisk.files.set(`${VAULT}/PASSWORD.vault`, fileOf('USER').slice());
        },
      ],
      [
        'a file encrypted under another key',
        () => {
          const [name] = mockKeychain.items.keys();
          // The replacement is a well-formed 32-byte key, so loading it succeeds and the
          // decryption is what fails.
          mockKeychain.items.set(
            name,
            Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64'),
          );
        },
      ],
      [
        'a truncated file',
        () => {
          // Ten bytes do not even hold the version and the nonce, which need 13. Such a file must
          // come out as spoiled and not as an exception.
          mockDisk.files.set(`${VAULT}/PASSWORD.vault`, fileOf('PASSWORD').slice(0, 10));
        },
      ],
      [
        'a file of an unknown version',
        () => {
          fileOf('PASSWORD')[0] = 2;
        },
      ],
      [
        'a file holding the value in clear',
        () => {
          // The first byte is the letter S, 0x53, which is not version 1.
          mockDisk.files.set(`${VAULT}/PASSWORD.vault`, new TextEncoder().encode(SECRET));
        },
      ],
    ])('%s', async (_case, spoil) => {
      await loadStorage().setItem('USER', 'someone-else');
      await loadStorage().setItem('PASSWORD', SECRET);
      spoil();

      // Read through a new copy, so that no key remembered by the writing copy hides a change in
      // the key store.
      expect(await loadStorage().readItem('PASSWORD')).toEqual({ kind: 'spoiled' });

      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line).toContain('PASSWORD');
      expect(line).not.toContain('S3cret');
    });
  });

  describe('never stores in clear, nor makes a new key, when the key store fails', () => {
    it('reads give null and writes reject while the key cannot be read', async () => {
      await loadStorage().setItem('PASSWORD', SECRET);
      const keyBefore = [...mockKeychain.items.values()];
      mockKeychain.failReads = true;
      mockDisk.ops = [];
      const storage = loadStorage();

      // A passing failure, not a spoiled value: the file stays for a later read.
      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'unavailable' });
      await expect(storage.setItem('PASSWORD', 'other')).rejects.toThrow();

      // The single line comes from the read; the refused write reports itself by rejecting and
      // logs nothing.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(mockDisk.ops).toEqual([]);
      // A new key made here would leave the existing file unreadable for good, even once the key
      // store works again.
      expect([...mockKeychain.items.values()]).toEqual(keyBefore);

      mockKeychain.failReads = false;
      // The same copy recovers, so a failed key load must not be remembered as its result.
      expect(await storage.getItem('PASSWORD')).toBe(SECRET);
    });

    it('a file that cannot be read for now is unavailable, and read later', async () => {
      await loadStorage().setItem('PASSWORD', SECRET);
      // Makes just the next file read fail; the second read below goes through without a reset.
      mockDisk.failReads = 1;
      const storage = loadStorage();

      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'unavailable' });
      expect(await storage.readItem('PASSWORD')).toEqual({ kind: 'found', value: SECRET });
      expect(await storage.readItem('never_written')).toEqual({ kind: 'absent' });
    });

    it('refuses a random source that gives only zeros', async () => {
      mockRandom.zeros = true;

      await expect(loadStorage().setItem('PASSWORD', SECRET)).rejects.toThrow(/random/);
      // The refusal comes before anything is stored: neither a key nor a file is left behind.
      expect(mockKeychain.items.size).toBe(0);
      expect(mockDisk.files.size).toBe(0);
    });
  });

  it.each(['../root', 'a/b', 'root.vault', '', 'ü', 'x'.repeat(101)])(
    'refuses the entry name %p, which is no safe file name',
    async (name) => {
      const storage = loadStorage();
      await expect(storage.setItem(name, SECRET)).rejects.toThrow(/safe file name/);
      await expect(storage.getItem(name)).rejects.toThrow(/safe file name/);
      await expect(storage.readItem(name)).rejects.toThrow(/safe file name/);
      await expect(storage.removeItem(name)).rejects.toThrow(/safe file name/);
      expect(mockDisk.ops).toEqual([]);
    },
  );
});
