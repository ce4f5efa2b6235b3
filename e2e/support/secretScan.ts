// Looking for secrets where they must not be: the forms in which a secret would
// still be readable, and everything a page has stored, read the way anyone with
// access to the browser profile could read it, the browser's HTTP cache included.
import type { Page } from 'playwright-core';

import { centralUrl, gatewayUrl } from './ports';
import { type LoggedRequest, serverLog } from './serverLog';

export interface Secret {
  name: string;
  value: string;
}

/** One entry per value, under the first name it was learnt by. */
export function distinct(secrets: Secret[]): Secret[] {
  const byValue = new Map<string, Secret>();
  for (const secret of secrets) if (!byValue.has(secret.value)) byValue.set(secret.value, secret);
  return [...byValue.values()];
}

/**
 * Base64 of the secret as it would stand inside a longer encoded text: for each of
 * the three alignments, only the characters made of the secret's own bits.
 */
function base64Forms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const forms: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    const first = Math.ceil((8 * shift) / 6);
    const end = Math.floor((8 * (shift + bytes.length)) / 6);
    const form = encoded.slice(first, end);
    // Too short a piece would turn up by chance.
    if (form.length >= 8) forms.push(form, form.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** The forms in which a secret would still be readable: as is, percent-encoded, Base64. */
export function formsOf(secret: Secret): { form: string; text: string }[] {
  const forms = [{ form: 'clear', text: secret.value }];
  const percent = encodeURIComponent(secret.value);
  if (percent !== secret.value) forms.push({ form: 'percent-encoded', text: percent });
  for (const text of base64Forms(secret.value)) forms.push({ form: 'Base64', text });
  return forms;
}

/** Each secret found in the texts: which one, in what form, and where. */
export function leaksIn(texts: StoredText[], secrets: Secret[]): string[] {
  const found = new Set<string>();
  for (const secret of secrets) {
    for (const { form, text } of formsOf(secret)) {
      for (const stored of texts) {
        if (stored.text.includes(text)) found.add(`${secret.name} (${form}) in ${stored.where}`);
      }
    }
  }
  return [...found];
}

/** Stored bytes as texts, the three ways a reader might decode them. */
export function textsOfBytes(where: string, bytes: Uint8Array): StoredText[] {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [
    { where: `${where} (UTF-8)`, text: buffer.toString('utf8') },
    { where: `${where} (Latin-1)`, text: buffer.toString('latin1') },
    { where: `${where} (UTF-16)`, text: buffer.toString('utf16le') },
  ];
}

/** One text found in storage, and where. */
export interface StoredText {
  where: string;
  text: string;
}

/** A CryptoKey found in IndexedDB, as its record describes it. */
export interface StoredKey {
  where: string;
  type: string;
  algorithm: string;
  usages: string[];
  extractable: boolean;
  /** Whether WebCrypto refused to export its bytes. */
  exportRefused: boolean;
}

export interface PageStorage {
  /** Every text of every record: keys, member names, values; bytes decoded three ways. */
  texts: StoredText[];
  keys: StoredKey[];
  /** The IndexedDB databases, their object stores and the keys of their records. */
  databases: Record<string, Record<string, string[]>>;
}

/** Reads the page's storage, its address, and the context's cookies of every origin. */
export async function readPageStorage(page: Page): Promise<PageStorage> {
  const stored = await page.evaluate(async () => {
    const texts: { where: string; text: string }[] = [];
    const keys: {
      where: string;
      type: string;
      algorithm: string;
      usages: string[];
      extractable: boolean;
      exportRefused: boolean;
    }[] = [];
    const databases: Record<string, Record<string, string[]>> = {};

    const utf8 = new TextDecoder('utf-8');
    const utf16 = new TextDecoder('utf-16le');
    const latin1 = (bytes: Uint8Array) => {
      let text = '';
      for (let i = 0; i < bytes.length; i += 8192) {
        text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
      }
      return text;
    };
    const addBytes = (where: string, bytes: Uint8Array) => {
      texts.push({ where: `${where} (UTF-8)`, text: utf8.decode(bytes) });
      texts.push({ where: `${where} (Latin-1)`, text: latin1(bytes) });
      texts.push({ where: `${where} (UTF-16)`, text: utf16.decode(bytes) });
    };

    const seen = new Set<unknown>();
    const walk = async (where: string, value: unknown): Promise<void> => {
      if (typeof value === 'string') {
        texts.push({ where, text: value });
        return;
      }
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      if (value instanceof ArrayBuffer) return addBytes(where, new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return addBytes(where, new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (value instanceof Blob) return addBytes(where, new Uint8Array(await value.arrayBuffer()));
      if (value instanceof CryptoKey) {
        let exportRefused = false;
        try {
          await crypto.subtle.exportKey('raw', value);
        } catch {
          exportRefused = true;
        }
        keys.push({
          where,
          type: value.type,
          algorithm: value.algorithm.name,
          usages: Array.from(value.usages),
          extractable: value.extractable,
          exportRefused,
        });
        return;
      }
      if (value instanceof Map) {
        for (const [k, v] of value) {
          await walk(`${where} key`, k);
          await walk(`${where}[…]`, v);
        }
        return;
      }
      if (value instanceof Set || Array.isArray(value)) {
        let i = 0;
        for (const item of value) await walk(`${where}[${i++}]`, item);
        return;
      }
      for (const [name, member] of Object.entries(value)) {
        texts.push({ where: `${where} member name`, text: name });
        await walk(`${where}.${name}`, member);
      }
    };

    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      databases[name] = {};
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const recordKeys = await done(store.getAllKeys());
        const values = await done(store.getAll());
        databases[name][storeName] = recordKeys.map(String);
        for (let i = 0; i < recordKeys.length; i++) {
          const where = `IndexedDB ${name}/${storeName}/${String(recordKeys[i])}`;
          await walk(`${where} key`, recordKeys[i]);
          await walk(where, values[i]);
        }
      }
      db.close();
    }

    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push({ where: `${label} key`, text: key });
        texts.push({ where: `${label} ${key}`, text: storage.getItem(key) ?? '' });
      }
    }
    texts.push({ where: 'document.cookie', text: document.cookie });
    texts.push({ where: 'the address bar', text: location.href });

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          texts.push({ where: `cache ${cacheName}`, text: request.url });
          const response = await cache.match(request);
          if (response)
            addBytes(`cache ${request.url}`, new Uint8Array(await response.arrayBuffer()));
        }
      }
    }

    return { texts, keys, databases };
  });

  for (const cookie of await page.context().cookies()) {
    stored.texts.push({
      where: `cookie ${cookie.name} of ${cookie.domain}`,
      text: `${cookie.name}=${cookie.value}`,
    });
  }
  return stored;
}

