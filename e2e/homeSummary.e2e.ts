/*
 * Checks Home's summary from its first load to a list of five hundred venues: the cards, the venue
 * details, the date line, the report tabs and the requests behind them. Expected texts are worked
 * out from the same summary data that the simulator is asked to serve, then compared with what the
 * page draws. Many tests delay, hang or replace a reply so that the state during a load can be
 * seen, and clear the server log so that later counts cover just the step under test. That makes
 * the order matter: set the fault, clear the log, act, wait for the request, then look at the
 * page.
 */
import type { Page } from 'playwright-core';

import { currentDateText } from '../simulator/salesSummary';
import {
  type AmountStyle,
  amountText,
  cardTexts,
  DAY,
  expectSummary,
  home,
  homeMarked,
  type Period,
  POUNDS,
  receivedRequest,
  REPORT_LIST,
  requestsTo,
  SALES_SUMMARY,
  SALES_SUMMARY_PATH,
  salesSummary,
  signInToHome,
  siteEntry,
  type SiteJson,
  snap,
  START_TIME,
  tabStates,
  textsOf,
  WEEK,
} from './support/home';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import { enrolAndSignIn, expectNoAlert } from './support/screens';
import { clearServerLog, DEVICE_LOGIN, header } from './support/serverLog';
import { simControl } from './support/simulatorControl';
import { venueEntryTexts } from './support/venueInsight';

const onPhone = phoneJourneys();

const demo = salesSummary();

/** The date line of the summary reply that the gateway sent last. */
async function lastSummaryDate(): Promise<string> {
  // The date is worked out from the moment the request was logged, with the simulator's own
  // formatter, so it matches the reply without reading it. A summary request must be in the log,
  // so call this before clearing it.
  const request = await receivedRequest(SALES_SUMMARY);
  return currentDateText(new Date(request.receivedAt));
}

/** Each venue's entry, with the POS list of the venue named `open` alone; shares of `total`. */
async function expectSiteEntries(
  page: Page,
  sites: SiteJson[],
  period: Period,
  {
    open,
    style,
    total = demo.total,
  }: { open?: string; style?: AmountStyle; total?: SiteJson } = {},
): Promise<void> {
  // Without `open` no name matches, and every venue is expected closed. The whole list is checked
  // each time, so a second venue left open fails as well.
  for (const site of sites) {
    // The period's second collection field picks the amount that the shares are taken of. A test
    // that replaces the reply must pass that reply's total, or the shares would be reckoned from
    // the demo's.
    expect(await textsOf(siteEntry(page, site.SiteName))).toEqual(
      venueEntryTexts(site, period, total[period.collection[1]], {
        open: site.SiteName === open,
        style,
      }),
    );
  }
}

test('Home after sign-in shows the report tabs by ReportId with Home marked, the date line and the totals', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);

    expect(await tabStates(page)).toEqual(homeMarked());
    await screen.text(await lastSummaryDate()).waitFor();
    // No way back from the summary itself.
    expect(await screen.back.count()).toBe(0);
    // Written out by hand here, changes included, so that the drawn wording is checked without the
    // helper that composes card texts.
    expect(await textsOf(screen.today)).toEqual([
      'Today',
      amountText(demo.total.CollectionToday, POUNDS, true),
      '▲ +8.6% vs yesterday',
      'Collection',
      amountText(demo.total.GamePlayToday, POUNDS, false),
      '▲ +7.4% vs yesterday',
      'Consumption',
    ]);
    // The week so far is short of the whole last week: how far it has come, no fall.
    expect(await textsOf(screen.week)).toEqual([
      'Week',
      amountText(demo.total.CollectionWeek, POUNDS, true),
      '96% of last week',
      'Collection',
      amountText(demo.total.GamePlayWeek, POUNDS, false),
      '97% of last week',
      'Consumption',
    ]);
    // Ties the helper to the hand-written texts above: the other tests lean on cardTexts, and this
    // shows that it gives the same result.
    expect(await textsOf(screen.week)).toEqual(cardTexts(WEEK, demo.total));
    // The loads of the first showing have ended.
    expect(await screen.loadingBar.count()).toBe(0);
    await snap(page, 'summary');
  }));

