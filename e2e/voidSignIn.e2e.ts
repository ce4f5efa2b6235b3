// A sign-in the gateway no longer takes (a remote sign-out, an expired
// session): the figures, reports and report tokens go at once, and no later
// start offers them, also one without the gateway.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { newPhone } from './support/browser';
import {
  amountText,
  DEMO_TABS,
  expectSummary,
  home,
  POUNDS,
  REPORT_TOKEN_PATH,
  salesSummary,
  signInToHome,
  type SiteJson,
} from './support/home';
import { eventually, phoneJourneys, restartApp, waitForStorageToSettle } from './support/phone';
import {
  answerAlert,
  askSignOut,
  enrolAndSignIn,
  expectAlert,
  expectNoAlert,
  fillEntries,
  registration,
  registrationForm,
} from './support/screens';
import { simControl } from './support/simulatorControl';
import { storedState } from './support/storedState';

const onPhone = phoneJourneys();

const TOKEN_CHECK_PATH = 'api/ClientApp/ClientApps';
const REPORT_LIST_PATH = 'api/Report/TableauDashboards';
const SESSION_EXPIRED = 'Session expired please restart';
const WITHOUT_FIGURES = ['Try again', 'Use another verification code'];
const SLOW_MS = 6000;
const { verificationCode: _code, ...DEMO_SIGN_IN } = DEMO_LOGIN;

/** Every amount of the demo summary as drawn, and every venue name. */
function traces({ total, sites }: { total: SiteJson; sites: SiteJson[] }): string[] {
  const amounts = [total, ...sites].flatMap((site) =>
    (Object.keys(site) as (keyof SiteJson)[])
      .filter((name) => /^(Collection|GamePlay)/.test(name))
      .flatMap((name) => [
        amountText(site[name] as number, POUNDS, true),
        amountText(site[name] as number, POUNDS, false),
      ]),
  );
  return [...amounts, ...sites.map((site) => site.SiteName)];
}
const DEMO_TRACES = traces(salesSummary());

/** No figure, venue or report is drawn, and the freshness line names no figures. */
async function expectNoFigures(page: Page): Promise<void> {
  const drawn = await page.locator('body').innerText();
  expect(DEMO_TRACES.filter((trace) => drawn.includes(trace))).toEqual([]);
  expect(drawn).not.toMatch(/figures from/);
  for (const tab of DEMO_TABS.slice(1)) expect(drawn).not.toContain(tab);
}

/**
 * What the next start would restore holds no sign-in token and nothing of the
 * summary, the report list or a report token.
 */
async function expectNothingOfTheSignInStored(page: Page): Promise<void> {
  await waitForStorageToSettle(page);
  const { texts, session, root } = await storedState(page);
  expect(session.deviceInfo).toEqual({
    token: null,
    pendingSignOut: null,
    signInId: null,
    startCheckAccepted: null,
  });
  expect(root.deviceInfo).toEqual({
    token: null,
    pendingSignOut: null,
    signInId: null,
    startCheckAccepted: null,
  });
  expect(root.dashboard).toMatchObject({
    totalCollection: {},
    dashboardDTO: [],
    token: null,
    webURL: null,
  });
  const stored = Object.values(texts).join('\n');
  expect(DEMO_TRACES.filter((trace) => stored.includes(trace))).toEqual([]);
  for (const field of ['CollectionToday', 'SiteCollectionList', '/reports/', 'DBQuery"'])
    expect(stored).not.toContain(field);
  // The phone stays enrolled and asks for the Login form, not a new code.
  expect(session.client.securityCode).toEqual(expect.any(String));
  expect(session.user.hideSecurityCode).toBe(true);
}

/** The Splash screen of a start without the gateway, offering what it can. */
async function expectUnreachableWithoutFigures(page: Page): Promise<void> {
  const screen = page.getByTestId('SplashScreen');
  await eventually(async () =>
    expect(await screen.getByRole('status').textContent()).toBe("Can't reach the server"),
  );
  const buttons = await screen
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => b.textContent));
  expect(buttons).toEqual(WITHOUT_FIGURES);
  await expectNoFigures(page);
}

/** Signs the same manager in on another phone and signs out there from all devices. */
async function signOutAllFromSecondPhone(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const { context, page: second } = await newPhone(browser);
  try {
    await enrolAndSignIn(second);
    await askSignOut(second, 'Sign out from all devices', 'Yes');
    expect(await registrationForm(second)).toBe('Login');
  } finally {
    await context.close();
  }
}

/** Home with the figures, the report list and a report with its token on view. */
async function signInWithReport(page: Page): Promise<void> {
  await signInToHome(page);
  await home(page).tab('Weekly Takings').click();
  await eventually(async () =>
    expect(await home(page).reportPage.locator('#report-token').textContent()).toBe('valid'),
  );
  await home(page).tab('Home').click();
}

test.each([
  { how: 'the gateway ends every session', signOut: () => simControl('expire-sessions', {}) },
  { how: 'a second phone signs out from all devices', signOut: signOutAllFromSecondPhone },
])(
  'a remote sign-out followed by an offline start ($how): the Login form, then no last figures',
  ({ signOut }) =>
    onPhone(async (page) => {
      await signInWithReport(page);
      await signOut(page);

      await restartApp(page);
      expect(await registrationForm(page)).toBe('Login');
      await expectNoFigures(page);
      await expectNothingOfTheSignInStored(page);

      // The app's files come from the phone; the gateway is out of reach.
      await page.context().setOffline(true);
      await page.reload();
      await expectUnreachableWithoutFigures(page);
      await expectNothingOfTheSignInStored(page);
      await expectNoAlert(page);
    }),
);

