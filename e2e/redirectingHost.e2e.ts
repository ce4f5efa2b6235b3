// A host with the common clean-address rule, /index.html redirected to /:
// browsers refuse a redirected answer to a page load, so the service worker
// must never hand one out, and must heal a cache that already holds one.
import type { Browser, Page } from 'playwright-core';

import { shellManifest } from '../scripts/serviceWorker';
import { launchBrowser, newPhone } from './support/browser';
import { eventually } from './support/phone';
import { E2E_DIST } from './support/ports';
import { registration } from './support/screens';
import { type ServedApp, serveApp, workerInCharge } from './support/servedApp';

/** The app on a host whose redirect rule the test switches on and off. */
async function redirectingHost(): Promise<ServedApp & { stopRedirecting(): void }> {
  let redirecting = true;
  const served = await serveApp(E2E_DIST, {
    intercept: (_request, response, path) => {
      if (!redirecting || path !== '/index.html') return false;
      response.writeHead(301, { Location: '/' });
      response.end();
      return true;
    },
  });
  return { ...served, stopRedirecting: () => (redirecting = false) };
}

/** Opens the app (a start, a reload or a new window) and waits for its first screen. */
async function opens(page: Page, url?: string): Promise<void> {
  await (url ? page.goto(url) : page.reload());
  await registration(page).screen.waitFor();
}

/** How the worker's cache holds index.html: missing, plain or redirected. */
function keptIndex(page: Page, cacheName: string) {
  return page.evaluate(async (name) => {
    const kept = await (await caches.open(name)).match('/index.html');
    return kept ? (kept.redirected ? 'redirected' : 'plain') : 'missing';
  }, cacheName);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the app opens on every start while the host redirects /index.html to /, and after it stops', async () => {
  const host = await redirectingHost();
  const { context, page } = await newPhone(browser);
  const { cache } = shellManifest(E2E_DIST);
  try {
    await opens(page, host.url);
    await workerInCharge(page);
    expect(host.paths).toContain('/index.html'); // the install asked for it, and was redirected
    expect(await keptIndex(page, cache)).toBe('missing');

    // The second start fetches the page and keeps the plain answer for /.
    await opens(page);
    await eventually(async () => expect(await keptIndex(page, cache)).toBe('plain'));

    // From then on the page comes from the cache.
    host.paths.length = 0;
    const later = await context.newPage();
    await opens(later, host.url);
    await opens(page);
    expect(host.paths.filter((path) => path !== '/sw.js')).toEqual([]);

    host.stopRedirecting();
    await opens(page);
    await opens(later, `${host.url}/home`);
  } finally {
    await context.close();
    await host.close();
  }
});

test('a cache that already holds a redirected index.html heals on the next start', async () => {
  const host = await redirectingHost();
  const { context, page } = await newPhone(browser);
  const { cache } = shellManifest(E2E_DIST);
  try {
    await opens(page, host.url);
    await workerInCharge(page);
    // What a worker that kept redirected answers left behind.
    const stored = await page.evaluate(async (name) => {
      const answer = await fetch('/index.html');
      await (await caches.open(name)).put('/index.html', answer);
      return answer.redirected;
    }, cache);
    expect(stored).toBe(true);
    expect(await keptIndex(page, cache)).toBe('redirected');

    await opens(page);
    await eventually(async () => expect(await keptIndex(page, cache)).toBe('plain'));

    host.stopRedirecting();
    host.paths.length = 0;
    await opens(page);
    expect(host.paths.filter((path) => path !== '/sw.js')).toEqual([]);
  } finally {
    await context.close();
    await host.close();
  }
});