// A wheel, not a programmatic scroll: that would move even a box that hides its overflow.
test.each([
  [320, 568],
  [844, 390],
])('at %i x %i the wheel brings every figure of both cards into view', (width, height) =>
  onPhone(async (page) => {
    // Set before the sign-in, so Home is first laid out at this size and not resized into it.
    await page.setViewportSize({ width, height });
    await signInToHome(page);
    const screen = home(page);
    const figures = [
      [screen.today, amountText(demo.total.CollectionToday, POUNDS, true)],
      [screen.today, amountText(demo.total.GamePlayToday, POUNDS, false)],
      [screen.week, amountText(demo.total.CollectionWeek, POUNDS, true)],
      [screen.week, amountText(demo.total.GamePlayWeek, POUNDS, false)],
    ] as const;
    // The box is measured from the window's top left corner and is null when nothing is drawn. A
    // figure counts when it is wholly inside: in a window 568 high, one at 540 with a height of 40
    // ends at 580 and is still out; scrolled by 60 it ends at 520 and is in.
    const inView = async (figure: (typeof figures)[number]) => {
      const box = await figure[0].getByText(figure[1], { exact: true }).boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    };
    // The wheel acts on what lies under the pointer, so it is placed over the content, 40 above
    // the window's foot.
    await page.mouse.move(width / 2, height - 40);
    for (const figure of figures) {
      // At most 20 steps of 60, so 1200 in all for each figure. The wheel turns downwards only,
      // which is why the figures are listed from top to bottom; one passed by would not come back.
      for (let step = 0; step < 20 && !(await inView(figure)); step++) {
        await page.mouse.wheel(0, 60);
        await page.waitForTimeout(30);
      }
      // The amount is compared along with the result, so a failure names the figure that stayed
      // out of view.
      expect([figure[1], await inView(figure)]).toEqual([figure[1], true]);
    }
  }),
);

/**
 * `settings` is what the simulator is told to serve, `style` how the amounts must then look. For
 * the digits of 1234.5 the first gives 1.234,50 and the second 1234,50, with no separator between
 * the thousands.
 */
const displaySettings: {
  name: string;
  picture: string;
  settings: { currencySymbol: string; amountFormat: string };
  style: AmountStyle;
}[] = [
  {
    name: '"€" and #.##0,00',
    picture: 'euro',
    settings: { currencySymbol: '€', amountFormat: '#.##0,00' },
    style: { symbol: '€', thousands: '.', decimal: ',' },
  },
  {
    name: 'no currency symbol ("$") and # ##0,00 (no thousands separator)',
    picture: 'dollar',
    settings: { currencySymbol: '', amountFormat: '# ##0,00' },
    style: { symbol: '$', thousands: '', decimal: ',' },
  },
];

test.each(displaySettings)(
  'the figures follow the display settings: $name',
  ({ settings, picture, style }) =>
    onPhone(async (page) => {
      // Set before the sign-in, so the settings are in place when the app first loads.
      await simControl('display-settings', settings);
      await enrolAndSignIn(page);
      const screen = home(page);

      await expectSummary(page, demo.total, style);
      await screen.today.click();
      await expectSiteEntries(page, demo.sites, DAY, { style });
      // Opening a venue brings its POS amounts under the same check, as they have to follow the
      // settings too.
      await screen.site(demo.sites[0].SiteName).click();
      await expectSiteEntries(page, demo.sites, DAY, { style, open: demo.sites[0].SiteName });
      await snap(page, `settings-${picture}`);
    }),
);

test.each([DAY, WEEK])(
  'the $card card opens every venue against its previous period; Back closes it',
  (period) =>
    onPhone(async (page) => {
      await signInToHome(page);
      const screen = home(page);
      // Read before the card is pressed and expected again in the detail: the date line stays the
      // same when a detail opens.
      const date = await lastSummaryDate();

      await (period === DAY ? screen.today : screen.week).click();

      await screen.back.waitFor();
      for (const caption of period.captions) await screen.text(caption).waitFor();
      await screen.text(date).waitFor();
      // The detail takes the place of both cards on a phone, so neither may remain in the page,
      // even out of sight.
      expect(await screen.today.count()).toBe(0);
      expect(await screen.week.count()).toBe(0);
      await expectSiteEntries(page, demo.sites, period);
      await snap(page, `detail-${period.card}`);

      await screen.back.click();

      await expectSummary(page, demo.total);
      expect(await screen.back.count()).toBe(0);
      expect(await screen.text(period.captions[0]).count()).toBe(0);
    }),
);

