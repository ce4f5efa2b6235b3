// The Today detail of a large venue group: the press on the card to the first
// venue drawn should cost about the same for 5,000 venues as for 50.
import type { Page } from 'playwright-core';

import { amountText, home, POUNDS, SALES_SUMMARY, salesSummary } from '../e2e/support/home';
import { waitForStorageToSettle } from '../e2e/support/phone';
import { fillEntries, registration } from '../e2e/support/screens';
import { routeOf } from '../e2e/support/serverLog';
import { DEMO_LOGIN } from '../simulator/demoClient';
import type { SummarySize } from '../simulator/venues';
import { type BenchApp, benchApp } from './support/benchApp';
import { armShown, benchPhone, median, pressToShown } from './support/pageTimes';
import type { Benchmark } from './types';

const POS_PER_VENUE = 4;
const SMALL: SummarySize = { venues: 50, posPerVenue: POS_PER_VENUE };
const LARGE: SummarySize = { venues: 5000, posPerVenue: POS_PER_VENUE };
const PRESSES = 9;

/** A phone signed in to a summary of `size`, on Home with the summary drawn and stored. */
export async function phoneWithSummary({ browser, simulator, url }: BenchApp, size: SummarySize) {
  simulator.control.setSalesSummarySize(size);
  const { total, sites } = salesSummary(size);
  const phone = await benchPhone(browser);
  const { page } = phone;
  await page.goto(url);
  const form = registration(page);
  await form.verificationCode.waitFor();
  await fillEntries(page, DEMO_LOGIN);
  await form.register.click();
  await home(page)
    .screen.getByText(amountText(total.CollectionToday, POUNDS, true))
    .waitFor();
  // The stored copy of a large summary is written after it is drawn; let that pass.
  await waitForStorageToSettle(page);
  return { ...phone, firstVenue: sites[0].SiteName };
}

/** One press on the Today card, timed to the first venue painted; then back to the cards. */
export async function openToday(page: Page, firstVenue: string): Promise<number> {
  const screen = home(page);
  await armShown(page, { selector: '[data-testid="HomeScreen"]', text: firstVenue });
  await screen.today.click();
  const { ms } = await pressToShown(page);
  await screen.back.click();
  await screen.today.waitFor();
  return ms;
}

export const sitelistBenchmark: Benchmark = {
  name: 'sitelist',
  async run() {
    const app = await benchApp();
    app.simulator.control.reset();
    const small = await phoneWithSummary(app, SMALL);
    const large = await phoneWithSummary(app, LARGE);
    try {
      app.simulator.control.clearRequests();
      const times = { small: [] as number[], large: [] as number[] };
      // In turns, so that a busy moment of the machine falls on both.
      for (let i = 0; i < PRESSES; i++) {
        times.small.push(await openToday(small.page, small.firstVenue));
        times.large.push(await openToday(large.page, large.firstVenue));
      }
      // Each phone must still hold its own summary: no new one was asked for meanwhile.
      const refetched = app.simulator.control
        .requests()
        .filter((r) => routeOf(r) === SALES_SUMMARY);
      if (refetched.length > 0)
        throw new Error('a phone fetched the summary again during the presses');
      const [smallMs, largeMs] = [median(times.small), median(times.large)];
      return [
        {
          name: 'sitelist',
          value: largeMs / smallMs,
          target: 1.3,
          detail:
            `Today card to first venue painted: ${LARGE.venues} venues ${largeMs.toFixed(1)} ms / ` +
            `${SMALL.venues} venues ${smallMs.toFixed(1)} ms (${POS_PER_VENUE} POS each; ` +
            `medians of ${PRESSES} presses, taken in turns)`,
        },
      ];
    } finally {
      await small.context.close();
      await large.context.close();
    }
  },
};
