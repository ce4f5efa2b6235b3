import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhone } from './browser';
import { simControl } from './simulatorControl';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
/** Long enough for a 500 ms alert and a few round trips, short enough to fail fast. */
const WAIT_MS = 10_000;
/** Twelve hours and three quarters ahead of UTC. */
const PHONE_TIME_ZONE = 'Pacific/Chatham';

export type PhoneJourney = (page: Page) => Promise<void>;

/**
 * Notes every block by the page's own content policy (the app's document, not
 * a report page in a frame): the app must run under its policy untouched.
 */
async function watchContentPolicy(page: Page): Promise<string[]> {
  const blocked: string[] = [];
  await page.exposeFunction('__noteBlockedByPolicy', (what: string) => blocked.push(what));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const note = (window as unknown as { __noteBlockedByPolicy: (what: string) => void })
          .__noteBlockedByPolicy;
        note(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline part'}` +
            ` (${event.sourceFile || 'the page'}:${event.lineNumber})`,
        );
      },
      true,
    );
  });
  return blocked;
}

/**
 * One Chromium for the file; `onPhone` runs a journey on a fresh phone (empty
 * profile) against a simulator back in its demo state, and keeps a screenshot
 * of the phone in e2e/artifacts when the journey fails. A journey in which the
 * page's content policy blocked anything fails. `desktop`: the journeys run on a
 * desktop browser with a mouse and no touch screen instead.
 */
export function phoneJourneys({ desktop = false }: { desktop?: boolean } = {}): (
  journey: PhoneJourney,
) => Promise<void> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  return async (journey) => {
    if (!browser) throw new Error('the browser did not start');
    await simControl('reset', {});
    const { context, page } = await newPhone(browser, {
      timezoneId: PHONE_TIME_ZONE,
      desktop,
    });
    context.setDefaultTimeout(WAIT_MS);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const blockedByPolicy = await watchContentPolicy(page);
    try {
      await journey(page);
      if (blockedByPolicy.length > 0) {
        throw new Error(`The page's content policy blocked:\n${blockedByPolicy.join('\n')}`);
      }
    } catch (error) {
      await keepScreenshot(page);
      if (pageErrors.length > 0 && error instanceof Error) {
        error.message += `\n\nErrors in the page:\n${pageErrors.join('\n')}`;
      }
      throw error;
    } finally {
      await context.close();
    }
  };
}

async function keepScreenshot(page: Page): Promise<void> {
  const name = (expect.getState().currentTestName ?? 'journey')
    .replace(/[^a-z0-9]+/gi, '-')
    .slice(0, 120);
  try {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
  } catch {
    // the page may be gone; the failure itself matters more than its picture
  }
}

/** Opens the app as a user starts it: the Splash screen, then wherever it leads. */
export async function startApp(page: Page): Promise<void> {
  await page.goto(appUrl);
}

/**
 * What the page has stored (every IndexedDB record and localStorage entry),
 * as one text that changes with every write.
 */
function storageFingerprint(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return plain(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return 'CryptoKey';
      if (Array.isArray(value)) return value.map(plain);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      }
      return value;
    };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const records: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store);
        const keys = await done(tx.objectStore(store).getAllKeys());
        const values = await done(tx.objectStore(store).getAll());
        records.push([name, store, plain(keys), plain(values)]);
      }
      db.close();
    }
    return JSON.stringify([records, Object.entries(localStorage).sort()]);
  });
}

/**
 * Waits until the app has written what it means to store: nothing in its
 * storage changes for a while. A user who restarts the app does so some time
 * after the last tap, not within the app's own write delay.
 */
export async function waitForStorageToSettle(page: Page, quietMs = 400): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = await storageFingerprint(page);
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > deadline) throw new Error('the app kept writing to its storage');
    await new Promise((done) => setTimeout(done, 50));
    const now = await storageFingerprint(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/** Closes and reopens the app, once its writes have landed. */
export async function restartApp(page: Page): Promise<void> {
  await waitForStorageToSettle(page);
  await page.reload();
}

/** Proves that something does not happen: waits past the 500 ms alert delay. */
export function waitPastAlertDelay(page: Page): Promise<void> {
  return page.waitForTimeout(800);
}

/** Retries an assertion until it holds, for state that settles after an event. */
export async function eventually(check: () => Promise<void>, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}
