import type { Page } from 'playwright-core';

export type StoredSlices = Record<string, Record<string, unknown>>;

/**
 * The app's two stored records as the next start reads them: each envelope of
 * the browser vault opened with the vault's own key (which a script of the
 * page may use, never read); null for a record not stored.
 */
export function storedRecords(
  page: Page,
): Promise<{ session: StoredSlices | null; root: StoredSlices | null }> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('dashboard-vault'));
    try {
      const key = (await done(
        db.transaction('keys').objectStore('keys').get('aes-gcm-256'),
      )) as CryptoKey;
      const read = async (name: string) => {
        const envelope = (await done(
          db.transaction('envelopes').objectStore('envelopes').get(name),
        )) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
        if (envelope === undefined) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: envelope.iv, additionalData: new TextEncoder().encode(name) },
          key,
          envelope.data,
        );
        // A large summary follows the rest as a second JSON text.
        const [head, summary] = new TextDecoder().decode(plain).split('\n');
        const { state } = JSON.parse(head);
        if (summary !== undefined) Object.assign(state.dashboard, JSON.parse(summary));
        return state;
      };
      return { session: await read('session'), root: await read('root') };
    } finally {
      db.close();
    }
  });
}

/** A sign-out's wipe as stored: no token, nothing left to finish, no figures or reports; the enrolment kept. */
export function expectStoredSignedOut({
  session,
  root,
}: Awaited<ReturnType<typeof storedRecords>>) {
  for (const record of [session, root]) {
    expect(record?.deviceInfo).toEqual({ token: null, pendingSignOut: null });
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
