// A confirmed sign-out is not lost: a page closed while its Logout is on the
// way leaves it to the next start, and storage that refuses it is shown.
import type { Page, Request } from 'playwright-core';

import { expectSummary, home, salesSummary } from './support/home';
import { appUrl } from './support/browser';
import { eventually, phoneJourneys, waitForStorageToSettle } from './support/phone';
import {
  answerAlert,
  askSignOut,
  enrolAndSignIn,
  expectAlert,
  expectNoAlert,
  homeScreen,
  readEntries,
  registration,
  registrationForm,
  type SignOutItem,
} from './support/screens';
import {
  clearServerLog,
  CLIENT_APPS,
  header,
  type LoggedRequest,
  routeOf,
  serverLog,
  SIGN_OUT,
  VERSION_REQUEST,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';
import { expectStoredSignedOut, storedRecords } from './support/storedState';

/**
 * Follows a confirmed sign-out through two kinds of trouble and compares what the servers logged
 * with what the phone shows and stores. In the first test the page is closed while Logout hangs,
 * and a second page in the same browser context has to finish the job. In the second, vault writes
 * are refused, and no Logout may go out until one succeeds. The simulator's faults and log outlive
 * a page, so the log is cleared wherever a new count of requests begins.
 */
const onPhone = phoneJourneys();

const LOGOUT_PATH = 'api/ClientApp/ClientAppUser/Logout';
const SIGNED_OUT_HERE = 'Signed out on this phone';
const NOT_BEGUN =
  'This phone could not store the sign-out, so it has not started. Try again, or cancel to stay signed in.';
const NOTHING_TYPED = { loginId: '', password: '', verificationCode: '' };

const signOutsSent = async (): Promise<LoggedRequest[]> =>
  (await serverLog('gateway')).filter((r) => routeOf(r) === SIGN_OUT);

/**
 * Waits for storage to settle because the tests next close the page or refuse its writes; a write
 * still under way would blur what was stored before the sign-out.
 */
async function signedInWithFigures(page: Page): Promise<void> {
  await enrolAndSignIn(page, { rememberMe: true });
  await expectSummary(page, salesSummary().total);
  await waitForStorageToSettle(page);
}

/** The gateway cannot be reached: every request the start may send goes unanswered. */
async function gatewayOffline(): Promise<void> {
  for (const path of [LOGOUT_PATH, 'api/ClientApp/ClientApps', 'api/ClientApp/ClientAppVersion'])
    await simControl('fault', { path, reset: true });
}

test.each<{ item: SignOutItem; query: [string, string][]; next: 'offline' | 'online' }>([
  { item: 'Sign out', query: [], next: 'offline' },
  { item: 'Sign out from all devices', query: [['allDevices', 'true']], next: 'offline' },
  { item: 'Sign out', query: [], next: 'online' },
])(
  'a page closed during a slow "$item", then a start $next: the same Logout once, and the Login form without the sign-in or figures',
  ({ item, query, next }) =>
    onPhone(async (page) => {
      await signedInWithFigures(page);
      await clearServerLog();
      // Set before the sign-out is asked for: the request is logged but gets no answer, which
      // holds the page in the middle of signing out.
      await simControl('fault', { path: LOGOUT_PATH, hang: true });

      await askSignOut(page, item, 'Yes');
      // Polls until exactly one Logout is logged, then reads the log again to get that entry, the
      // pattern for the later comparison.
      const [first] = await eventually(async () =>
        expect(await signOutsSent()).toHaveLength(1),
      ).then(signOutsSent);
      expect(first.query).toEqual(query);
      expect(await home(page).loadingBar.isVisible()).toBe(true);
      // The tab dies with the Logout unanswered.
      const context = page.context();
      // Closes only the page. IndexedDB belongs to the context, so the next page finds what this
      // one stored.
      await page.close();

      // Offline, the repeated Logout fails too. Online, it is answered after 1500 ms, which leaves
      // time to look at the Splash screen.
      if (next === 'offline') await gatewayOffline();
      else await simControl('fault', { path: LOGOUT_PATH, delayMs: 1500 });
      await clearServerLog();
      const phone = await context.newPage();
      // What the app sends; a connection reset may make the browser itself send it again.
      const sentByApp: Request[] = [];
      phone.on('request', (r) => {
        // The method check leaves out CORS preflights. Only the pathname is compared, so a URL
        // ending in Logout?allDevices=true counts as well.
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(LOGOUT_PATH)) {
          sentByApp.push(r);
        }
      });
      await phone.goto(appUrl);

      if (next === 'online') {
        // What the start does meanwhile: the Splash screen says so, and nothing else.
        const splash = phone.getByTestId('SplashScreen');
        await eventually(async () =>
          expect(await splash.getByRole('status').textContent()).toBe('Signing out…'),
        );
        expect(await splash.getByRole('progressbar').isVisible()).toBe(true);
        expect(await splash.getByRole('button').count()).toBe(0);
      }
      expect(await registrationForm(phone)).toBe('Login');
      if (next === 'offline') {
        // Only the offline start has something to tell: the phone is signed out although the
        // gateway never confirmed it.
        await expectAlert(phone, { message: SIGNED_OUT_HERE, buttons: ['Ok'] });
        await answerAlert(phone, 'Ok');
      } else {
        await expectNoAlert(phone);
      }
      expect(await readEntries(phone)).toEqual(NOTHING_TYPED);
      expect(await homeScreen(phone).count()).toBe(0);

      // The same Logout, once.
      expect(sentByApp).toHaveLength(1);
      const sent = await serverLog('gateway');
      // The set folds repeats together, so two logged Logouts from a browser resend still pass,
      // while a request to any other gateway route fails.
      expect(new Set(sent.map(routeOf))).toEqual(new Set([SIGN_OUT]));
      for (const again of sent) {
        expect(again.query).toEqual(query);
        expect(again.json).toEqual(first.json);
        // The same Authorization as the first time means the token has to outlast the closed page
        // until the repeat is sent.
        expect(header(again, 'Authorization')).toBe(header(first, 'Authorization'));
      }
      expect((await serverLog('central')).map(routeOf)).not.toContain(VERSION_REQUEST);

      await waitForStorageToSettle(phone);
      expectStoredSignedOut(await storedRecords(phone));

      // Done for good: the start after it is a plain one, without a token.
      await simControl('faults/clear', {});
      await clearServerLog();
      await phone.reload();
      expect(await registrationForm(phone)).toBe('Login');
      await expectNoAlert(phone);
      const gateway = await serverLog('gateway');
      expect(gateway.map(routeOf)).not.toContain(SIGN_OUT);
      const tokenCheck = gateway.find((r) => routeOf(r) === CLIENT_APPS);
      // Undefined both when no such request was logged and when it came without the header.
      expect(tokenCheck && header(tokenCheck, 'Authorization')).toBeUndefined();
    }),
);

