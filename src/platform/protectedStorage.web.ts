import { logger } from '../services/logger';
import type { ProtectedStorage } from './protectedStorage.types';
import type { StorageAvailability } from './storageSupport.types';
import {
  cached,
  decodeText,
  encoder,
  serialQueue,
  sortedRead,
  SpoiledValue,
  valueOf,
  VaultError,
} from './vaultParts';

/*
 * Browser vault. One AES-GCM key, made by WebCrypto as non-extractable, is kept
 * in IndexedDB as a CryptoKey object: scripts can use it but never read its bytes.
 * Each value is stored beside it in IndexedDB as an envelope
 *   { v: 1, iv: 12 random bytes (new for every write), data: ciphertext with tag }
 * encrypted with the entry's name as additional data, so an envelope copied under
 * another name does not decrypt. IndexedDB rather than localStorage, because a
 * record can be tens of MB. Nothing is ever stored in clear: without IndexedDB or
 * WebCrypto, writes reject and reads give null (a failure that may pass).
 */

const DB_NAME = 'dashboard-vault';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENVELOPE_STORE = 'envelopes';
const KEY_ID = 'aes-gcm-256';
const ENVELOPE_VERSION = 1;
const IV_BYTES = 12;

interface Envelope {
  v: typeof ENVELOPE_VERSION;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A failure of our own making; its message names no stored content. */
function webCrypto(): Crypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new VaultError('WebCrypto is not available');
  return crypto;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new VaultError('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new VaultError('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new VaultError('IndexedDB transaction aborted'));
  });
}

const database = cached(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined' || !indexedDB) {
        throw new VaultError('IndexedDB is not available');
      }
      // Nothing could be sealed: no database is made to hold nothing.
      webCrypto();
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENVELOPE_STORE)) db.createObjectStore(ENVELOPE_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Let another tab upgrade or delete the database; we reopen on next use.
        db.onversionchange = () => {
          db.close();
          database.forget();
        };
        db.onclose = () => database.forget();
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new VaultError('IndexedDB could not be opened'));
    }),
);

function isAesGcmKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return (
    typeof key === 'object' &&
    key !== null &&
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    !!key.usages?.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

async function readOrCreateKey(): Promise<CryptoKey> {
  const crypto = webCrypto();
  const db = await database.get();
  const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (isAesGcmKey(stored)) return stored;

  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key while ours was made: the first one stored wins.
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let chosen = created;
  const again = store.get(KEY_ID);
  again.onsuccess = () => {
    if (isAesGcmKey(again.result)) chosen = again.result;
    else store.put(created, KEY_ID);
  };
  await completion(tx);
  if (chosen === created && stored !== undefined) {
    logger.warn('Protected storage key was unusable and has been replaced');
  }
  return chosen;
}

const vaultKey = cached(readOrCreateKey);

function isEnvelope(value: unknown): value is Envelope {
  const envelope = value as Partial<Envelope> | null | undefined;
  return (
    typeof envelope === 'object' &&
    envelope !== null &&
    envelope.v === ENVELOPE_VERSION &&
    ArrayBuffer.isView(envelope.iv) &&
    envelope.iv.byteLength === IV_BYTES &&
    Object.prototype.toString.call(envelope.data) === '[object ArrayBuffer]'
  );
}

async function seal(name: string, value: string): Promise<Envelope> {
  const crypto = webCrypto();
  // A known key starts the encryption in the caller's turn.
  const key = vaultKey.known() ?? (await vaultKey.get());
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { v: ENVELOPE_VERSION, iv, data };
}

async function unseal(name: string, envelope: unknown): Promise<string> {
  if (!isEnvelope(envelope)) throw new SpoiledValue('not a known envelope');
  const crypto = webCrypto();
  const key = await vaultKey.get();
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: envelope.iv, additionalData: encoder.encode(name) },
      key,
      envelope.data,
    );
  } catch {
    throw new SpoiledValue('decryption failed');
  }
  return decodeText(plain);
}

const serial = serialQueue();

/** The stored value; rejects with SpoiledValue for one that will never read back. */
async function readValue(name: string): Promise<string | null> {
  const db = await database.get();
  const envelope: unknown = await request(
    db.transaction(ENVELOPE_STORE).objectStore(ENVELOPE_STORE).get(name),
  );
  if (envelope === undefined) return null;
  return unseal(name, envelope);
}

/**
 * Whether the vault can work in this page at all: WebCrypto exists (only in a
 * secure context) and the database opens (a private window may refuse it).
 */
export async function vaultAvailability(): Promise<StorageAvailability> {
  if (!globalThis.crypto?.subtle) return 'unavailable';
  try {
    await database.get();
    return 'available';
  } catch {
    return 'unavailable';
  }
}

/** Asks for the commit at once rather than when the browser finds the transaction idle. */
function commitNow(tx: IDBTransaction): void {
  tx.commit?.();
}

async function putEnvelope(name: string, envelope: Envelope): Promise<void> {
  const db = await database.get();
  const tx = db.transaction(ENVELOPE_STORE, 'readwrite');
  tx.objectStore(ENVELOPE_STORE).put(envelope, name);
  commitNow(tx);
  await completion(tx);
}

export const protectedStorage: ProtectedStorage = {
  readItem(name) {
    return serial(name, () => sortedRead(name, () => readValue(name)));
  },

  async getItem(name) {
    return valueOf(await protectedStorage.readItem(name));
  },

  setItem(name, value) {
    return serial(name, async () => putEnvelope(name, await seal(name, value)));
  },

  async prepareItem(name, value) {
    const envelope = await seal(name, value);
    return () => serial(name, () => putEnvelope(name, envelope));
  },

  removeItem(name) {
    return serial(name, async () => {
      const db = await database.get();
      const tx = db.transaction(ENVELOPE_STORE, 'readwrite');
      tx.objectStore(ENVELOPE_STORE).delete(name);
      commitNow(tx);
      await completion(tx);
    });
  },
};
