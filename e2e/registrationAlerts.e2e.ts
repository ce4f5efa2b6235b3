/*
 * Checks which alert a failed sign-in raises and what the form is like once it is answered. Faults
 * on the system-user sign-in fall into two tables: one ends in an Ok alert that keeps the form and
 * its entries, the other in a Restart alert that leads through the Splash screen to an empty form.
 * The last two tests cut the browser's network instead of planting a fault. In the Ok and offline
 * tests the trouble is then lifted and the same button must reach Home.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { eventually, startApp, phoneJourneys } from './support/phone';
import {
  answerAlert,
  askSignOut,
  CANT_REACH_MESSAGE,
  enrolAndSignIn,
  expectAlert,
  expectNoAlert,
  fillEntries,
  GENERAL_ERROR_MESSAGE,
  homeScreen,
  readEntries,
  registration,
  registrationForm,
  watchForSplash,
} from './support/screens';
import {
  CLIENT_APPS,
  clearServerLog,
  header,
  routeOf,
  serverLog,
  SYSTEM_USER_SIGN_IN,
  VERSION_REQUEST,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/** How the gateway fails the system-user sign-in. */
type SignInFault =
  | { status: number; data: string }
  | { status: number; body: { kind: 'empty' } }
  | { status: number }
  | { reset: true };

/**
 * Turns a table row into a simulator fault. A data text becomes a JSON body, so { status: 404,
 * data: 'No such user' } is sent with the value { data: 'No such user' }; status, body and reset
 * pass through as they are. No times is given, so the fault stays until faults/clear.
 */
function failSignIn(fault: SignInFault) {
  // Only one member of the union has data; the cast lets it be read from the others too, where it
  // is undefined and adds no body.
  const { data, ...rest } = fault as SignInFault & { data?: string };
  return simControl('fault', {
    path: 'api/Login/AuthenticateSystemUsers',
    ...rest,
    ...(data !== undefined && { body: { kind: 'json', value: { data } } }),
  });
}

/** Enrols with the demo code; the sign-in that follows meets the fault. */
async function registerAgainstFault(page: Page, fault: SignInFault): Promise<void> {
  // The fault names one path, so the version request before it still succeeds and the phone ends
  // up enrolled although the sign-in fails.
  await failSignIn(fault);
  await startApp(page);
  await fillEntries(page, DEMO_LOGIN);
  await registration(page).register.click();
}

/**
 * The reply's own text is expected for 400, 401, 403 and 404 when there is one. The 408 row
 * carries a text that must not be shown, so it fails if the app simply displays whatever reply it
 * gets.
 */
const okAlerts: { name: string; fault: SignInFault; message: string }[] = [
  {
    name: '400, the reply text',
    fault: { status: 400, data: 'User is not allowed to log in at site 101.' },
    message: 'User is not allowed to log in at site 101.',
  },
  {
    name: '401, the reply text',
    fault: { status: 401, data: 'Invalid login id or password' },
    message: 'Invalid login id or password',
  },
  {
    name: '403, the reply text',
    fault: { status: 403, data: 'This account is locked. Ask your administrator.' },
    message: 'This account is locked. Ask your administrator.',
  },
  {
    name: '404, the reply text',
    fault: { status: 404, data: 'No such user' },
    message: 'No such user',
  },
  {
    name: '400 with an empty body, the general text',
    fault: { status: 400, body: { kind: 'empty' } },
    message: GENERAL_ERROR_MESSAGE,
  },
  {
    name: '408, the general text in place of the reply text',
    fault: { status: 408, data: 'The request timed out at the gateway.' },
    message: GENERAL_ERROR_MESSAGE,
  },
  // No answer of the server: no fault of the app's, so no Restart.
  { name: "a proxy's 502", fault: { status: 502 }, message: CANT_REACH_MESSAGE },
  { name: "a proxy's 503", fault: { status: 503 }, message: CANT_REACH_MESSAGE },
  { name: "a proxy's 504", fault: { status: 504 }, message: CANT_REACH_MESSAGE },
  { name: 'a connection reset', fault: { reset: true }, message: CANT_REACH_MESSAGE },
];