test("a venue's figures row opens its POS list alone, in both details, and a second press closes it", () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const [brighton, southampton] = demo.sites;

    await screen.today.click();
    await screen.site(southampton.SiteName).click();
    await expectSiteEntries(page, demo.sites, DAY, { open: southampton.SiteName });
    await snap(page, 'detail-Today-pos');

    // Another venue takes its place.
    await screen.site(brighton.SiteName).click();
    await expectSiteEntries(page, demo.sites, DAY, { open: brighton.SiteName });

    // The same venue is open in the week, with the week's figures.
    await screen.back.click();
    await screen.week.click();
    // No venue was pressed since the week opened: the open venue is shared by both details and
    // outlives the way back to the cards.
    await expectSiteEntries(page, demo.sites, WEEK, { open: brighton.SiteName });
    await snap(page, 'detail-Week-pos');

    await screen.site(brighton.SiteName).click();
    await expectSiteEntries(page, demo.sites, WEEK);
    await screen.back.click();
    await screen.today.click();
    // The venue was closed in the week, and for the same reason it is closed here too.
    await expectSiteEntries(page, demo.sites, DAY);
  }));

test('a restart shows the stored tabs, date and figures while the new loads are still out', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const date = await lastSummaryDate();
    // The summary and the start time (which leads to the report list) never answer.
    await simControl('fault', { path: SALES_SUMMARY_PATH, hang: true });
    await simControl('fault', { path: 'api/Configuration/CalverinDefaults', hang: true });
    // The sign-in sent the same requests. Without an empty log the waits below would be met by
    // those and prove nothing about the restart.
    await clearServerLog();

    await restartApp(page);

    const screen = home(page);
    await screen.screen.waitFor();
    // Once both requests are known to be out and unanswered, whatever the page shows must come
    // from storage.
    await receivedRequest(SALES_SUMMARY);
    await receivedRequest(START_TIME);
    expect(await tabStates(page)).toEqual(homeMarked());
    await expectSummary(page, demo.total);
    await screen.text(date).waitFor();
    // With a stored report list these loads run without the loading bar.
    expect(await screen.loadingBar.count()).toBe(0);
    await snap(page, 'restart-stored');

    await screen.today.click();
    await expectSiteEntries(page, demo.sites, DAY);
  }));

test('the first showing loads under the loading bar, with no tabs until the report list comes', () =>
  onPhone(async (page) => {
    // Both replies are held for 1500 ms, which leaves time to see the loading bar and the missing
    // tabs before either arrives.
    await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 1500, times: 1 });
    await simControl('fault', { path: 'api/Report/TableauDashboards', delayMs: 1500, times: 1 });
    const screen = home(page);

    await enrolAndSignIn(page);

    await screen.loadingBar.waitFor();
    // Must be read while the report list is still held back; afterwards the tabs are there.
    expect(await screen.tabs.count()).toBe(0);
    await snap(page, 'first-loading');
    await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
    await expectSummary(page, demo.total);
    await screen.loadingBar.waitFor({ state: 'hidden' });
  }));

