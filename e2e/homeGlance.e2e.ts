/*
 * Drives Home in a browser and checks the ranked top venues and the silent-machines entry against
 * the same sales figures the simulator serves. Expected rows are worked out from that JSON: topOf
 * ranks the venues, entryTexts turns them into the texts to be drawn, and expectTopVenues compares
 * these with the page. A press on an entry is followed by expectDetailAt, which looks for the
 * pressed venue open in the Today detail. Tests that need other figures change them before
 * enrolling and signing in.
 */
import type { Locator, Page } from 'playwright-core';

import { TOTAL_SITE_ID } from '../simulator/salesSummary';
import { COLOR_SCHEMES, expectAccessible } from './support/accessibility';
import {
  amountText,
  DAY,
  expectSummary,
  home,
  POUNDS,
  salesSummary,
  signInToHome,
  siteEntry,
  type SiteJson,
  textsOf,
} from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { boxOf, SIZES } from './support/sizes';
import { serveSummaryChanged, shareText, silenceToday } from './support/venueInsight';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/** A top venue's entry on Home, found by its rank, which its name begins with. */
const topVenue = (page: Page, rank: number) =>
  page.getByRole('button', { name: new RegExp(`^${rank} (?!machines? silent today)`) });
/**
 * This name starts with a number as a venue's rank does: without the lookahead in topVenue, "3
 * machines silent today" would also match rank 3.
 */
const silentEntry = (page: Page) =>
  page.getByRole('button', { name: /^\d+ machines? silent today/ });

/** The venues with the most takings today, highest first, as the simulator's figures have it. */
function topOf(sites: SiteJson[]): SiteJson[] {
  // Takes venues only: a total row left in the list would compete for a rank. The filter makes a
  // new array, so the sort leaves the caller's order alone. Venues with nothing taken drop out, so
  // fewer than three may come back, and equal takings keep the order received.
  return sites
    .filter((site) => site.CollectionToday > 0)
    .sort((a, b) => b.CollectionToday - a.CollectionToday)
    .slice(0, 3);
}

/** What each top venue's entry shows, in order: rank, name, takings, share of the total. */
const entryTexts = (top: SiteJson[], total: SiteJson) =>
  top.map((site, index) => [
    String(index + 1),
    site.SiteName,
    amountText(site.CollectionToday, POUNDS, true),
    shareText(site.CollectionToday, total.CollectionToday),
  ]);

async function expectTopVenues(page: Page, top: SiteJson[], total: SiteJson): Promise<void> {
  await eventually(async () => {
    // Each rank is looked up by itself, so a right venue at the wrong rank fails.
    const drawn = await Promise.all(top.map((_, index) => textsOf(topVenue(page, index + 1))));
    expect(drawn).toEqual(entryTexts(top, total));
  });
  // Heard by all they show, the rank first; exactly three.
  for (const [index, texts] of entryTexts(top, total).entries()) {
    // The accessible name must be the four drawn texts joined by spaces, with nothing added, as
    // the match is exact.
    const name = texts.join(' ');
    expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
    expect(await topVenue(page, index + 1).count()).toBe(1);
  }
  // With three venues this looks for a rank 4, which must not exist.
  expect(await topVenue(page, top.length + 1).count()).toBe(0);
}

/** The Today detail is open with this venue open, its machines listed, and the venue in view. */
async function expectDetailAt(page: Page, site: SiteJson): Promise<void> {
  const screen = home(page);
  await screen.text(DAY.captions[0]).waitFor();
  // The checks are retried together, because the venue may open, list its machines and come into
  // view at different moments.
  await eventually(async () => {
    expect(await screen.site(site.SiteName).getAttribute('aria-expanded')).toBe('true');
    const texts = await textsOf(siteEntry(page, site.SiteName));
    for (const machine of site.WeeklyCollectionPOS) expect(texts).toContain(machine.PosMachine);
    await expectInView(page, screen.site(site.SiteName));
  });
}

async function expectInView(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  expect(box.y).toBeGreaterThanOrEqual(0);
  // A venue taller than 80 px counts as in view once its top 80 px fit: in a window 844 px high it
  // may start at 764 at the lowest, while one 60 px tall may start at 784.
  expect(box.y + Math.min(box.height, 80)).toBeLessThanOrEqual(viewport.height);
}

test("Home lists the demo's three venues by takings today, heard by all they show; each opens the Today detail at it", () =>
  onPhone(async (page) => {
    const { total, sites } = salesSummary();
    const top = topOf(sites);
    // The demo's order of takings is not the order received.
    expect(top.map((site) => site.SiteName)).not.toEqual(sites.map((site) => site.SiteName));
    await signInToHome(page);
    const screen = home(page);
    await screen.text('Top venues today').waitFor();
    await expectTopVenues(page, top, total);
    // Drawn under the two cards.
    const week = await boxOf(screen.week);
    expect((await boxOf(topVenue(page, 1))).y).toBeGreaterThan(week.y + week.height);
    // Every demo machine has taken money today: no silent machines.
    expect(await silentEntry(page).count()).toBe(0);

    // Third place first, then first place: the second round shows that the detail follows the
    // latest press and not the venue opened before.
    for (const site of [top[2], top[0]]) {
      await topVenue(page, top.indexOf(site) + 1).click();
      await expectDetailAt(page, site);
      for (const other of sites.filter((s) => s !== site)) {
        expect(await screen.site(other.SiteName).getAttribute('aria-expanded')).toBe('false');
      }
      await screen.back.click();
      await screen.text('Top venues today').waitFor();
    }

    // Hidden amounts hide the takings here too; names and shares stay.
    await page.getByRole('button', { name: 'Hide amounts', exact: true }).click();
    await eventually(async () => {
      expect(await textsOf(topVenue(page, 1))).toEqual([
        '1',
        top[0].SiteName,
        '•••••',
        shareText(top[0].CollectionToday, total.CollectionToday),
      ]);
    });
    // With no label of its own, the entry is named by its contents, where the dots are heard as
    // "Amount hidden". The share follows that phrase, hence the inexact match below.
    expect(await topVenue(page, 1).getAttribute('aria-label')).toBeNull();
    expect(
      await page
        .getByRole('button', { name: `1 ${top[0].SiteName} Amount hidden`, exact: false })
        .count(),
    ).toBe(1);
  }));

