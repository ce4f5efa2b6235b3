/*
 * Checks a detail's venue and machine entries, as drawn and as heard, against texts computed from
 * the same summary figures the app receives. Each test signs in, opens a detail from its card on
 * Home and compares whole entries through one shared helper or spot values written out by hand.
 * The hand-written values matter because the helper's expectations come from shared support code,
 * where a wrong sum could otherwise pass. The last test swaps in a changed summary before it signs
 * in, so that Home and the detail both start from it.
 */
import type { Page } from 'playwright-core';

import { TOTAL_SITE_ID } from '../simulator/salesSummary';
import { expectAccessible } from './support/accessibility';
import {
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
import {
  BASIS,
  serveSummaryChanged,
  silenceToday,
  spokenChanges,
  venueEntryName,
  venueEntryTexts,
} from './support/venueInsight';

const onPhone = phoneJourneys();

const demo = salesSummary();
/**
 * Picked by position, so these names hold only while the demo keeps its venue order.
 */
const [brighton, , cardiff] = demo.sites;

async function openDetail(page: Page, period: Period): Promise<void> {
  const screen = home(page);
  await (period === DAY ? screen.today : screen.week).click();
  await screen.text(period.captions[0]).waitFor();
}

/** Every venue as drawn and as heard, the one named `open` with its machines. */
async function expectEntries(
  page: Page,
  sites: SiteJson[],
  total: SiteJson,
  period: Period,
  open?: SiteJson,
): Promise<void> {
  // The current period's takings of the whole group, which each venue's share is measured against.
  const group = total[period.collection[1]];
  const screen = home(page);
  await eventually(async () => {
    for (const site of sites) {
      // `open` is matched by identity: pass the very object from `sites`, since a copy would count
      // as closed and its machines would not be expected.
      expect(await textsOf(siteEntry(page, site.SiteName))).toEqual(
        venueEntryTexts(site, period, group, { open: site === open }),
      );
      // The heard name leaves out the machines even for the open venue, so it is the same before
      // and after the click.
      const name = venueEntryName(site, period, group);
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
  });
  expect(await screen.text(BASIS[period.card]).count()).toBe(1);
}

test('each venue and machine shows its change, heard in words, and its share of takings; the basis line says what each period covers', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    for (const period of [DAY, WEEK]) {
      await openDetail(page, period);
      // The venue opened in the Today detail is still open in the Week one.
      const venue = screen.site(brighton.SiteName);
      const wasOpen = (await venue.getAttribute('aria-expanded')) === 'true';
      // Today must come first in the loop: it finds the venue closed and opens it, and Week then
      // relies on that.
      expect(wasOpen).toBe(period === WEEK);
      if (!wasOpen) {
        await expectEntries(page, demo.sites, demo.total, period);
        await venue.click();
      }
      await expectEntries(page, demo.sites, demo.total, period, brighton);
      await expectAccessible(page, `the ${period.card} detail with a venue open`);
      await screen.back.click();
    }
  }));

test("the demo's figures: Party Desk took nothing yesterday and is new today", () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    await openDetail(page, DAY);
    await screen.site(brighton.SiteName).click();
    const entry = siteEntry(page, brighton.SiteName);
    // Spot values worked out by hand from the demo, so the support's sums are checked too.
    await eventually(async () => {
      const texts = await textsOf(entry);
      // The slice runs to the end of the entry, so this also requires Party Desk to be the last
      // machine, with nothing drawn after its share.
      expect(texts.slice(texts.indexOf('Party Desk'))).toEqual([
        'Party Desk',
        '£0.00',
        'Collection',
        '£960.00',
        'new',
        'Collection',
        '21.4% of takings',
      ]);
    });
    // In drawing order: the venue's collection and consumption, then its machines, ending with
    // Party Desk. A rise is told as the difference, a fall as the part reached, such as 87
    // percent.
    expect(await spokenChanges(page, entry)).toEqual([
      'up 26.1 percent on yesterday',
      'up 27.5 percent on yesterday',
      'up 7.7 percent on yesterday',
      '87 percent of yesterday',
      'up 6.1 percent on yesterday',
      'new since yesterday',
    ]);
  }));

test('a machine that took money yesterday and nothing today is silent, and its venue says so', () =>
  onPhone(async (page) => {
    const kiosk = 'Card Kiosk 1';
    const sites = await serveSummaryChanged((list) => {
      // Cardiff's kiosk took nothing today: its venue and the total lose its takings.
      silenceToday(list, cardiff.SiteId, kiosk);
    });
    const total = sites.find((site) => site.SiteId === TOTAL_SITE_ID) as SiteJson;
    const venues = sites.filter((site) => site !== total);
    // Taken from the served list, not from `demo`, because the entries are compared by identity
    // and with the lowered takings.
    const changed = venues.find((site) => site.SiteId === cardiff.SiteId) as SiteJson;

    await enrolAndSignIn(page);
    await expectSummary(page, total);
    const screen = home(page);
    await openDetail(page, DAY);
    await screen.site(cardiff.SiteName).click();
    await expectEntries(page, venues, total, DAY, changed);
    const texts = await textsOf(siteEntry(page, cardiff.SiteName));
    expect(texts).toContain('1 machine silent');
    // Seven texts from the kiosk's name stop just before its share, which the full comparison
    // above has already covered.
    expect(texts.slice(texts.indexOf(kiosk), texts.indexOf(kiosk) + 7)).toEqual([
      kiosk,
      'No takings today',
      '£398.85',
      'Collection',
      '£0.00',
      '0% of yesterday',
      'Collection',
    ]);
  }));