// The sign-in sends Home's first loads when Home's code is here by the device
// login's reply; else Home's first showing sends them. Either way they go once.
test.each([
  { sender: 'the sign-in', codeLate: false },
  { sender: 'Home itself, its code coming after the device login', codeLate: true },
])("Home's first loads go out once, sent by $sender", ({ codeLate }) =>
  onPhone(async (page) => {
    if (codeLate) {
      // No service worker, so that the route below sees every script the page asks for.
      await page.addInitScript(() => {
        // Removed from the prototype, where browsers define it, so the app finds no service worker
        // support at all. Requests that a service worker makes can pass by a page's routes.
        delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
      });
      // The wildcard stands for the changing part of the built file's name. The script is held
      // until the device login has reached the server, and 500 ms more so that its reply can come
      // first.
      await page.route('**/homeRoute-*.js', async (route) => {
        await receivedRequest(DEVICE_LOGIN);
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
    }
    await signInToHome(page);
    // Exactly one of each: two would mean that both the sign-in and Home sent them, none that each
    // left it to the other.
    expect(await requestsTo(SALES_SUMMARY)).toHaveLength(1);
    expect(await requestsTo(START_TIME)).toHaveLength(1);
    expect(await requestsTo(REPORT_LIST)).toHaveLength(1);
  }),
);

/**
 * A summary unlike the demo: one venue, an entry without a POS list member
 * (not used), and the total as the text "9999" at the end.
 */
const pierKiosk = {
  SiteId: 'PK1',
  SiteName: 'Pier Kiosk',
  CollectionToday: 1234567.5,
  CollectionPreviousDay: 0,
  GamePlayToday: 0.5,
  GamePlayPreviousDay: 12,
  CollectionWeek: 7,
  CollectionPreviousWeek: 8,
  GamePlayWeek: 9,
  GamePlayPreviousWeek: 10,
  WeeklyCollectionPOS: [],
};
/**
 * The previous figures are taken over from the venue, which gives the cards edge cases: takings of
 * 5 against 0 yesterday, where a percentage has no base, and a week's play of 0 against 10. The
 * total is also far from the venue's own 1234567.5, so cards that added up the venues would fail.
 */
const refreshedTotal = {
  ...pierKiosk,
  SiteId: '9999',
  SiteName: 'Total',
  CollectionToday: 5,
  GamePlayToday: 1000,
  CollectionWeek: 25.5,
  GamePlayWeek: 0,
};
/**
 * Taking the member out differs from leaving it empty: the kiosk with an empty list is shown as a
 * venue, while this entry without one is not.
 */
const { WeeklyCollectionPOS: _none, ...withoutPosMember } = {
  ...pierKiosk,
  SiteId: 'OLD',
  SiteName: 'Closed Arcade',
};
/**
 * A fixed date far from any worked out from the demo's replies, so seeing it proves that the new
 * reply was drawn.
 */
const REFRESHED_DATE = '01-Mar-2027 9:15 AM';

test('the refresh icon fetches the summary again under the loading bar and shows the new reply', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    // Kept from before the log is cleared, to compare its Authorization header with the refresh's.
    const signIn = await receivedRequest(SALES_SUMMARY);
    // Replaces one reply, body and all, and holds it for 1500 ms so that the loading bar can be
    // seen.
    await simControl('fault', {
      path: SALES_SUMMARY_PATH,
      delayMs: 1500,
      times: 1,
      body: {
        kind: 'json',
        value: {
          data: {
            CurrentDate: REFRESHED_DATE,
            SiteCollectionList: [pierKiosk, withoutPosMember, refreshedTotal],
          },
        },
      },
    });
    await clearServerLog();

    await screen.refresh.click();

    await screen.loadingBar.waitFor();
    const refresh = await receivedRequest(SALES_SUMMARY);
    expect(refresh.query).toEqual([['roleId', '4']]);
    // The refresh goes out under the same token as the first load; it does not sign in again.
    expect(header(refresh, 'Authorization')).toBe(header(signIn, 'Authorization'));
    await snap(page, 'refreshing');
    await screen.loadingBar.waitFor({ state: 'hidden' });
    await screen.text(REFRESHED_DATE).waitFor();
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, refreshedTotal));
    expect(await textsOf(screen.week)).toEqual(cardTexts(WEEK, refreshedTotal));
    // One press sends one request. Counted after the reply is drawn, so a second one sent
    // meanwhile would show.
    expect(await requestsTo(SALES_SUMMARY)).toHaveLength(1);

    // The total is no venue: the detail lists the one venue alone.
    await screen.today.click();
    await expectSiteEntries(page, [pierKiosk], DAY, { total: refreshedTotal });
    // Covers the entries that are left out and the demo's venues, which must not linger from the
    // earlier reply.
    for (const name of ['Total', 'Closed Arcade', ...demo.sites.map((site) => site.SiteName)]) {
      expect(await screen.site(name).count()).toBe(0);
    }
  }));

