// A phone whose storage outlives the browser: a profile folder of its own,
// opened by a new browser process at every start, so that what a real phone
// keeps between days (storage, the app's worker, the HTTP cache, compiled code)
// is there and what it forgets (the preflight cache, memory) is not.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { NAME_HELPER } from './pageTimes';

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

  /** Opens the profile, runs `use`, and closes the browser whatever happens. */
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
