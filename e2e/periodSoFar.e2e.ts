// Today and this week are always the period so far, against the whole previous
// period: short of it, a card says how far the period has come, in the neutral
// colour; past it, the rise. No fall is ever drawn while the period runs.
import type { Locator, Page } from 'playwright-core';

import { TOTAL_SITE_ID } from '../simulator/salesSummary';
import { COLOR_SCHEMES } from './support/accessibility';
import {
  cardTexts,
  DAY,
  expectSummary,
  home,
  type Period,
  salesSummary,
  signInToHome,
  siteEntry,
  type SiteJson,
  textsOf,
  WEEK,
} from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { BASIS, serveSummaryChanged, spokenChanges, venueEntryTexts } from './support/venueInsight';

const onPhone = phoneJourneys();

/** The colour a text is drawn in, found by its exact text inside `within`. */
const inkOf = (within: Locator, text: string) =>
  within.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).color);

/** No down arrow and no minus percentage anywhere on the screen. */
async function expectNoFall(page: Page): Promise<void> {
  const texts = await textsOf(home(page).screen);
  expect(texts.filter((text) => /▼|-\d+(\.\d)?%/.test(text))).toEqual([]);
}

/**
 * The demo at about ten in the morning: every machine has taken two fifths of
 * what it took by now in the demo, so every venue and the total stay short of
 * yesterday. Sums in pence, as the simulator's own.
 */
function morning(list: SiteJson[]): void {
  const p = (pounds: number) => Math.round(pounds * 100);
  const total = list.find((site) => site.SiteId === TOTAL_SITE_ID);
  if (!total) throw new Error('the demo has no total');
  const venues = list.filter((site) => site !== total);
  for (const name of ['CollectionToday', 'GamePlayToday'] as const) {
    let all = 0;
    for (const venue of venues) {
      let sum = 0;
      for (const pos of venue.WeeklyCollectionPOS) {
        pos[name] = Math.floor((p(pos[name]) * 2) / 5) / 100;
        sum += p(pos[name]);
      }
      venue[name] = sum / 100;
      all += sum;
    }
    total[name] = all / 100;
  }
}

test('in the morning the Today card is short of yesterday: how far it has come, in the neutral colour, never a fall', () =>
  onPhone(async (page) => {
    const list = await serveSummaryChanged(morning);
    const total = list.find((site) => site.SiteId === TOTAL_SITE_ID) as SiteJson;
    const venues = list.filter((site) => site !== total);
    await enrolAndSignIn(page);
    await expectSummary(page, total);
    const screen = home(page);

    // Worked out by hand: £5,448.96 of £12,542.65, 4,047.04 of 9,419.15, each rounded down.
    expect(await textsOf(screen.today)).toEqual([
      'Today',
      '£5,448.96',
      '43% of yesterday',
      'Collection',
      '4,047.04',
      '42% of yesterday',
      'Consumption',
    ]);
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, total));
    await screen.today.and(page.getByRole('button', { name: /43 percent of yesterday/ })).waitFor();
    await expectNoFall(page);

    for (const scheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await eventually(async () => {
        // The caption's muted colour, as 0.0% and "new" are drawn: nothing says good or bad.
        const caption = await inkOf(screen.today, 'Collection');
        expect(await inkOf(screen.today, '43% of yesterday')).toBe(caption);
        expect(await inkOf(screen.today, '42% of yesterday')).toBe(caption);
      });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // The detail's venues and machines follow the same rule; the basis line stays.
    await screen.today.click();
    await screen.text(BASIS.Today).waitFor();
    const brighton = venues[0];
    await screen.site(brighton.SiteName).click();
    await eventually(async () => {
      for (const site of venues) {
        expect(await textsOf(siteEntry(page, site.SiteName))).toEqual(
          venueEntryTexts(site, DAY, total.CollectionToday, { open: site === brighton }),
        );
      }
    });
    // Brighton by hand: £1,793.06 of £3,554.75 and 1,363.02 of 2,673.25, then its machines.
    expect(await spokenChanges(page, siteEntry(page, brighton.SiteName))).toEqual([
      '50 percent of yesterday',
      '50 percent of yesterday',
      '43 percent of yesterday',
      '34 percent of yesterday',
      '42 percent of yesterday',
      'new since yesterday',
    ]);
    await expectNoFall(page);
  }));

test('in the evening the Today card has passed yesterday: the rise, in its colour; the week still short of the last', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const demo = salesSummary();
    expect(await textsOf(screen.today)).toEqual([
      'Today',
      '£13,622.40',
      '▲ +8.6% vs yesterday',
      'Collection',
      '10,117.60',
      '▲ +7.4% vs yesterday',
      'Consumption',
    ]);
    // £69,800.80 of £72,149.40 is 96.7%, 51,881.65 of 53,451.05 is 97.1%: rounded down.
    expect(await textsOf(screen.week)).toEqual([
      'Week',
      '£69,800.80',
      '96% of last week',
      'Collection',
      '51,881.65',
      '97% of last week',
      'Consumption',
    ]);
    expect(await textsOf(screen.week)).toEqual(cardTexts(WEEK, demo.total));
    await screen.today
      .and(page.getByRole('button', { name: /up 8\.6 percent on yesterday/ }))
      .waitFor();
    await screen.week.and(page.getByRole('button', { name: /96 percent of last week/ })).waitFor();
    await expectNoFall(page);

    for (const scheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await eventually(async () => {
        const caption = await inkOf(screen.today, 'Collection');
        expect(await inkOf(screen.today, '▲ +8.6% vs yesterday')).not.toBe(caption);
        expect(await inkOf(screen.week, '96% of last week')).toBe(
          await inkOf(screen.week, 'Collection'),
        );
      });
    }
  }));

test.each<[string, Period]>([
  ['Today', DAY],
  ['Week', WEEK],
])('the %s detail draws no fall for the demo, venue or machine', (_, period) =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    await (period === DAY ? screen.today : screen.week).click();
    await screen.text(BASIS[period.card]).waitFor();
    const { sites } = salesSummary();
    // One venue open at a time: each with its machines.
    for (const site of sites) {
      await screen.site(site.SiteName).click();
      await siteEntry(page, site.SiteName)
        .getByText(site.WeeklyCollectionPOS[0].PosMachine)
        .waitFor();
      await expectNoFall(page);
      const heard = await spokenChanges(page);
      expect(heard.length).toBeGreaterThan(0);
      expect(heard.filter((said) => said.startsWith('down'))).toEqual([]);
    }
  }),
);
