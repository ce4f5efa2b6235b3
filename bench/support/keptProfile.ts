// A phone whose storage outlives the browser: a profile folder of its own,
// opened by a new browser process at every start, so that what a real phone
// keeps between days (storage, the app's worker, the HTTP cache, compiled code)
// is there and what it forgets (the preflight cache, memory) is not. Timed
// starts go over the bare DevTools protocol (no inspector domain enabled, as
// on a phone); Playwright drives the untimed ones that need its input.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { CdpBrowser, type CdpPage, PHONE_SCREEN } from './cdpBrowser';
import { NAME_HELPER } from './pageTimes';

/**
 * With BENCH_WARM_INSPECT set, bare starts enable the page's Runtime domain
 * before the navigation, as Playwright does: the control that shows what an
 * attached inspector costs a start.
 */
export const INSPECTED = Boolean(process.env.BENCH_WARM_INSPECT);

export interface OpenPhone {
  context: BrowserContext;
  /** The browser's one tab, still blank. */
  page: Page;
  /** The tab's DevTools session, e.g. for CPU throttling before the navigation. */
  cdp: CDPSession;
}

export class KeptProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'kept-profile-'));

  /** A new browser process on the profile; close its context to end it. */
  async open(): Promise<OpenPhone> {
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.addInitScript(NAME_HELPER);
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /**
   * A new browser process on the profile driven over the bare protocol: `body`
   * gets a phone-sized tab at about:blank with only the Page domain on; the browser
   * is closed (and the profile written) whatever happens.
   */
  async bare<T>(body: (page: CdpPage) => Promise<T>, commandTimeoutMs = 90_000): Promise<T> {
    const browser = await CdpBrowser.launch({ profileDir: this.dir, commandTimeoutMs });
    try {
      const page = await browser.newPage();
      await page.send('Emulation.setDeviceMetricsOverride', PHONE_SCREEN);
      // Scripts run first in a new document only with the Page domain on (Chromium
      // drops them otherwise); it does not touch V8, unlike Runtime.
      await page.send('Page.enable');
      if (INSPECTED) await page.send('Runtime.enable');
      return await body(page);
    } finally {
      await browser.close();
    }
  }

  /** Opens the profile in Playwright, runs `body`, and closes the browser whatever happens. */
  async session<T>(body: (phone: OpenPhone) => Promise<T>): Promise<T> {
    const phone = await this.open();
    try {
      return await body(phone);
    } finally {
      await phone.context.close();
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
