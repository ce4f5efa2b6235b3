/*
 * Journeys through signing out and through a sign-in that expires, checked from three sides: what
 * the form shows, what the gateway was sent and what storage keeps. They start from an enrolled,
 * signed-in phone and usually clear the server log just before the step of interest, so that later
 * checks see only its requests. A restart or reload then shows what outlived the sign-out. The
 * enrolment is meant to survive, while the token, the remembered login and the fetched figures are
 * not.
 */
import { DEMO_LOGIN } from '../simulator/demoClient';
import { home, signInToHome } from './support/home';
import {
  eventually,
  phoneJourneys,
  restartApp,
  waitForStorageToSettle,
  waitPastAlertDelay,
} from './support/phone';
import {
  askSignOut,
  enrolAndSignIn,
  expectNoAlert,
  fillEntries,
  homeScreen,
  readEntries,
  registration,
  registrationForm,
  type SignOutItem,
} from './support/screens';
import {
  chainAsSent,
  CLIENT_APPS,
  clearServerLog,
  DEVICE_LOGIN,
  DEVICE_REGISTER,
  header,
  routeOf,
  serverLog,
  signInChain,
  SIGN_OUT,
} from './support/serverLog';
import { sendInCallOrder } from './support/sendOrder';
import { simControl } from './support/simulatorControl';
import { expectStoredSignedOut, storedRecords } from './support/storedState';

const onPhone = phoneJourneys();

const NOTHING_TYPED = { loginId: '', password: '', verificationCode: '' };
/**
 * Leaves the login without its verification code, which is what these journeys type into the Login
 * form of a device already enrolled.
 */
const { verificationCode: _code, ...DEMO_SIGN_IN } = DEMO_LOGIN;

test.each<SignOutItem>(['Sign out', 'Sign out from all devices'])(
  '"%s" answered No sends nothing and stays on Home',
  (item) =>
    onPhone(async (page) => {
      await enrolAndSignIn(page);
      await clearServerLog();

      await askSignOut(page, item, 'No');

      await expectNoAlert(page);
      expect(await homeScreen(page).isVisible()).toBe(true);
      expect((await serverLog()).map(routeOf)).not.toContain(SIGN_OUT);
    }),
);

/**
 * Both items call the same route and differ only in the query: none for this device,
 * allDevices=true for all of them.
 */
const signOuts: { item: SignOutItem; query: [string, string][] }[] = [
  { item: 'Sign out', query: [] },
  { item: 'Sign out from all devices', query: [['allDevices', 'true']] },
];

test.each(signOuts)(
  '"$item" answered Yes ends the sign-in, forgets the login and keeps the enrolment',
  ({ item, query }) =>
    onPhone(async (page) => {
      // Installed before the app sends anything, since the sign-in chain at the end is compared as
      // a whole list, order included.
      await sendInCallOrder(page);
      await enrolAndSignIn(page, { rememberMe: true });
      const firstSignIn = await serverLog('gateway');
      // Kept from the log before it is cleared: the sign-out must carry the same body and the same
      // Authorization header as this device login.
      const deviceLogin = firstSignIn.find((r) => routeOf(r) === DEVICE_LOGIN)!;
      await clearServerLog();

      await askSignOut(page, item, 'Yes');

      expect(await registrationForm(page)).toBe('Login');
      const signOuts = (await serverLog('gateway')).filter((r) => routeOf(r) === SIGN_OUT);
      expect(signOuts).toHaveLength(1);
      const [signOut] = signOuts;
      expect(signOut.query).toEqual(query);
      expect(signOut.json).toEqual(deviceLogin.json);
      expect(header(signOut, 'Authorization')).toBe(header(deviceLogin, 'Authorization'));
      // Remember me was ticked at sign-in, so empty fields here show that sign-out forgets even a
      // login the user asked to keep.
      expect(await readEntries(page)).toEqual(NOTHING_TYPED);
      expect(await registration(page).rememberMe.isChecked()).toBe(false);

      // Gone for good: a restart holds no token and fills nothing in.
      await clearServerLog();
      await restartApp(page);
      expect(await registrationForm(page)).toBe('Login');
      const tokenCheck = (await serverLog('gateway')).find((r) => routeOf(r) === CLIENT_APPS);
      // Passes both when no token check was sent and when one was sent without the header; only a
      // check carrying a token fails.
      expect(tokenCheck && header(tokenCheck, 'Authorization')).toBeUndefined();
      await expectNoAlert(page);
      expect(await readEntries(page)).toEqual(NOTHING_TYPED);
      expect(await registration(page).rememberMe.isChecked()).toBe(false);

      // The device stays registered: signing in again skips the registration.
      await clearServerLog();
      await fillEntries(page, DEMO_SIGN_IN);
      await registration(page).login.click();
      await homeScreen(page).waitFor();
      expect(chainAsSent(await serverLog('gateway'))).toEqual(signInChain({ registers: false }));
      expect((await serverLog()).map(routeOf)).not.toContain(DEVICE_REGISTER);
    }),
);

