// Two tabs of one browser profile: one storage, one session.
import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../simulator/demoClient';
import { appUrl } from './support/browser';
import {
  amountText,
  expectSummary,
  home,
  POUNDS,
  salesSummary,
  signInToHome,
} from './support/home';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import {
  askSignOut,
  expectAlert,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import {
  clearServerLog,
  DEVICE_REGISTER,
  routeOf,
  serverLog,
  SYSTEM_USER_SIGN_IN,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const [first, second] = DEMO_USERS;
const SECOND_SIZE = { venues: 2, posPerVenue: 1 };
const TOKEN_CHECK_PATH = 'api/ClientApp/ClientApps';
const SIGN_IN_ELSEWHERE =
  'Another tab or window of the app is signing in. Wait for it to finish, then try again.';

/** Another tab of the same profile, opened on the app. */
async function openSecondTab(page: Page, { hears = true } = {}): Promise<Page> {
  const tab = await page.context().newPage();
  if (!hears) {
    // A tab that misses what the others tell (asleep in the background, say):
    // its channel still sends, but never hears.
    await tab.addInitScript(() => {
      const Heard = window.BroadcastChannel;
      class Deaf extends Heard {
        set onmessage(_listener: BroadcastChannel['onmessage']) {}
        get onmessage(): BroadcastChannel['onmessage'] {
          return null;
        }
        addEventListener() {}
      }
      Object.defineProperty(window, 'BroadcastChannel', { value: Deaf });
    });
  }
  await tab.goto(appUrl);
  await homeScreen(tab).waitFor();
  return tab;
}

async function splashButtons(page: Page): Promise<string[]> {
  const screen = page.getByTestId('SplashScreen');
  await eventually(async () =>
    expect(await screen.getByRole('status').textContent()).toBe("Can't reach the server"),
  );
  return screen.getByRole('button').evaluateAll((all) => all.map((b) => b.textContent ?? ''));
}

const silentTokenCheck = () => simControl('fault', { path: TOKEN_CHECK_PATH, reset: true });
const gatewayAnswersAgain = () => simControl('faults/clear', {});

async function signInAs(page: Page, user: (typeof DEMO_USERS)[number]): Promise<void> {
  await fillEntries(page, { loginId: user.loginId, password: user.password });
  await registration(page).login.click();
  await homeScreen(page).waitFor();
}

test('a sign-out in one tab takes the other off its figures at once; a new sign-in takes it to Home', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const other = await openSecondTab(page);
    await expectSummary(other, salesSummary().total);

    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(page)).toBe('Login');
    // Within a second, with nothing pressed there.
    await registration(other).login.waitFor({ timeout: 1000 });
    expect(await registrationForm(other)).toBe('Login');
    expect(await homeScreen(other).count()).toBe(0);

    await simControl('sales-summary', SECOND_SIZE);
    await signInAs(other, second);
    await expectSummary(other, salesSummary(SECOND_SIZE).total);
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary(SECOND_SIZE).total);
  }));

test('one sign-in chain at a time: the other tab waits under the loader, and a press there is refused', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const other = await openSecondTab(page);
    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(other)).toBe('Login');
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 2000, times: 1 });
    await clearServerLog();

    await fillEntries(page, { loginId: first.loginId, password: first.password });
    await registration(page).login.click();
    await other.getByRole('progressbar').waitFor();
    await fillEntries(other, { loginId: second.loginId, password: second.password });
    await registration(other).login.press('Enter');
    await expectAlert(other, { message: SIGN_IN_ELSEWHERE, buttons: ['Ok'] });

    await homeScreen(page).waitFor();
    await homeScreen(other).waitFor();
    // One chain went out, the first tab's; the other tab followed it to Home.
    const sent = (await serverLog('gateway')).map(routeOf);
    expect(sent.filter((route) => route === SYSTEM_USER_SIGN_IN)).toHaveLength(1);
    expect(sent).not.toContain(DEVICE_REGISTER);
  }));

test('two tabs: a sign-out in one, then writes and a new sign-in in the other, then an offline start', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const firstAmounts = salesSummary().total;
    const other = await openSecondTab(page, { hears: false });

    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(page)).toBe('Login');
    // The other tab heard nothing: its next write finds the sign-out stored and follows it.
    expect(await homeScreen(other).isVisible()).toBe(true);
    await other.getByRole('button', { name: 'Hide amounts', exact: true }).click();
    expect(await registrationForm(other)).toBe('Login');
    expect(await homeScreen(other).count()).toBe(0);

    // Nothing of the ended sign-in came back: no figures to offer without the gateway.
    await silentTokenCheck();
    await restartApp(page);
    expect(await splashButtons(page)).toEqual(['Try again', 'Use another verification code']);
    await gatewayAnswersAgain();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    expect(await registrationForm(page)).toBe('Login');

    // The next manager signs in in the other tab; Hide amounts, the phone's, stayed.
    await simControl('sales-summary', SECOND_SIZE);
    await signInAs(other, second);
    await other.getByRole('button', { name: 'Show amounts', exact: true }).click();
    await expectSummary(other, salesSummary(SECOND_SIZE).total);
    await homeScreen(page).waitFor();

    // The first tab followed through its own start, whose check accepted the new
    // sign-in: the other tab's next start opens on the stored figures at once.
    await silentTokenCheck();
    await restartApp(other);
    await homeScreen(other).waitFor();
    await expectSummary(other, salesSummary(SECOND_SIZE).total);
    const shown = (await home(other).screen.textContent()) ?? '';
    expect(shown).not.toContain(amountText(firstAmounts.CollectionToday, POUNDS, true));
  }));
