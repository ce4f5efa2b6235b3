// The web app as an installed app: Chromium's own verdict on the manifest, the
// service worker in charge, later starts served from its cache, and updates.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CACHE_PREFIX, shellManifest, writeServiceWorker } from '../scripts/serviceWorker';
import { appUrl, launchBrowser, newPhone } from './support/browser';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { home, SALES_SUMMARY_PATH, signInToHome, snap } from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { E2E_DIST } from './support/ports';
import { enrolAndSignIn, registration } from './support/screens';
import { cacheContents, serveApp, workerInCharge } from './support/servedApp';
import { simControl } from './support/simulatorControl';

/**
 * Starts watching for the browser to put a waiting worker in charge and drop
 * the one before; the function returned waits for it. A window that opens
 * sooner would still get the old worker.
 */
async function watchForWorkerSwap(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const states = new Map<string, string>();
  const swapped = new Promise<void>((done) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const { versionId, status } of versions) states.set(versionId, status);
      const seen = [...states.values()];
      if (seen.includes('redundant') && seen.includes('activated')) done();
    });
  });
  await cdp.send('ServiceWorker.enable');
  return async () => {
    await swapped;
    await cdp.detach();
  };
}

/** Opens the app and waits for its first screen. */
async function startAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await registration(page).screen.waitFor();
}

