// Phones signed in to a venue group of a chosen size, for the benchmarks that
// time the detail of a large group against that of a small one.
import type { Page } from 'playwright-core';

import { amountText, home, POUNDS, salesSummary } from '../../e2e/support/home';
import { waitForStorageToSettle } from '../../e2e/support/phone';
import { fillEntries, registration } from '../../e2e/support/screens';
import { DEMO_LOGIN } from '../../simulator/demoClient';
import type { SummarySize } from '../../simulator/venues';
import type { BenchApp } from './benchApp';
import { armShown, benchPhone, pressToShown } from './pageTimes';

export const POS_PER_VENUE = 4;
export const SMALL: SummarySize = { venues: 50, posPerVenue: POS_PER_VENUE };
export const LARGE: SummarySize = { venues: 5000, posPerVenue: POS_PER_VENUE };

export type SummaryPhone = Awaited<ReturnType<typeof phoneWithSummary>>;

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

/** Runs `measure` with a phone on the small group and one on the large group, closing both after. */
export async function withSmallAndLarge<T>(
  app: BenchApp,
  measure: (small: SummaryPhone, large: SummaryPhone) => Promise<T>,
): Promise<T> {
  app.simulator.control.reset();
  const small = await phoneWithSummary(app, SMALL);
  const large = await phoneWithSummary(app, LARGE);
  try {
    return await measure(small, large);
  } finally {
    await small.context.close();
    await large.context.close();
  }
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
