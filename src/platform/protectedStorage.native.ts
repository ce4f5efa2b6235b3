import { gcm } from '@noble/ciphers/aes.js';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { logger } from '../services/logger';
import { randomBytes } from './randomBytes';
import type { ProtectedStorage } from './protectedStorage.types';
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
 * Phone vault. A random 256-bit key lives in the platform key store (Keychain /
 * Keystore-backed SecureStore, which holds at most 2 KB a value: only the key goes
 * there, as Base64). Each value is encrypted with AES-GCM under a fresh 12-byte
 * nonce, with the entry's name as additional data, and kept as a file in the app's
 * document directory:
 *   <documents>/vault/<name>.vault = [version 1: 1 byte][nonce: 12 bytes][ciphertext + 16-byte tag]
 * A write goes to <name>.vault.tmp and is then moved over the old file. The move
 * removes the old file before renaming, so a crash right between leaves only the
 * temp file: reads fall back to it and the next write puts it in place first.
 * Nothing is ever stored in clear: if the key store fails, writes reject and
 * reads give null (a failure that may pass).
 */

const KEY_ENTRY = 'dashboard-vault-key';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const ENVELOPE_VERSION = 1;
const HEADER_BYTES = 1 + NONCE_BYTES;
const TAG_BYTES = 16;
const DIRECTORY_NAME = 'vault';
const SAFE_NAME = /^[A-Za-z0-9_-]{1,100}$/;

// Readable only while the phone is unlocked, and never carried to another device
// by a backup or a migration.
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** A failure of our own making; its message names no stored content. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const vaultKey = cached(async () => {
  const stored = await SecureStore.getItemAsync(KEY_ENTRY, KEY_OPTIONS);
  if (stored !== null) {
    const key = fromBase64(stored);
    if (key?.length === KEY_BYTES) return key;
    logger.warn('Protected storage key was unusable and is being replaced');
  }
  const key = randomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEY_ENTRY, toBase64(key), KEY_OPTIONS);
  return key;
});

interface EntryFiles {
  current: File;
  temp: File;
}

function vaultDirectory(): Directory {
  return new Directory(Paths.document, DIRECTORY_NAME);
}

/** Fresh handles each time: a File that was moved points at its new place afterwards. */
function filesOf(name: string): EntryFiles {
  // The name becomes a file name: only plain characters, so it cannot leave the folder.
  if (!SAFE_NAME.test(name)) throw new VaultError('entry name is not a safe file name');
  const directory = vaultDirectory();
  return {
    current: new File(directory, `${name}.vault`),
    temp: new File(directory, `${name}.vault.tmp`),
  };
}

async function seal(name: string, value: string): Promise<Uint8Array> {
  const key = vaultKey.known() ?? (await vaultKey.get());
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce, encoder.encode(name)).encrypt(encoder.encode(value));
  const envelope = new Uint8Array(HEADER_BYTES + sealed.length);
  envelope[0] = ENVELOPE_VERSION;
  envelope.set(nonce, 1);
  envelope.set(sealed, HEADER_BYTES);
  return envelope;
}

async function unseal(name: string, envelope: Uint8Array): Promise<string> {
  if (envelope.length < HEADER_BYTES + TAG_BYTES || envelope[0] !== ENVELOPE_VERSION) {
    throw new SpoiledValue('not a known envelope');
  }
  const key = await vaultKey.get();
  let plain: Uint8Array;
  try {
    plain = gcm(key, envelope.subarray(1, HEADER_BYTES), encoder.encode(name)).decrypt(
      envelope.subarray(HEADER_BYTES),
    );
  } catch {
    throw new SpoiledValue('decryption failed');
  }
  return decodeText(plain);
}

const serial = serialQueue();

/**
 * A move cut short left the newest value in the temp file: put it in place
 * before the temp file is reused, so a failure now still leaves it readable.
 */
async function settleCutMove(name: string): Promise<void> {
  const stale = filesOf(name);
  if (!stale.current.exists && stale.temp.exists) await stale.temp.move(stale.current);
}

async function putEnvelope(name: string, envelope: Uint8Array): Promise<void> {
  const directory = vaultDirectory();
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  const { current, temp } = filesOf(name);
  temp.write(envelope);
  await temp.move(current, { overwrite: true });
}

export const protectedStorage: ProtectedStorage = {
  readItem(name) {
    return serial(name, () => {
      // An unsafe name is the caller's mistake, not a stored value: it rejects.
      const { current, temp } = filesOf(name);
      return sortedRead(name, async () => {
        const file = current.exists ? current : temp.exists ? temp : null;
        return file ? unseal(name, await file.bytes()) : null;
      });
    });
  },

  async getItem(name) {
    return valueOf(await protectedStorage.readItem(name));
  },

  setItem(name, value) {
    return serial(name, async () => {
      await settleCutMove(name);
      await putEnvelope(name, await seal(name, value));
    });
  },

  async prepareItem(name, value) {
    filesOf(name);
    const envelope = await seal(name, value);
    return () =>
      serial(name, async () => {
        await settleCutMove(name);
        await putEnvelope(name, envelope);
      });
  },

  removeItem(name) {
    return serial(name, async () => {
      const { current, temp } = filesOf(name);
      // The temp file first: were it left alone, reads would fall back to it.
      if (temp.exists) temp.delete();
      if (current.exists) current.delete();
    });
  },
};