test('machines silent while their venue trades are counted on Home, and the entry opens the venue with the most', () =>
  onPhone(async (page) => {
    const demo = salesSummary();
    const [, southampton, cardiff] = demo.sites;
    // Cardiff's kiosk and bowling desk take nothing today, and Southampton's cafe till.
    const silent: [SiteJson, string][] = [
      [cardiff, 'Card Kiosk 1'],
      [cardiff, 'Bowling Desk'],
      [southampton, 'Cafe Till'],
    ];
    // The expectations below use the list as changed, not the demo's own.
    const sites = await serveSummaryChanged((list) => {
      for (const [{ SiteId }, name] of silent) silenceToday(list, SiteId, name);
    });
    const total = sites.find((site) => site.SiteId === TOTAL_SITE_ID) as SiteJson;
    // The total is a row of the same list and has to come out before the venues are ranked.
    const venues = sites.filter((site) => site !== total);
    const changed = venues.find((site) => site.SiteId === cardiff.SiteId) as SiteJson;

    await enrolAndSignIn(page);
    await expectSummary(page, total);
    await expectTopVenues(page, topOf(venues), total);
    const entry = silentEntry(page);
    // Two machines at Cardiff and one at Southampton make 3; Cardiff has the most, so it is named
    // and Southampton is the "1 more venue".
    await eventually(async () =>
      expect(await textsOf(entry)).toEqual([
        '3 machines silent today',
        `At ${cardiff.SiteName} and 1 more venue`,
      ]),
    );
    // Under the top venues.
    expect((await boxOf(entry)).y).toBeGreaterThan((await boxOf(topVenue(page, 3))).y);
    for (const colorScheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme });
      await expectAccessible(page, `Home with silent machines, ${colorScheme}`);
    }

    await entry.click();
    await expectDetailAt(page, changed);
    const texts = await textsOf(siteEntry(page, cardiff.SiteName));
    // Only Cardiff's entry is read, so its two machines count and Southampton's till does not.
    expect(texts.filter((text) => text === 'No takings today')).toHaveLength(2);
  }));

test('an early morning: nothing taken yet lists no venue and no silent machine', () =>
  onPhone(async (page) => {
    const sites = await serveSummaryChanged((list) => {
      // The total row is in this list too, so its takings today also become zero.
      for (const site of list) {
        site.CollectionToday = 0;
        for (const pos of site.WeeklyCollectionPOS) pos.CollectionToday = 0;
      }
    });
    const total = sites.find((site) => site.SiteId === TOTAL_SITE_ID) as SiteJson;
    await enrolAndSignIn(page);
    // The summary is checked before the absences: count() does not wait, and a page not yet drawn
    // would give zero as well.
    await expectSummary(page, total);
    expect(await home(page).text('Top venues today').count()).toBe(0);
    expect(await topVenue(page, 1).count()).toBe(0);
    expect(await silentEntry(page).count()).toBe(0);
  }));

test('among 40 venues, the top venue pressed on Home is open and in view in the Today detail', () =>
  onPhone(async (page) => {
    await simControl('sales-summary', { venues: 40, posPerVenue: 3 });
    // The same options as the simulator was given, so that both hold the same figures; change the
    // two together.
    const { total, sites } = salesSummary({ venues: 40, posPerVenue: 3 });
    const top = topOf(sites);
    // Far down the detail's list as received, out of sight when the detail opens at its top.
    const farthest = top.reduce((a, b) => (sites.indexOf(b) > sites.indexOf(a) ? b : a));
    expect(sites.indexOf(farthest)).toBeGreaterThan(5);
    await enrolAndSignIn(page);
    await expectSummary(page, total);
    await expectTopVenues(page, top, total);
    await topVenue(page, top.indexOf(farthest) + 1).click();
    await expectDetailAt(page, farthest);
  }));

test.each(SIZES.concat([{ width: 768, height: 1024 }]))(
  'at $width x $height the top venues sit under the cards, inside the window',
  (size) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      await signInToHome(page);
      const screen = home(page);
      const today = await boxOf(screen.today);
      const week = await boxOf(screen.week);
      // The outer edges of both cards together, which hold whether they lie side by side or one
      // above the other.
      const cardsBottom = Math.max(today.y + today.height, week.y + week.height);
      const left = Math.min(today.x, week.x);
      const right = Math.max(today.x + today.width, week.x + week.width);
      for (const rank of [1, 2, 3]) {
        const box = await boxOf(topVenue(page, rank));
        expect(box.y).toBeGreaterThan(cardsBottom);
        // As wide as the cards together, no wider.
        expect(box.x).toBeCloseTo(left, 0);
        // With 0 digits, toBeCloseTo allows less than half a pixel of difference.
        expect(box.x + box.width).toBeCloseTo(right, 0);
      }
    }),
);
