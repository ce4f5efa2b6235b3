// What the app has stored, read as the app reads it at its next start: every
// envelope of its vault opened with the page's own key, and localStorage.
import type { Page } from 'playwright-core';

const VAULT = 'dashboard-vault';

/** Every stored text by its entry name: the vault's entries opened, then localStorage's. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (vault) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const texts: Record<string, string> = {};
    for (const [name, value] of Object.entries(localStorage)) texts[`localStorage ${name}`] = value;
    // Opening a database that is not there would make an empty one the app could not upgrade.
    if (!(await indexedDB.databases()).some((db) => db.name === vault)) return texts;
    const db = await done(indexedDB.open(vault));
    try {
      const tx = db.transaction(['keys', 'envelopes']);
      const key = (await done(tx.objectStore('keys').get('aes-gcm-256'))) as CryptoKey;
      const envelopes = tx.objectStore('envelopes');
      const names = (await done(envelopes.getAllKeys())) as string[];
      const sealed = (await done(envelopes.getAll())) as { iv: Uint8Array; data: ArrayBuffer }[];
      for (let i = 0; i < names.length; i++) {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed[i].iv as Uint8Array<ArrayBuffer>,
            additionalData: new TextEncoder().encode(names[i]),
          },
          key,
          sealed[i].data,
        );
        texts[names[i]] = new TextDecoder().decode(plain);
      }
    } finally {
      db.close();
    }
    return texts;
  }, VAULT);
}

/** A stored record's slices: its first JSON text ("root" may carry its sites after a line break). */
export function slicesOf(text: string | undefined): Record<string, Record<string, unknown>> {
  if (text === undefined) return {};
  const first = text.split('\n')[0];
  return (JSON.parse(first) as { state: Record<string, Record<string, unknown>> }).state;
}

export type StoredSlices = Record<string, Record<string, unknown>>;

/** A stored record's slices with its sites laid over the dashboard; null for a record not stored. */
function wholeRecord(text: string | undefined): StoredSlices | null {
  if (text === undefined) return null;
  const [head, summary] = text.split('\n');
  const { state } = JSON.parse(head) as { state: StoredSlices };
  if (summary !== undefined) Object.assign(state.dashboard, JSON.parse(summary));
  return state;
}

/** The app's two stored records as the next start reads them, the large summary included. */
export async function storedRecords(
  page: Page,
): Promise<{ session: StoredSlices | null; root: StoredSlices | null }> {
  const texts = await storedTexts(page);
  return { session: wholeRecord(texts.session), root: wholeRecord(texts.root) };
}

/** A sign-out's wipe as stored: no token, nothing left to finish, no figures or reports; the enrolment kept. */
export function expectStoredSignedOut({
  session,
  root,
}: Awaited<ReturnType<typeof storedRecords>>) {
  for (const record of [session, root]) {
    expect(record?.deviceInfo).toEqual({
      token: null,
      pendingSignOut: null,
      signInId: null,
      startCheckAccepted: null,
    });
    expect(record?.client.securityCode).toEqual(expect.any(String));
  }
  expect(root?.dashboard).toMatchObject({
    totalCollection: {},
    dashboardDTO: [],
    token: null,
    webURL: null,
    siteList: [],
    summaryArrivedAt: null,
  });
}

/** The session and dashboard the next start would restore. */
export async function storedState(page: Page): Promise<{
  texts: Record<string, string>;
  session: Record<string, Record<string, unknown>>;
  root: Record<string, Record<string, unknown>>;
}> {
  const texts = await storedTexts(page);
  return { texts, session: slicesOf(texts.session), root: slicesOf(texts.root) };
}
