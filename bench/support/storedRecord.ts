// The app's stored record as a page of its origin finds it in IndexedDB: its
// size and nonce, enough to tell whether the app is still writing it.
import type { Page } from 'playwright-core';

const WAIT_MS = 60_000;

/** Page-side: the stored envelope of the persisted record as the app's vault keeps it: its size and nonce. */
export function readStoredRecord(): Promise<StoredRecord> {
  return new Promise<{ bytes: number; iv: string } | null>((resolve, reject) => {
    const open = indexedDB.open('dashboard-vault');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('envelopes')) {
        db.close();
        return resolve(null);
      }
      const get = db.transaction('envelopes').objectStore('envelopes').get('root');
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        const envelope = get.result as { iv: Uint8Array; data: ArrayBuffer } | undefined;
        resolve(
          envelope
            ? { bytes: envelope.data.byteLength, iv: Array.from(envelope.iv).join('.') }
            : null,
        );
      };
    };
  });
}

/** The stored envelope as a page of the app's origin finds it. */
export const storedRecord = (page: Page): Promise<StoredRecord> => page.evaluate(readStoredRecord);

export type StoredRecord = { bytes: number; iv: string } | null;

/** Waits until the app's last write has landed: the stored record stops changing. */
export async function waitForRecordToSettle(
  page: Page | (() => Promise<StoredRecord>),
  quietMs = 1000,
): Promise<StoredRecord> {
  const read = typeof page === 'function' ? page : () => storedRecord(page);
  const deadline = Date.now() + WAIT_MS;
  let last = JSON.stringify(await read());
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > deadline) throw new Error('the app kept writing its stored record');
    await new Promise((done) => setTimeout(done, 100));
    const now = JSON.stringify(await read());
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return JSON.parse(last) as StoredRecord;
}
