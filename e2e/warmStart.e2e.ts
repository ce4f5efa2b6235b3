// The daily start of an enrolled phone: within a day of a start-up check that
// accepted the sign-in, Home opens on the stored figures at once and the
// checks run behind it; what they find then rules.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  expectSummary,
  home,
  REPORT_LIST,
  requestsTo,
  SALES_SUMMARY,
  SALES_SUMMARY_PATH,
  salesSummary,
  signInToHome,
  START_TIME,
} from './support/home';
import { pageNow } from './support/inPageTime';
import { eventually, phoneJourneys, restartApp, waitForStorageToSettle } from './support/phone';
import {
  alertDialog,
  answerAlert,
  expectAlert,
  expectNoAlert,
  homeScreen,
  registrationForm,
  shownDialog,
  splashLogo,
  watchForSplash,
} from './support/screens';
import { CLIENT_APPS, clearServerLog, VERSION_REQUEST, serverLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';
import { slicesOf, storedTexts } from './support/storedState';

const onPhone = phoneJourneys();

const TOKEN_CHECK_PATH = 'api/ClientApp/ClientApps';
const GATEWAY_PATHS = [
  TOKEN_CHECK_PATH,
  SALES_SUMMARY_PATH,
  'api/Configuration/CalverinDefaults',
  'api/Report/TableauDashboards',
];
const FRESH = { venues: 40, posPerVenue: 3 };
const HOUR = 60 * 60 * 1000;
const ENROL_AGAIN_QUESTION =
  'This phone will be enrolled again. Your figures on this phone are removed.';

const line = (page: Page) => home(page).screen.getByRole('status');
const says = (page: Page, text: string | RegExp, timeoutMs?: number) =>
  eventually(async () => {
    const shown = (await line(page).textContent()) ?? '';
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  }, timeoutMs);
const wayOn = (page: Page, name: string) =>
  home(page).screen.getByRole('button', { name, exact: true });

/**
 * Signs in, then starts once more through the Splash screen, whose token
 * check accepts the sign-in: the next start within a day opens on the figures.
 */
async function warmPhone(page: Page): Promise<void> {
  await signInToHome(page);
  await restartApp(page);
  await expectSummary(page, salesSummary().total);
  await eventually(async () =>
    expect((await storedSession(page)).session.deviceInfo.startCheckAccepted).not.toBeNull(),
  );
  await waitForStorageToSettle(page);
}

const count = async (route: string) => (await requestsTo(route)).length;

async function storedSession(page: Page) {
  const texts = await storedTexts(page);
  return { session: slicesOf(texts.session), root: slicesOf(texts.root) };
}

test('a warm start: Home on the stored figures before the token check answers, "Updating…", then fresh figures from one load of each', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('sales-summary', FRESH);
    // The check's answer held 2.5 s, the summary's 1 s: the stored figures show first.
    // (GET only: a fault for any method would be used up by the preflight.)
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 2500, times: 1, method: 'GET' });
    await simControl('fault', {
      path: SALES_SUMMARY_PATH,
      delayMs: 1000,
      times: 1,
      method: 'GET',
    });
    await clearServerLog();
    await page.reload();
    const splashSeen = await watchForSplash(page);
    await expectSummary(page, salesSummary().total);
    expect(await pageNow(page)).toBeLessThan(2500);
    await says(page, 'Updating…');
    expect(await count(CLIENT_APPS)).toBe(1);
    await expectAccessible(page, 'Home on the stored figures while the checks run');

    // The fresh figures, while the check still runs: the line keeps "Updating…".
    await expectSummary(page, salesSummary(FRESH).total);
    await says(page, /^Updated \d\d:\d\d$/);
    expect(await splashSeen()).toBe(false);
    // Past the check's answer and a while more: nothing is loaded a second time.
    await page.waitForTimeout(1000);
    expect(
      await Promise.all([CLIENT_APPS, SALES_SUMMARY, START_TIME, REPORT_LIST].map(count)),
    ).toEqual([1, 1, 1, 1]);
    const central = await serverLog('central');
    expect(central.filter((r) => `${r.method} ${r.path}` === VERSION_REQUEST)).toHaveLength(1);
    await expectNoAlert(page);
  }));

test('a warm start the gateway refuses: the Login form, the figures gone from storage, and a reload does not open Home', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('expire-sessions', {});
    await clearServerLog();
    await page.reload();
    await eventually(async () => expect(await registrationForm(page)).toBe('Login'));
    // Stored before the form showed: the sign-in and its mark are gone.
    expect((await storedSession(page)).session.deviceInfo).toMatchObject({
      token: null,
      startCheckAccepted: null,
    });
    await waitForStorageToSettle(page);
    expect((await storedSession(page)).root.dashboard.totalCollection).toEqual({});
    await expectNoAlert(page);
    // Home, opened ahead of the check, sent nothing of its own without the sign-in.
    expect(await Promise.all([SALES_SUMMARY, START_TIME].map(count))).toEqual([1, 1]);

    await page.reload();
    await eventually(async () => expect(await registrationForm(page)).toBe('Login'));
    expect(await homeScreen(page).count()).toBe(0);
  }));

