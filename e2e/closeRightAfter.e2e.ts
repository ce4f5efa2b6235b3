// A page closed or reloaded at the worst moment, with a large summary stored:
// right after the sign-out reply, and right after Home first shows.
import type { Page, Response } from 'playwright-core';

import { expectSummary, home, salesSummary } from './support/home';
import { eventually, phoneJourneys, waitForStorageToSettle } from './support/phone';
import {
  askSignOut,
  enrolAndSignIn,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import { clearServerLog, CLIENT_APPS, header, routeOf, serverLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

// A record of about 2 MB: encrypting and writing it takes tens of milliseconds.
const LARGE = { venues: 500, posPerVenue: 50 };
const SIGN_OUT_PATH = '/api/ClientApp/ClientAppUser/Logout';
// Each case runs more than once: the race it guards against is a matter of milliseconds.
const TRIES = [1, 2, 3];

async function signedInWithLargeSummary(page: Page): Promise<void> {
  await simControl('sales-summary', LARGE);
  await enrolAndSignIn(page);
  await expectSummary(page, salesSummary(LARGE).total);
  // The large record is stored, as after any while of use.
  await waitForStorageToSettle(page);
}

/** Reloads the page the moment the browser has the reply, without waiting for the app. */
function reloadOnReply(page: Page, isReply: (response: Response) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const onResponse = (response: Response) => {
      if (!isReply(response)) return;
      page.off('response', onResponse);
      page.reload().then(() => resolve(), reject);
    };
    page.on('response', onResponse);
  });
}

test.each(TRIES)(
  'a page reloaded right after the sign-out reply starts signed out, without the token (%i)',
  () =>
    onPhone(async (page) => {
      await signedInWithLargeSummary(page);
      await clearServerLog();
      const reloaded = reloadOnReply(
        page,
        (r) => new URL(r.url()).pathname.endsWith(SIGN_OUT_PATH) && r.status() === 200,
      );

      // The alert may vanish under the reload before its close is seen.
      await askSignOut(page, 'Sign out', 'Yes').catch(() => undefined);
      await reloaded;

      expect(await registrationForm(page)).toBe('Login');
      const sent = await serverLog('gateway');
      const tokenCheck = sent.find((r) => routeOf(r) === CLIENT_APPS);
      // No ended token was kept to send, and the enrolment is still there.
      expect(tokenCheck && header(tokenCheck, 'Authorization')).toBeUndefined();
      expect(await registration(page).verificationCode.count()).toBe(0);
    }),
);

test.each(TRIES)(
  'a page reloaded right after Home first shows opens Home again, not a new install (%i)',
  () =>
    onPhone(async (page) => {
      await simControl('sales-summary', LARGE);
      await enrolAndSignIn(page);
      // enrolAndSignIn returns as soon as Home is there: reload at once.
      await page.reload();

      // Only a stored enrolment and sign-in lead to Home without a tap.
      await homeScreen(page).waitFor();
      await eventually(async () => expect(await home(page).today.isVisible()).toBe(true));
      expect(await registration(page).register.count()).toBe(0);
    }),
);