/** A reply that the browser's HTTP cache handed out without asking the server. */
export interface CachedReply {
  address: string;
  status: number;
  body: string;
}

/** The address a logged request was sent to, as the page wrote it. */
export function addressOf(request: LoggedRequest): string {
  const base = request.server === 'central' ? centralUrl : gatewayUrl;
  return `${base}/${request.path}${request.rawQuery === '' ? '' : `?${request.rawQuery}`}`;
}

/**
 * The addresses the page fetched from both servers that a cache could answer
 * (GETs), in the order first sent. Report pages are left out: a frame's page is
 * the report server's to mark, and a fetch of the app's never matches a frame's
 * entry, which the browser keeps apart.
 */
export function cacheableAddresses(requests: LoggedRequest[]): string[] {
  const addresses = requests
    .filter((request) => request.method === 'GET' && !request.path.startsWith('reports/'))
    .map(addressOf);
  return [...new Set(addresses)];
}

/**
 * Reads each address back from the page's HTTP cache, as any script of the
 * origin could after a sign-out: `cache: 'force-cache'` takes any kept reply,
 * however old, without the network. Whether the network was asked is told by
 * the simulator's request log: a read that never reached a server came from
 * the cache. Gives the replies that did, with their bodies.
 */
export async function readBackHttpCache(page: Page, addresses: string[]): Promise<CachedReply[]> {
  const cached: CachedReply[] = [];
  for (const address of addresses) {
    const sentBefore = (await serverLog()).filter((r) => addressOf(r) === address).length;
    const reply = await page.evaluate(async (url) => {
      try {
        const response = await fetch(url, { cache: 'force-cache' });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        // Refused by CORS, say: then nothing was handed to the page either.
        return { status: 0, body: String(error) };
      }
    }, address);
    const sentAfter = (await serverLog()).filter((r) => addressOf(r) === address).length;
    if (sentAfter === sentBefore) cached.push({ address, ...reply });
  }
  return cached;
}

/** The cached replies as texts for `leaksIn`: each address and each body. */
export function textsOfCachedReplies(replies: CachedReply[]): StoredText[] {
  return replies.flatMap(({ address, body }) => [
    { where: 'HTTP cache key', text: address },
    { where: `HTTP cache ${address}`, text: body },
  ]);
}