const expireSessions = () => simControl('expire-sessions', {});

test.each([
  {
    request: 'a refresh of the summary',
    refuse: expireSessions,
    ask: (page: Page) => home(page).refresh.click(),
  },
  {
    request: 'a report token',
    refuse: expireSessions,
    ask: (page: Page) => home(page).tab('Sales by Hour').click(),
  },
  {
    // The start itself is let in; then the report list is refused.
    request: 'the report list of a start',
    refuse: () => simControl('fault', { path: REPORT_LIST_PATH, status: 401 }),
    ask: (page: Page) => restartApp(page),
  },
])(
  'a 401 to $request forgets the figures, reports and report tokens at once; the next start offers none',
  ({ refuse, ask }) =>
    onPhone(async (page) => {
      await signInWithReport(page);
      await refuse();
      await ask(page);

      await expectAlert(page, { message: SESSION_EXPIRED, buttons: ['Restart'] });
      await expectNoFigures(page);
      expect(await home(page).tabs.count()).toBe(0);
      await expectNothingOfTheSignInStored(page);

      // A start without the gateway before Restart is pressed: nothing to show.
      await simControl('faults/clear', {});
      await simControl('fault', { path: TOKEN_CHECK_PATH, reset: true });
      await page.reload();
      await expectUnreachableWithoutFigures(page);

      // The gateway back: the start goes on to the Login form.
      await simControl('faults/clear', {});
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      expect(await registrationForm(page)).toBe('Login');
      await expectNothingOfTheSignInStored(page);
      await expectNoAlert(page);
    }),
);

test('Restart from the session-expired alert leads to the Login form, with nothing of the sign-in', () =>
  onPhone(async (page) => {
    await signInWithReport(page);
    await expireSessions();
    await home(page).refresh.click();
    await expectAlert(page, { message: SESSION_EXPIRED, buttons: ['Restart'] });
    await answerAlert(page, 'Restart');
    expect(await registrationForm(page)).toBe('Login');
    await expectNoFigures(page);
    await expectNothingOfTheSignInStored(page);
    await expectNoAlert(page);
  }));

test('a 401 to a report token of the sign-in before leaves the next sign-in its figures', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    // This sign-in's token request is slow: the sign-out ends its session meanwhile,
    // so it is answered 401 only once the manager has signed in again.
    await simControl('fault', { path: REPORT_TOKEN_PATH, delayMs: SLOW_MS, times: 1 });
    const lateReply = page.waitForResponse((r) => r.url().includes(REPORT_TOKEN_PATH), {
      timeout: SLOW_MS + 5000,
    });
    await home(page).tab('Sales by Hour').click();
    await askSignOut(page, 'Sign out', 'Yes');
    await fillEntries(page, DEMO_SIGN_IN);
    await registration(page).login.click();
    await expectSummary(page, salesSummary().total);
    expect((await lateReply).status()).toBe(401);

    await expectNoAlert(page);
    await expectSummary(page, salesSummary().total);
    await waitForStorageToSettle(page);
    const { session, root } = await storedState(page);
    expect(session.deviceInfo.token).toEqual(expect.any(String));
    expect(root.dashboard.totalCollection).toMatchObject({ SiteId: salesSummary().total.SiteId });
  }));

// ---- Pictures of Home after a refused sign-in ------------------------------------

const PICTURES = join(__dirname, 'artifacts', 'void-sign-in');
const PICTURED = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
].flatMap((size) => (['light', 'dark'] as const).map((colorScheme) => ({ ...size, colorScheme })));

test.each(PICTURED)(
  'Home after a refused refresh at $width x $height, $colorScheme, pictured',
  ({ colorScheme, ...size }) =>
    onPhone(async (page) => {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize(size);
      await signInToHome(page);
      await expireSessions();
      await home(page).refresh.click();
      await expectAlert(page, { message: SESSION_EXPIRED, buttons: ['Restart'] });
      mkdirSync(PICTURES, { recursive: true });
      await page.screenshot({
        path: join(PICTURES, `home-refused-${size.width}x${size.height}-${colorScheme}.png`),
      });
    }),
);

test.each([
  { where: 'a refresh', meet: (page: Page) => home(page).refresh.click() },
  { where: 'a report tab', meet: (page: Page) => home(page).tab('Weekly Takings').click() },
])(
  'an ended session met on $where says so once, and Restart opens the Login form filled in',
  ({ meet }) =>
    onPhone(async (page) => {
      await enrolAndSignIn(page, { rememberMe: true });
      await expectSummary(page, salesSummary().total);
      await expireSessions();
      // Every request from now on is refused.
      await meet(page);
      await expectAlert(page, { message: SESSION_EXPIRED, buttons: ['Restart'] });
      await answerAlert(page, 'Restart');
      expect(await registrationForm(page)).toBe('Login');
      await expectNoAlert(page);
      const form = registration(page);
      expect(await form.loginId.inputValue()).toBe(DEMO_SIGN_IN.loginId);
      expect(await form.password.inputValue()).not.toBe('');
      // The remembered password signs in as it is.
      await form.login.click();
      await expectSummary(page, salesSummary().total);
    }),
);
