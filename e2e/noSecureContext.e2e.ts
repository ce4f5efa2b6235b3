// The app where the browser gives it no protected storage: served to a LAN
// host name over plain http (no secure context, so no WebCrypto), or in a
// window whose IndexedDB refuses to open. It says so, works, and keeps nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { newPhone } from './support/browser';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expectSummary, salesSummary } from './support/home';
import { centralUrl, E2E_WEB_PORT, gatewayUrl, webUrl } from './support/ports';
import { fillEntries, homeScreen, registration } from './support/screens';
import { simControl } from './support/simulatorControl';

const BANNER = "This address can't keep you signed in. Open the app over https.";
const LAN_HOST = 'lan.test';
const LAN_URL = `http://${LAN_HOST}:${E2E_WEB_PORT}`;
const ARTIFACTS = join(__dirname, 'artifacts', 'screens');

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    // A name that is no loopback address: Chromium gives it no secure context.
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`],
  });
});
afterAll(() => browser?.close());

/**
 * The test servers answer only loopback origins. The LAN page's requests reach
 * them as from the app's usual origin, and the replies are let through to it.
 */
async function relayForLanOrigin(context: BrowserContext): Promise<void> {
  const relay = async (route: Route) => {
    const request = route.request();
    const allow = {
      'access-control-allow-origin': LAN_URL,
      'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: allow });
    const response = await route.fetch({ headers: { ...request.headers(), origin: webUrl } });
    return route.fulfill({ response, headers: { ...response.headers(), ...allow } });
  };
  await context.route(`${centralUrl}/**`, relay);
  await context.route(`${gatewayUrl}/**`, relay);
}

/** Everything the page could have stored: IndexedDB names, localStorage, sessionStorage. */
function storedAnything(page: Page) {
  return page.evaluate(async () => ({
    databases: (await indexedDB.databases()).map((db) => db.name),
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
  }));
}

async function enrolWithoutRememberMe(page: Page): Promise<void> {
  const form = registration(page);
  await page.getByText(BANNER, { exact: true }).waitFor();
  // Nothing can be remembered here, so nothing offers to.
  expect(await form.rememberMe.count()).toBe(0);
  await fillEntries(page, DEMO_LOGIN);
  await form.register.click();
  await homeScreen(page).waitFor();
  await expectSummary(page, salesSummary().total);
}

async function onFreshPhone(journey: (page: Page) => Promise<void>, init?: () => void) {
  await simControl('reset', {});
  const { context, page } = await newPhone(browser, { timezoneId: 'Pacific/Chatham' });
  context.setDefaultTimeout(10_000);
  if (init) await context.addInitScript(init);
  try {
    await journey(page);
  } finally {
    await context.close();
  }
}

test('over plain http on a LAN name: the banner, enrolment to Home, nothing stored', () =>
  onFreshPhone(async (page) => {
    await relayForLanOrigin(page.context());
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto(LAN_URL);
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([
      false,
      'undefined',
    ]);

    await enrolWithoutRememberMe(page);
    await page.waitForTimeout(1500);
    expect(await storedAnything(page)).toEqual({ databases: [], local: [], session: [] });
    // One word about it, no flood of failed writes.
    expect(warnings.filter((text) => /stor/i.test(text))).toHaveLength(1);

    // Nothing was kept: a reload starts over, with the banner again.
    await page.reload();
    await registration(page).register.waitFor();
    await page.getByText(BANNER, { exact: true }).waitFor();
  }));

test('with IndexedDB refusing to open (a private window): the banner, Home, nothing stored', () =>
  onFreshPhone(
    async (page) => {
      await page.goto(webUrl);
      await enrolWithoutRememberMe(page);
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    },
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('storage refused', 'InvalidStateError');
      };
    },
  ));

test('a page with storage shows no banner and offers Remember me', () =>
  onFreshPhone(async (page) => {
    await page.goto(webUrl);
    await registration(page).rememberMe.waitFor();
    expect(await page.getByText(BANNER, { exact: true }).count()).toBe(0);
  }));

test.each([
  [320, 568],
  [390, 844],
  [1280, 800],
])('Registration with the banner at %ix%i, pictured', (width, height) =>
  onFreshPhone(async (page) => {
    await page.setViewportSize({ width, height });
    await page.goto(LAN_URL);
    await page.getByText(BANNER, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({
      path: join(ARTIFACTS, `registration-no-storage-${width}x${height}.png`),
      scale: 'css',
    });
  }),
);
