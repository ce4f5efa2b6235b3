// Searching and ordering a large venue group: a keystroke in the search field,
// or a change of order, to the list drawn anew, for 5,000 venues, against the
// press that draws the Today detail of 50.
import type { Page } from 'playwright-core';

import { home, salesSummary } from '../e2e/support/home';
import { orderVenues } from '../src/models/insight/orderedVenues';
import type { VenueOrder } from '../src/models/insight/venueOrder';
import { filterVenues } from '../src/models/insight/venueSearch';
import { benchApp } from './support/benchApp';
import { armShown, median, middleHalf, pressToShown } from './support/pageTimes';
import { LARGE, openToday, SMALL, withSmallAndLarge } from './support/summaryPhones';
import type { Benchmark } from './types';

const ROUNDS = 9;
const TARGET = 1.3;
/** One letter typed into the empty field: it keeps about a third of the venues. */
const KEY = 'y';
const ORDER: VenueOrder = 'Name';

/** The first venue entry of the open detail. */
const FIRST_ENTRY = '[data-testid="HomeScreen"] button[aria-expanded]';

function firstNameOf(sites: { SiteName: string }[]): string {
  const [first] = sites;
  if (!first) throw new Error('no venue to wait for');
  return first.SiteName;
}

/** Waits until the detail's first entry is the venue named. */
async function firstEntryIs(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    ([selector, text]) =>
      (document.querySelector(selector)?.textContent ?? '').startsWith(text as string),
    [FIRST_ENTRY, name] as const,
  );
}

const controls = (page: Page) => ({
  search: page.getByRole('searchbox', { name: 'Search venues', exact: true }),
  radio: (name: string) => page.getByRole('radio', { name, exact: true }),
});

/** One key into the empty field, timed to the first entry of the filtered list painted. */
async function typeKey(page: Page, unfiltered: string, filtered: string): Promise<number> {
  const { search } = controls(page);
  await search.fill('');
  await firstEntryIs(page, unfiltered);
  await search.focus();
  await armShown(page, { selector: FIRST_ENTRY, text: filtered }, 'keydown');
  await page.keyboard.press(KEY);
  const { ms } = await pressToShown(page);
  await search.fill('');
  await firstEntryIs(page, unfiltered);
  return ms;
}

/** One press on an order, timed to its first entry painted; then back to the order received. */
async function changeOrder(page: Page, unordered: string, ordered: string): Promise<number> {
  const { radio } = controls(page);
  await armShown(page, { selector: FIRST_ENTRY, text: ordered });
  await radio(ORDER).click();
  const { ms } = await pressToShown(page);
  await radio('Default').click();
  await firstEntryIs(page, unordered);
  return ms;
}

export const venueSearchBenchmark: Benchmark = {
  name: 'venue_search',
  async run() {
    const app = await benchApp();
    return withSmallAndLarge(app, async (small, large) => {
      const { sites } = salesSummary(LARGE);
      const unfiltered = firstNameOf(sites);
      const filtered = firstNameOf([...filterVenues(sites, KEY)]);
      const ordered = firstNameOf([...orderVenues(sites, ORDER)]);

      await home(large.page).today.click();
      await firstEntryIs(large.page, unfiltered);
      const times = { open: [] as number[], key: [] as number[], order: [] as number[] };
      // In turns, so that a busy moment of the machine falls on all three. The
      // first key and the first order also fold or sort the names; the others
      // find them kept for the list.
      for (let i = 0; i < ROUNDS; i++) {
        times.open.push(await openToday(small.page, small.firstVenue));
        times.key.push(await typeKey(large.page, unfiltered, filtered));
        times.order.push(await changeOrder(large.page, unfiltered, ordered));
      }
      const openMs = median(times.open);
      const figure = (name: string, what: string, values: number[]) => {
        const ms = median(values);
        return {
          name,
          value: ms / openMs,
          target: TARGET,
          detail:
            `${what}, ${LARGE.venues} venues: ${ms.toFixed(1)} ms (middle half ` +
            `${middleHalf(values)}, first ${values[0].toFixed(1)}) / Today card to first venue ` +
            `painted, ${SMALL.venues} venues: ${openMs.toFixed(1)} ms (medians of ${ROUNDS}, in turns)`,
        };
      };
      return [
        figure('venue_search', `key "${KEY}" in the search field to the list painted`, times.key),
        figure('venue_order', `press on "${ORDER}" to the list painted`, times.order),
      ];
    });
  },
};
