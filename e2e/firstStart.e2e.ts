import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, newPhone } from './support/browser';
import { E2E_CENTRAL_PORT, E2E_GATEWAY_PORT } from './support/ports';
import { simControl } from './support/simulatorControl';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('a first start shows the splash, then the Registration route, and sends no request', async () => {
  await simControl('reset', {});
  const { context, page } = await newPhone(browser);
  // Note the splash logo the moment it is drawn: the page's own until the first
  // screen replaces it, and the font the page looked up for that screen's text.
  await page.addInitScript(() => {
    const seen = window as unknown as { splashSeen: boolean; pageFont?: string };
    new MutationObserver(() => {
      if (document.querySelector('#page-splash img[alt="Venue Dashboard"]')) seen.splashSeen = true;
      const fonts = document.getElementById('page-fonts');
      if (fonts) seen.pageFont ??= getComputedStyle(fonts).fontFamily;
    }).observe(document, { childList: true, subtree: true });
  });
  const serverRequests: string[] = [];
  page.on('request', (request) => {
    const { port } = new URL(request.url());
    if (port === String(E2E_CENTRAL_PORT) || port === String(E2E_GATEWAY_PORT)) {
      serverRequests.push(request.url());
    }
  });

  await page.goto(appUrl);
  await page.getByTestId('RegestrationScreen').waitFor();

  const seen = await page.evaluate(() => {
    const { splashSeen, pageFont } = window as unknown as {
      splashSeen?: boolean;
      pageFont?: string;
    };
    return { splashSeen, pageFont };
  });
  expect(seen.splashSeen).toBe(true);
  // No enrolment: nothing to check, so the Splash screen itself is never drawn.
  expect(await page.getByTestId('SplashScreen').count()).toBe(0);
  const labelFont = await page
    .getByText('Login ID', { exact: true })
    .first()
    .evaluate((label) => getComputedStyle(label).fontFamily);
  expect(seen.pageFont).toBe(labelFont);
  expect(serverRequests).toEqual([]);
  const received = await simControl<unknown[]>('requests');
  expect(received).toEqual([]);
  await context.close();
});