/** Lets the page's vault writes fail on demand, as a full or broken disk makes them. */
async function storageThatCanRefuse(page: Page): Promise<(refusing: boolean) => Promise<void>> {
  // An init script runs only in documents loaded after it is added, so this must be called before
  // the app opens.
  await page.context().addInitScript(() => {
    const flag = window as unknown as { refuseWrites?: boolean };
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, so that this is the store being written to. Only the
    // envelopes store refuses; the others keep writing.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if (flag.refuseWrites && this.name === 'envelopes') {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      }
      return put.apply(this, args);
    } as typeof put;
  });
  // The flag lives on the current document's window: unset at first, so sign-in can be stored, and
  // gone after a reload.
  return (refusing) =>
    page.evaluate((on) => {
      (window as unknown as { refuseWrites?: boolean }).refuseWrites = on;
    }, refusing);
}

test('storage that refuses the sign-out: no Logout goes out, "Cancel" stays signed in, "Try again" signs out', () =>
  onPhone(async (page) => {
    const refuse = await storageThatCanRefuse(page);
    await signedInWithFigures(page);
    await clearServerLog();
    await refuse(true);

    await askSignOut(page, 'Sign out', 'Yes');
    // The mark is tried for a while before the phone gives up on it.
    await expectAlert(page, { message: NOT_BEGUN, buttons: ['Try again', 'Cancel'] });
    // The mark has to be stored before the Logout is sent; a refused write therefore leaves the
    // log empty.
    expect(await signOutsSent()).toEqual([]);
    await answerAlert(page, 'Cancel');
    await expectNoAlert(page);
    expect(await homeScreen(page).isVisible()).toBe(true);
    expect(await home(page).loadingBar.count()).toBe(0);
    await expectSummary(page, salesSummary().total);

    await askSignOut(page, 'Sign out', 'Yes');
    await expectAlert(page, { message: NOT_BEGUN, buttons: ['Try again', 'Cancel'] });
    // Writes work again before the alert is answered, so the retry can store its mark.
    await refuse(false);
    await answerAlert(page, 'Try again');
    expect(await registrationForm(page)).toBe('Login');
    await expectNoAlert(page);
    // The log was last cleared before the first attempt, so this one covers both: none from the
    // cancelled try, one from the retry.
    expect(await signOutsSent()).toHaveLength(1);
    await waitForStorageToSettle(page);
    expectStoredSignedOut(await storedRecords(page));
    // Enrolment had ticked Remember me, so an unticked box shows that the choice went with the
    // sign-in.
    expect(await registration(page).rememberMe.isChecked()).toBe(false);
  }));
