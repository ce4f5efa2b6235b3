// Memory across a refresh: with 5,000 venues of 4 machines each drawn on Home,
// the page's heap after a refresh (the new summary drawn and stored) against
// its heap before it, both after forced collections; on Home's cards and with
// the Today detail open (its list draws the venues), the worse of the two.
// Nothing of the previous summary should outlive the refresh.
import type { Page } from 'playwright-core';

import { home, listAtRest, SALES_SUMMARY } from '../e2e/support/home';
import { waitForStorageToSettle } from '../e2e/support/phone';
import { routeOf } from '../e2e/support/serverLog';
import { type BenchApp, benchApp } from './support/benchApp';
import { LARGE, phoneWithSummary } from './support/summaryPhones';
import type { Benchmark } from './types';

const MB = 1024 * 1024;

/** The page's used JavaScript heap after collections that leave nothing more to free. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let used = Infinity;
    // Weak references and finalizers can free more on a later pass; stop when one frees nothing.
    for (let pass = 0; pass < 5; pass++) {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      if (usedSize >= used * 0.999) return Math.min(used, usedSize);
      used = usedSize;
    }
    return used;
  } finally {
    await cdp.detach();
  }
}

/** One press on Refresh, until the new summary is drawn and its stored copy written. */
async function refresh(app: BenchApp, page: Page): Promise<void> {
  const screen = home(page);
  app.simulator.control.clearRequests();
  await screen.refresh.click();
  const deadline = Date.now() + 60_000;
  while (!app.simulator.control.requests().some((r) => routeOf(r) === SALES_SUMMARY)) {
    if (Date.now() > deadline) throw new Error('the refresh asked for no summary');
    await page.waitForTimeout(50);
  }
  await screen.loadingBar.waitFor({ state: 'hidden' });
  await waitForStorageToSettle(page);
  await listAtRest(page);
}

export const refreshHeapBenchmark: Benchmark = {
  name: 'refresh_heap',
  async run() {
    const app = await benchApp();
    app.simulator.control.reset();
    const phone = await phoneWithSummary(app, LARGE);
    try {
      const { page } = phone;
      const before = await heapAfterGc(page);
      await refresh(app, page);
      const after = await heapAfterGc(page);
      await refresh(app, page);
      const second = await heapAfterGc(page);
      // The same in the Today detail, whose list holds the venues drawn.
      await home(page).today.click();
      await page.getByRole('button', { name: new RegExp(`^${phone.firstVenue}`) }).waitFor();
      await listAtRest(page);
      const detailBefore = await heapAfterGc(page);
      await refresh(app, page);
      const detailAfter = await heapAfterGc(page);
      await refresh(app, page);
      const detailSecond = await heapAfterGc(page);
      const mb = (bytes: number) => (bytes / MB).toFixed(1);
      const cards = after / before;
      const detail = detailAfter / detailBefore;
      return [
        {
          name: 'refresh_heap',
          value: Math.max(cards, detail),
          target: 1.2,
          detail:
            `${LARGE.venues} venues x ${LARGE.posPerVenue} POS, heap after a refresh / before, ` +
            `the worse of: Home's cards ${mb(after)} / ${mb(before)} MB, ${cards.toFixed(3)} ` +
            `(after a second refresh ${mb(second)} MB); the Today detail open ` +
            `${mb(detailAfter)} / ${mb(detailBefore)} MB, ${detail.toFixed(3)} (after a second ` +
            `refresh ${mb(detailSecond)} MB; all after forced GC)`,
        },
      ];
    } finally {
      await phone.context.close();
    }
  },
};