test('a warm start without the gateway: "Offline · figures from", "Try again" and a new enrolment under it; "Try again" brings fresh figures', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('sales-summary', FRESH);
    for (const path of GATEWAY_PATHS) await simControl('fault', { path, reset: true });
    await page.reload();
    await expectSummary(page, salesSummary().total);
    await says(page, /^Offline · figures from \d\d:\d\d$/);
    await wayOn(page, 'Try again').waitFor();
    await wayOn(page, 'Use another verification code').waitFor();
    await expectAccessible(page, 'Home on the last figures without the gateway');

    // The new enrolment asks first; Cancel keeps everything.
    await wayOn(page, 'Use another verification code').click();
    await expectAlert(page, { message: ENROL_AGAIN_QUESTION, buttons: ['Yes', 'No'] });
    await answerAlert(page, 'No');
    await alertDialog(page).waitFor({ state: 'hidden' });
    await expectSummary(page, salesSummary().total);

    await simControl('faults/clear', {});
    await wayOn(page, 'Try again').click();
    await expectSummary(page, salesSummary(FRESH).total);
    await says(page, /^Updated \d\d:\d\d$/);
    expect(await wayOn(page, 'Try again').count()).toBe(0);
    await expectNoAlert(page);
  }));

test('a warm start whose check hangs: the ways on after the wait the Splash screen allows; "Try again" sends a check beside it', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    // The server takes the check and keeps it, well past the wait for the ways on.
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 40_000, times: 1, method: 'GET' });
    await clearServerLog();
    await page.reload();
    await expectSummary(page, salesSummary().total);
    expect(await wayOn(page, 'Try again').count()).toBe(0);
    // 8 s, as the Splash screen waits before its ways on; the line says why.
    await says(page, 'Still waiting for the server…', 12_000);
    await wayOn(page, 'Try again').waitFor();
    await wayOn(page, 'Use another verification code').waitFor();

    await wayOn(page, 'Try again').click();
    await eventually(async () => expect(await wayOn(page, 'Try again').count()).toBe(0));
    await says(page, /^Updated \d\d:\d\d$/);
    // The check beside the held one answered; Home kept its first loads.
    expect(await Promise.all([CLIENT_APPS, SALES_SUMMARY].map(count))).toEqual([2, 1]);
    await expectNoAlert(page);
  }));

test('a check accepted more than a day ago: the Splash screen waits for the check as before', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 1500, times: 1, method: 'GET' });
    // The phone's clock a day and an hour on.
    await page.clock.install({ time: Date.now() + 25 * HOUR });
    await page.reload();
    await splashLogo(page).waitFor();
    expect(await homeScreen(page).count()).toBe(0);
    await expectSummary(page, salesSummary().total);
  }));

test('a version check asking for an update prompts over Home opened before it answered', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('deprecated', { value: 'O' });
    await simControl('fault', {
      path: 'api/ClientApp/ClientAppVersion',
      delayMs: 1500,
      times: 1,
      method: 'POST',
    });
    await page.reload();
    await expectSummary(page, salesSummary().total);
    await expectNoAlert(page);
    await eventually(async () => expect((await shownDialog(page)).title).toBe('Please Update'));
    await alertDialog(page).getByRole('button', { name: 'Later' }).click();
    await expectSummary(page, salesSummary().total);
  }));

test('two tabs: a refusal in one ends the warm start of both', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    await simControl('expire-sessions', {});
    const second = await page.context().newPage();
    await second.goto(page.url());
    await eventually(async () => expect(await registrationForm(second)).toBe('Login'));
    // The first tab follows the stored session to the Login form.
    await eventually(async () => expect(await registrationForm(page)).toBe('Login'));
    await waitForStorageToSettle(page);
    await page.reload();
    await eventually(async () => expect(await registrationForm(page)).toBe('Login'));
    expect(await homeScreen(page).count()).toBe(0);
    await second.close();
  }));

const SHOT_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

test('pictures: Home on the last figures with the ways on, at five sizes, light and dark', () =>
  onPhone(async (page) => {
    await warmPhone(page);
    for (const path of GATEWAY_PATHS) await simControl('fault', { path, reset: true });
    const out = join(__dirname, 'artifacts', 'warm');
    mkdirSync(out, { recursive: true });
    for (const size of SHOT_SIZES) {
      await page.setViewportSize(size);
      await page.reload();
      await says(page, /^Offline · figures from \d\d:\d\d$/);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await wayOn(page, 'Try again').waitFor();
        await page.screenshot({
          path: join(out, `home-offline-${size.width}x${size.height}-${colorScheme}.png`),
        });
      }
    }
  }));
