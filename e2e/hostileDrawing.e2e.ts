import type { Page } from 'playwright-core';

import { siteCollectionListJson } from '../simulator/salesSummary';
import {
  cardChange,
  home,
  REPORT_LIST,
  salesSummary,
  signInToHome,
  snap,
  textsOf,
} from './support/home';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import { homeScreen } from './support/screens';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const DASH = '\u2013';
const DRAWING_FAILED = 'Something went wrong showing this screen.';

// Records whose own members shadow what text conversion calls, where texts belong.
const SHADOWING = { toString: 1, valueOf: 'x' };

/** The demo summary with a record for the date, the first venue's name and a POS name. */
function hostileSummary() {
  const [first, ...others] = JSON.parse(siteCollectionListJson(null)) as Record<string, unknown>[];
  const pos = first.WeeklyCollectionPOS as Record<string, unknown>[];
  pos[0] = { ...pos[0], PosMachine: { toString: 'POS' } };
  return {
    data: {
      CurrentDate: { toString: 1 },
      SiteCollectionList: [{ ...first, SiteName: SHADOWING }, ...others],
    },
  };
}

const hostileReports = {
  data: [
    { ReportId: 3, ReportName: SHADOWING, DBQuery: 'http://127.0.0.1:1/r?token=@Token' },
    { ReportId: 7, ReportName: 'Weekly Takings', DBQuery: 'http://127.0.0.1:1/w?token=@Token' },
  ],
};

async function serveHostileReplies(): Promise<void> {
  await simControl('fault', {
    path: 'api/Report/SalesDashboard',
    method: 'GET',
    body: { kind: 'json', value: hostileSummary() },
  });
  await simControl('fault', {
    path: REPORT_LIST.split(' ')[1],
    method: 'GET',
    body: { kind: 'json', value: hostileReports },
  });
}

/** Home drawn with the hostile values as dashes, and no place needed its boundary. */
async function expectHostileHome(page: Page, errors: string[], { tabs = true } = {}) {
  const screen = home(page);
  await homeScreen(page).waitFor();
  await eventually(async () => {
    expect(await screen.text(DASH).count()).toBeGreaterThan(0);
    if (tabs) expect(await screen.tab(DASH).count()).toBe(1);
  });
  await screen.today.click();
  await screen.site(DASH).waitFor();
  await screen.back.click();
  await screen.week.waitFor();
  expect(await page.getByText(DRAWING_FAILED).count()).toBe(0);
  expect(errors).toEqual([]);
}

test('a summary and report list of records where texts belong draw as dashes, also after a reload', () =>
  onPhone(async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.name));
    await signInToHome(page);

    await serveHostileReplies();
    // A refresh loads the summary alone; the report list comes with the next start.
    await home(page).refresh.click();
    await expectHostileHome(page, errors, { tabs: false });

    // Stored now, and served again: the next start still opens Home.
    await restartApp(page);
    await expectHostileHome(page, errors);

    // Good replies again: the figures come back without clearing anything.
    await simControl('faults/clear', {});
    await restartApp(page);
    await eventually(async () => expect(await textsOf(home(page).today)).not.toContain(DASH));
    expect(await home(page).tab('Sales by Hour').count()).toBe(1);
  }));

/** While set, reading a site's name throws inside the app: a drawing fault of any kind. */
function breakSiteNames(page: Page, broken: boolean): Promise<void> {
  return page.evaluate((on) => {
    const own = Object as unknown as { realDescriptor?: typeof Object.getOwnPropertyDescriptor };
    own.realDescriptor ??= Object.getOwnPropertyDescriptor;
    const real = own.realDescriptor;
    Object.getOwnPropertyDescriptor = on
      ? (target, name) => {
          if (name === 'SiteName') throw new Error('drawing fault');
          return real(target, name);
        }
      : real;
  }, broken);
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test('a detail whose drawing throws shows the message in its place; Try again and Start again recover', () =>
  onPhone(async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.name));
    await signInToHome(page);
    const screen = home(page);
    const message = page.getByText(DRAWING_FAILED, { exact: true });

    await breakSiteNames(page, true);
    await screen.today.click();
    await message.waitFor();
    // Only the detail failed: the tabs and the date line stay.
    expect(await screen.tabs.count()).toBeGreaterThan(0);
    expect(await screen.back.count()).toBe(1);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await snap(page, `drawing-failed-${size.width}x${size.height}`);
    }
    await page.setViewportSize(SIZES[1]);
    // Beside the cards at 1280 x 800 the venues are a place of their own: back on the
    // phone the detail is drawn anew (and fails again) before its names are mended.
    await screen.back.waitFor();
    await message.waitFor();

    await breakSiteNames(page, false);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await screen.site('Harbour Lights Brighton Marina').waitFor();
    expect(await message.count()).toBe(0);

    await screen.back.click();
    await breakSiteNames(page, true);
    await screen.week.click();
    await message.waitFor();
    await breakSiteNames(page, false);
    await page.getByRole('button', { name: 'Start again', exact: true }).click();
    // Enrolment and sign-in kept: the Splash screen's token check opens Home again,
    // which loads the figures anew. The display settings went too, and only a
    // sign-in loads them: until then amounts show in the default format.
    await homeScreen(page).waitFor();
    const { total } = salesSummary();
    await eventually(async () =>
      expect(await textsOf(screen.today)).toEqual([
        'Today',
        '$' + String(total.CollectionToday),
        cardChange(total.CollectionPreviousDay, total.CollectionToday, 'Today'),
        'Collection',
        String(total.GamePlayToday),
        cardChange(total.GamePlayPreviousDay, total.GamePlayToday, 'Today'),
        'Consumption',
      ]),
    );
    expect(await message.count()).toBe(0);
    expect(errors).toEqual([]);
  }));