test.each(okAlerts)(
  'a sign-in failing with $name in an Ok alert; Ok clears it and Register signs in',
  ({ fault, message }) =>
    onPhone(async (page) => {
      await registerAgainstFault(page, fault);

      await expectAlert(page, { message, buttons: ['Ok'] });
      await answerAlert(page, 'Ok');
      await expectNoAlert(page);
      expect(await registrationForm(page)).toBe('Register');
      // The verification code is kept as well, although enrolment has already used it.
      expect(await readEntries(page)).toEqual(DEMO_LOGIN);

      // The phone is enrolled now: Register goes straight to the sign-in.
      await simControl('faults/clear', {});
      await registration(page).register.click();
      await homeScreen(page).waitFor();
      // The log is not cleared between the two presses, so a single version request means the
      // first press enrolled the phone and the second did not ask again.
      expect((await serverLog()).map(routeOf).filter((r) => r === VERSION_REQUEST)).toEqual([
        VERSION_REQUEST,
      ]);
    }),
);

const restartAlerts: { name: string; fault: SignInFault }[] = [
  { name: '500', fault: { status: 500 } },
  { name: '501, a code the app does not name', fault: { status: 501 } },
];

test.each(restartAlerts)(
  'a sign-in failing with $name: the Restart alert, and Restart starts over at the Splash screen',
  ({ fault }) =>
    onPhone(async (page) => {
      await registerAgainstFault(page, fault);

      await expectAlert(page, { message: GENERAL_ERROR_MESSAGE, buttons: ['Restart'] });
      // Fault and log are cleared while the alert is still open, so what is logged next comes from
      // the restart alone and meets no planted failure.
      await simControl('faults/clear', {});
      await clearServerLog();
      // The watch has to begin before the press: the Splash screen may be gone again by the time a
      // later look is taken.
      const splashSeen = await watchForSplash(page);
      await answerAlert(page, 'Restart');

      // Enrolled but never signed in: the token check, sent without a token, is refused.
      await eventually(async () => expect(await splashSeen()).toBe(true));
      expect(await registrationForm(page)).toBe('Register');
      await expectNoAlert(page);
      // Unlike Ok, Restart begins with nothing typed in.
      expect(await readEntries(page)).toEqual({ loginId: '', password: '', verificationCode: '' });
      const sent = await serverLog();
      // Sorted because the order of the two requests is not under test, only that there are
      // exactly two. The next check pairs with it: two undefined values, one for each request,
      // neither carrying a token.
      expect(sent.map(routeOf).sort()).toEqual([CLIENT_APPS, VERSION_REQUEST]);
      expect(sent.map((r) => header(r, 'Authorization'))).toEqual([undefined, undefined]);
      expect(sent.map(routeOf)).not.toContain(SYSTEM_USER_SIGN_IN);
    }),
);

/** The Can't-reach alert; Ok leaves the form as it was, and the same press works online. */
async function cantReachThenOnline(page: Page, press: () => Promise<void>, form: string) {
  // Read before the network goes, as the state the form must still have after Ok. The press
  // callback runs twice, offline and then online, so it must not rely on anything the first run
  // changes.
  const entries = await readEntries(page);
  await page.context().setOffline(true);
  await press();
  await expectAlert(page, { message: CANT_REACH_MESSAGE, buttons: ['Ok'] });
  await answerAlert(page, 'Ok');
  await expectNoAlert(page);
  expect(await registrationForm(page)).toBe(form);
  expect(await readEntries(page)).toEqual(entries);

  await page.context().setOffline(false);
  await press();
  await homeScreen(page).waitFor();
}

test('Register offline: "Can\'t reach the server" with Ok, the entries stay, and Register works online', () =>
  onPhone(async (page) => {
    // The app has to be loaded before the helper goes offline, so that what fails is the sign-in
    // and not the page itself.
    await startApp(page);
    await fillEntries(page, DEMO_LOGIN);
    await cantReachThenOnline(page, () => registration(page).register.click(), 'Register');
  }));

test('Login offline on an enrolled phone: "Can\'t reach the server" with Ok, and Login works online', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    await askSignOut(page, 'Sign out', 'Yes');
    await eventually(async () => expect(await registrationForm(page)).toBe('Login'));
    await fillEntries(page, { loginId: DEMO_LOGIN.loginId, password: DEMO_LOGIN.password });
    await cantReachThenOnline(page, () => registration(page).login.click(), 'Login');
  }));
