import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { webUrl } from './ports';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A fresh profile (empty storage) with a phone-sized window. The clock of a
 * phone set to a zone far from UTC shows where local time leaks into what the
 * app sends. `desktop`: a desktop browser instead, a mouse and no touch screen.
 */
export async function newPhone(
  browser: Browser,
  { timezoneId, desktop = false }: { timezoneId?: string; desktop?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: desktop ? { width: 1280, height: 800 } : { width: 390, height: 844 },
    deviceScaleFactor: desktop ? 1 : 2,
    isMobile: !desktop,
    hasTouch: !desktop,
    timezoneId,
  });
  const page = await context.newPage();
  return { context, page };
}

export const appUrl = webUrl;