test.each([
  {
    box: 'ticked',
    rememberMe: true,
    fields: 'the remembered login',
    shown: { ...DEMO_SIGN_IN, verificationCode: '' },
  },
  { box: 'unticked', rememberMe: false, fields: 'empty fields', shown: NOTHING_TYPED },
])(
  'an expired sign-in at restart opens the Login form with $fields when Remember me was $box',
  ({ rememberMe, shown }) =>
    onPhone(async (page) => {
      await enrolAndSignIn(page, { rememberMe });
      // The sessions end on the simulator alone. The app still holds its token and finds out at
      // the restart that it is no longer accepted.
      await simControl('expire-sessions', {});
      await clearServerLog();

      await restartApp(page);

      expect(await registrationForm(page)).toBe('Login');
      const form = registration(page);
      // The form can be on screen before the remembered login is filled in, so the fields are read
      // until they match.
      await eventually(async () => {
        expect(await readEntries(page)).toEqual(shown);
        expect(await form.rememberMe.isChecked()).toBe(rememberMe);
      });
      await expectNoAlert(page);

      await fillEntries(page, DEMO_SIGN_IN);
      await form.login.click();
      await homeScreen(page).waitFor();
      expect((await serverLog()).map(routeOf)).not.toContain(DEVICE_REGISTER);
    }),
);

test('a restart right after sign-out sends nothing with the old token', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(page)).toBe('Login');
    await clearServerLog();

    // Reloaded without waiting for storage to settle, so that the start can meet a wipe that is
    // still being written.
    await page.reload();

    expect(await registrationForm(page)).toBe('Login');
    await waitPastAlertDelay(page);
    // A start that finds the sign-out's wipe still being stored finishes it without
    // asking the gateway; otherwise it sends the token check, without a token.
    const sent = await serverLog('gateway');
    // The token check is the one route allowed here. An empty log passes too, as when the start
    // only finishes the wipe.
    expect(sent.map(routeOf).filter((route) => route !== CLIENT_APPS)).toEqual([]);
    for (const request of sent) expect(header(request, 'Authorization')).toBeUndefined();
  }));

test.each(signOuts)(
  '"$item": right after it, before any new sign-in, storage holds no token, figures or report, and an offline start offers none',
  ({ item }) =>
    onPhone(async (page) => {
      await signInToHome(page);
      await home(page).tab('Weekly Takings').click();
      await eventually(async () =>
        expect(await home(page).report.getAttribute('src')).toContain('token='),
      );
      // Writes may lag behind the screen, so the records are read only once they have settled;
      // otherwise the comparison could start from an incomplete store.
      await waitForStorageToSettle(page);
      // There is something to wipe: the figures, the reports and the open one.
      const before = await storedRecords(page);
      expect(before.root?.dashboard.siteList).not.toEqual([]);
      // Without this proof that a report address with its token was stored, the check after
      // sign-out could pass on a store that never held one.
      expect(before.root?.dashboard.webURL).toEqual(expect.stringContaining('token='));

      await askSignOut(page, item, 'Yes');
      expect(await registrationForm(page)).toBe('Login');
      // The next sign-in drops what the last user fetched too: look before it.
      await waitForStorageToSettle(page);
      expectStoredSignedOut(await storedRecords(page));

      // Only this gateway call fails, so the app's own page still loads on the reload and gets as
      // far as its start screen.
      await simControl('fault', { path: 'api/ClientApp/ClientApps', reset: true });
      await page.reload();
      const splash = page.getByTestId('SplashScreen');
      await eventually(async () =>
        expect(await splash.getByRole('status').textContent()).toBe("Can't reach the server"),
      );
      // The exact list matters: a third button, such as one opening the app with stored data,
      // would fail the test.
      expect(
        await splash.getByRole('button').evaluateAll((all) => all.map((b) => b.textContent)),
      ).toEqual(['Try again', 'Use another verification code']);
    }),
);