test('a failed summary raises no alert and keeps the date and the figures', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const date = await lastSummaryDate();
    // The 800 ms before the failure keep the loading bar up long enough to be waited for.
    await simControl('fault', { path: SALES_SUMMARY_PATH, status: 500, delayMs: 800 });
    await clearServerLog();

    await screen.refresh.click();

    await screen.loadingBar.waitFor();
    await receivedRequest(SALES_SUMMARY);
    await screen.loadingBar.waitFor({ state: 'hidden' });
    // Looked for after the bar has gone, when the failure has reached the app; earlier, no alert
    // would say little.
    await expectNoAlert(page);
    await expectSummary(page, demo.total);
    await screen.text(date).waitFor();
  }));

test('the Home tab in an open detail keeps the detail and fetches the summary without the loading bar', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    await screen.today.click();
    await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 1500, times: 1 });
    await clearServerLog();

    await screen.tab('Home').click();

    await receivedRequest(SALES_SUMMARY);
    // The request has arrived and its reply is held for 1500 ms, so this looks at the page in the
    // middle of the load.
    expect(await screen.loadingBar.count()).toBe(0);
    await screen.text('YESTERDAY').waitFor();
    await screen.back.waitFor();
    await expectSiteEntries(page, demo.sites, DAY);
    expect(await tabStates(page)).toEqual(homeMarked());
  }));

/** Hides or shows the page the way a phone's app switcher does to the app. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // Defined on the document itself, where it hides the browser's own getter. It must stay
    // configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Kept in step with visibilityState, so code that reads either one gets the same answer.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Changing the properties raises no event, so the one that the browser would send is sent by
    // hand, after both have their new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('coming back to the foreground fetches the summary again, without the loading bar', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 1500, times: 1 });
    await clearServerLog();

    await setPageVisible(page, false);
    // Leaves time for a request to go out, so that the count of none below means something:
    // leaving the app loads nothing.
    await page.waitForTimeout(300);
    expect(await requestsTo(SALES_SUMMARY)).toHaveLength(0);
    await setPageVisible(page, true);

    const request = await receivedRequest(SALES_SUMMARY);
    expect(request.rawQuery).toBe('roleId=4');
    expect(await screen.loadingBar.count()).toBe(0);
    await expectSummary(page, demo.total);
  }));

test('five hundred venues: the Today detail draws the rows near the top, and scrolling brings the last venue', () =>
  onPhone(async (page) => {
    const size = { venues: 500, posPerVenue: 5 };
    // The same size goes to the simulator and to the expected summary, and before the sign-in, so
    // that the first load already brings all venues.
    await simControl('sales-summary', size);
    const large = salesSummary(size);
    await enrolAndSignIn(page);
    const screen = home(page);
    await expectSummary(page, large.total);

    await screen.today.click();

    const [first] = large.sites;
    const last = large.sites[large.sites.length - 1];
    await screen.site(first.SiteName).waitFor();
    // Virtualized: the rows near the top are drawn, not all five hundred.
    expect(await page.getByRole('button').count()).toBeLessThan(100);
    expect(await screen.site(last.SiteName).count()).toBe(0);

    const box = await screen.site(first.SiteName).boundingBox();
    if (!box) throw new Error('the first venue is not on the screen');
    // The pointer goes over the first row, so that the wheel turns the list and not something
    // beside it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Every try turns the wheel again, since a list that draws rows as they come near may need
    // several turns to reach its end. The longer limit allows for that.
    await eventually(async () => {
      await page.mouse.wheel(0, 5000);
      expect(await screen.site(last.SiteName).isVisible()).toBe(true);
    }, 30_000);
    // Still few after the whole way down: rows left behind are taken out again and do not pile up.
    expect(await page.getByRole('button').count()).toBeLessThan(100);
    await snap(page, 'many-venues');

    // A row drawn late must work like the first ones: it opens, and its share is taken of the
    // large summary's total, not the demo's.
    await screen.site(last.SiteName).click();
    expect(await textsOf(siteEntry(page, last.SiteName))).toEqual(
      venueEntryTexts(last, DAY, large.total.CollectionToday, { open: true }),
    );
  }));