test('Chromium finds the app installable: a manifest with its name, icons, theme colour and a standalone window', async () => {
  // Chromium installs nothing from an off-the-record profile: this one is on disk.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await startAt(page, appUrl);
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);

    const { url, errors, data } = await cdp.send('Page.getAppManifest', {});
    expect({ url, errors }).toEqual({ url: `${appUrl}/manifest.webmanifest`, errors: [] });
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({
      name: 'Venue Dashboard',
      short_name: 'Venues',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#FFFFFF',
    });
    expect(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.outerHTML),
    ).toContain(`content="${manifest.theme_color}"`);
    // The names the user sees: the tab's, and the home screen's under the icon.
    await eventually(async () => expect(await page.title()).toBe('Sign in · Venue Dashboard'));
    expect(
      await page.evaluate(() =>
        document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
      ),
    ).toBe(manifest.short_name);
    // Before the app's script runs, the page already bears the app's name.
    expect(readFileSync(join(E2E_DIST, 'index.html'), 'utf8')).toContain(
      '<title>Venue Dashboard</title>',
    );

    // Each icon is a PNG of the size it claims; the home screens get one of each kind.
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    const declared = icons.map(({ src, sizes, purpose }) => ({ src, sizes, purpose }));
    const drawn = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ src, purpose }) => {
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return { src, sizes: `${bitmap.width}x${bitmap.height}`, purpose };
          }),
        ),
      declared,
    );
    expect(drawn).toEqual(declared);
    expect(declared).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
    expect(
      await page.evaluate(async () => {
        const href = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href;
        const bitmap = await createImageBitmap(await (await fetch(href)).blob());
        return [bitmap.width, bitmap.height];
      }),
    ).toEqual([180, 180]);

    // Chromium reads the manifest and its icons in its own time.
    await eventually(async () => {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

describe('later starts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('the worker takes charge on the first start; a reload and a new window need no download of the app', async () => {
    const served = await serveApp(E2E_DIST);
    const { context, page } = await newPhone(browser);
    const warnings: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    try {
      await startAt(page, served.url);
      await workerInCharge(page);
      expect(served.paths).toContain('/sw.js');

      served.paths.length = 0;
      const fromWorker: Record<string, boolean> = {};
      const noteResponses = (tab: Page) =>
        tab.on('response', (response) => {
          const { pathname } = new URL(response.url());
          if (pathname === '/' || pathname.endsWith('.js')) {
            fromWorker[pathname] = response.fromServiceWorker();
          }
        });
      noteResponses(page);
      await page.reload();
      await registration(page).screen.waitFor();

      const second = await context.newPage();
      noteResponses(second);
      await page.close();
      await startAt(second, served.url);

      // The browser may ask whether the worker changed; nothing else reaches the server.
      expect(served.paths.filter((path) => path !== '/sw.js')).toEqual([]);
      const shell = shellManifest(E2E_DIST);
      // The page's own script, and any later bundle (Home's) it fetched meanwhile.
      const startScript = readFileSync(join(E2E_DIST, 'index.html'), 'utf8').match(
        /<script[^>]*\ssrc="([^"]+\.js)"/,
      )![1];
      const scripts = Object.keys(fromWorker).filter((path) => path.endsWith('.js'));
      expect(scripts).toContain(startScript);
      expect(scripts.filter((path) => !shell.files.some(({ url }) => url === path))).toEqual([]);
      expect(fromWorker).toEqual(Object.fromEntries(['/', ...scripts].map((path) => [path, true])));

      // What is not one of the app's files goes to the network, and stays out of the cache.
      const status = await second.evaluate(
        async () => (await fetch('/not-a-shell-file.txt?x=1')).status,
      );
      expect(status).toBe(200);
      expect(served.paths).toContain('/not-a-shell-file.txt');
      expect(await cacheContents(second)).toEqual({
        [shell.cache]: shell.files.map(({ url }) => served.url + url).sort(),
      });
      expect(warnings.filter((text) => text.includes('not kept'))).toEqual([]);
    } finally {
      await context.close();
      await served.close();
    }
  });

  test('a new build reaches the app once its open windows have closed, and the old files go', async () => {
    const root = mkdtempSync(join(tmpdir(), 'next-build-'));
    cpSync(E2E_DIST, root, { recursive: true });
    const served = await serveApp(root);
    const { context, page } = await newPhone(browser);
    const buildMark = (tab: Page) =>
      tab.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
    try {
      await startAt(page, served.url);
      await workerInCharge(page);
      const first = Object.keys(await cacheContents(page));
      expect(first).toEqual([expect.stringMatching(new RegExp(`^${CACHE_PREFIX}`))]);

      // The next build: another index.html, hence another worker.
      const index = join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '</head>',
          '<meta name="build" content="next" /></head>',
        ),
      );
      const next = writeServiceWorker(root);
      expect(next.cache).not.toBe(first[0]);
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const waiting = registration.installing ?? registration.waiting;
        if (waiting && waiting.state !== 'installed') {
          await new Promise<void>((done) =>
            waiting.addEventListener('statechange', () => waiting.state === 'installed' && done()),
          );
        }
      });

      // A window that is open keeps the build it started with, even across a reload.
      await page.reload();
      await registration(page).screen.waitFor();
      expect(await buildMark(page)).toBeUndefined();

      const later = await context.newPage();
      const workerSwapped = await watchForWorkerSwap(later);
      await page.close();
      await workerSwapped();
      await startAt(later, served.url);
      expect(await buildMark(later)).toBe('next');
      await eventually(async () =>
        expect(Object.keys(await cacheContents(later))).toEqual([next.cache]),
      );
    } finally {
      await context.close();
      await served.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('with the servers', () => {
  const onPhone = phoneJourneys();

  test('Home is titled as such, and its first date line, before the summary, has the summary’s form', () =>
    onPhone(async (page) => {
      // The first summary keeps Home on its own date long enough to read it.
      await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 5000, times: 1 });
      await enrolAndSignIn(page);
      await eventually(async () => expect(await page.title()).toBe('Home · Venue Dashboard'));
      const dateForm = /^\d{2}-[A-Z][a-z]{2}-\d{4} \d{1,2}:\d{2} [AP]M$/;
      await page.getByText(dateForm).waitFor();
      expect(await page.getByText(/GMT/).count()).toBe(0);
      await snap(page, 'first-date-line');
    }));

  test('after sign-in, Home and a report, the cache holds only the app’s files and no server reply', () =>
    onPhone(async (page) => {
      await signInToHome(page);
      await home(page).tab('Weekly Takings').click();
      await home(page).report.waitFor();
      await eventually(async () =>
        expect(await home(page).report.getAttribute('src', { timeout: 1000 })).toContain('token='),
      );
      await workerInCharge(page);

      const shell = shellManifest(E2E_DIST);
      expect(await cacheContents(page)).toEqual({
        [shell.cache]: shell.files.map(({ url }) => appUrl + url).sort(),
      });
    }));
});
