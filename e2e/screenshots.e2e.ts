import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { launchBrowser } from './support/browser';
import { DEMO_TABS, expectSummary, home, salesSummary } from './support/home';
import { startApp } from './support/phone';
import {
  alertDialog,
  answerAlert,
  fillEntries,
  homeScreen,
  registration,
  SIGN_OUT_QUESTION,
} from './support/screens';
import { simControl } from './support/simulatorControl';

// The pictures of the README: each screen as a phone, a small phone and a phone on
// its side show it, and Home as a tablet and a desktop browser do, light and dark. They land in e2e/artifacts/screens,
// or where E2E_SCREENSHOTS points (docs/screenshots). The accessibility
// journeys check these screens; this one only takes their pictures.
const OUT = resolve(process.env.E2E_SCREENSHOTS || join(__dirname, 'artifacts', 'screens'));

type Scheme = 'light' | 'dark';

interface Size {
  width: number;
  height: number;
  /** A phone or tablet: touch, and the page's own viewport. */
  phone: boolean;
}

/** Every screen on a common phone, a small one and one on its side. */
const PHONES: Size[] = [
  { width: 390, height: 844, phone: true },
  { width: 320, height: 568, phone: true },
  { width: 844, height: 390, phone: true },
];
/** A tablet and a desktop browser, where the venues stand beside the cards. */
const OTHER_SIZES: Size[] = [
  { width: 768, height: 1024, phone: true },
  { width: 1280, height: 800, phone: false },
];
const SCHEMES: Scheme[] = ['light', 'dark'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A fresh profile of that size and scheme against a simulator in its demo state. */
async function onScreen(
  size: Size,
  scheme: Scheme,
  walk: (page: Page, picture: (name: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  await simControl('reset', {});
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.phone ? 2 : 1,
    isMobile: size.phone,
    hasTouch: size.phone,
    colorScheme: scheme,
    // The machine's own time zone, as the simulator's: the date line and the
    // freshness line then tell the same time.
  });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  // A picture named dark must come from a page the browser told to be dark.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  expect(dark).toBe(scheme === 'dark');
  const prefix = `${size.width}x${size.height}-${scheme}`;
  const picture = async (name: string) => {
    mkdirSync(OUT, { recursive: true });
    // Settled: no press feedback or loading bar caught half way.
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, `${prefix}-${name}.png`), scale: 'css' });
  };
  try {
    await walk(page, picture);
  } finally {
    await context.close();
  }
}

async function signIn(page: Page): Promise<void> {
  await fillEntries(page, DEMO_LOGIN);
  await registration(page).register.click();
  await homeScreen(page).waitFor();
  await expectSummary(page, salesSummary().total);
}

const [firstSite] = salesSummary().sites;

async function openFirstVenue(page: Page): Promise<void> {
  const screen = home(page);
  await screen.today.click();
  await screen.site(firstSite.SiteName).click();
}

describe.each(PHONES)('every screen on a $width x $height phone', (size) => {
  test.each(SCHEMES)('%s', (scheme) =>
    onScreen(size, scheme, async (page, picture) => {
      await startApp(page);
      await registration(page).register.waitFor();
      await picture('1-registration');

      await registration(page).register.click();
      await alertDialog(page).waitFor();
      await picture('2-registration-alert');
      await answerAlert(page, 'Ok');

      await signIn(page);
      await picture('3-home');

      const screen = home(page);
      await openFirstVenue(page);
      await picture('4-today-venue-open');

      await screen.back.click();
      await screen.week.click();
      await screen.site(firstSite.SiteName).waitFor();
      await picture('5-week');

      await screen.tab(DEMO_TABS[2]).click();
      await screen.report.waitFor();
      await screen.reportPage.locator('body').waitFor();
      await picture('6-report');

      await page.getByRole('button', { name: 'Power menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Sign out', exact: true }).waitFor();
      await picture('7-power-menu');
      await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
      await alertDialog(page).getByText(SIGN_OUT_QUESTION).waitFor();
      await picture('8-sign-out-question');
      await answerAlert(page, 'Yes');

      await registration(page).login.waitFor();
      await picture('9-login');
    }),
  );
});

describe.each(OTHER_SIZES)('Registration, Home and a venue at $width x $height', (size) => {
  test.each(SCHEMES)('%s', (scheme) =>
    onScreen(size, scheme, async (page, picture) => {
      await startApp(page);
      await registration(page).register.waitFor();
      await picture('1-registration');
      await signIn(page);
      await picture('3-home');
      await openFirstVenue(page);
      await picture('4-today-venue-open');
    }),
  );
});
