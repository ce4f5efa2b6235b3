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
  // Note the splash logo the moment it is drawn: it stays up for one turn only.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="SplashScreen"] [aria-label="Venue Dashboard"]')) {
        (window as unknown as { splashSeen: boolean }).splashSeen = true;
      }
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

  expect(
    await page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen),
  ).toBe(true);
  expect(serverRequests).toEqual([]);
  const received = await simControl<unknown[]>('requests');
  expect(received).toEqual([]);
  await context.close();
});
