/*
 * Drives the app in a browser page through enrolment, restart and refusal, and judges each run
 * both by what the screen shows and by what the simulated central server and gateway logged. Each
 * journey sets simulator faults or delays first, then starts the app, fills in the form and
 * presses Register. The log is shared by the steps of a journey, so it is cleared before a restart
 * whose own requests are to be counted. Requests to an address with no simulator behind it are
 * seen only through the page's own request events.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN, UNREACHABLE_CLIENT_CODE } from '../simulator/demoClient';
import {
  eventually,
  restartApp,
  startApp,
  phoneJourneys,
  waitPastAlertDelay,
} from './support/phone';
import {
  answerAlert,
  CANT_REACH_MESSAGE,
  enrolAndSignIn,
  expectAlert,
  expectNoAlert,
  fillEntries,
  homeScreen,
  readEntries,
  registration,
  registrationForm,
  splashLogo,
} from './support/screens';
import {
  chainAsSent,
  CLIENT_APPS,
  clearServerLog,
  DEVICE_LOGIN,
  header,
  routeOf,
  serverLog,
  signInChain,
  SYSTEM_USER_SIGN_IN,
  APP_ID,
  BUILD_NUMBER,
  expectVersionRequest,
  VERSION_REQUEST,
} from './support/serverLog';
import { sendInCallOrder } from './support/sendOrder';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/** Every request the page sends, by address, including those no simulator sees. */
function recordAddresses(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so call this before
  // startApp and read the array after the steps of interest.
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

test('a first start enrols with the code, signs in at the gateway and opens Home', () =>
  onPhone(async (page) => {
    await sendInCallOrder(page);
    await startApp(page);
    const form = registration(page);
    expect(await registrationForm(page)).toBe('Register');
    await fillEntries(page, DEMO_LOGIN);
    // Slow replies keep the loader up long enough to see it and press through it.
    await simControl('delay', { ms: 300 });

    await form.register.click();
    await form.loader.waitFor();
    // A plain click would wait for the button to be free of whatever covers it; force skips that
    // wait, so the press lands while the loader is up. The single central request and single
    // sign-in chain expected below show that this second press started nothing.
    await form.register.click({ force: true });
    await homeScreen(page).waitFor();

    const central = await serverLog('central');
    expect(central).toHaveLength(1);
    expectVersionRequest(central[0], DEMO_LOGIN.verificationCode);
    expect(header(central[0], 'Authorization')).toBeUndefined();

    const gateway = await serverLog('gateway');
    expect(chainAsSent(gateway)).toEqual(signInChain({ registers: true }));
    expect(gateway[0].json).toEqual({
      LoginId: DEMO_LOGIN.loginId,
      Password: DEMO_LOGIN.password,
    });
    expect(header(gateway[0], 'Authorization')).toBeUndefined();
  }));

test('a restart of a signed-in phone opens Home by the token check, without a sign-in', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    const token = header(
      (await serverLog('gateway')).find((r) => routeOf(r) === DEVICE_LOGIN)!,
      'Authorization',
    );
    // Without this, a missing header would leave token undefined, and the comparisons after the
    // restart could pass with no token sent at all.
    expect(token).toBeTruthy();
    await clearServerLog();
    // An init script runs only in documents loaded after it is added, so it must come before
    // restartApp. The observer catches a registration screen that appears and goes again before
    // Home, which a look at the finished page would miss.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="RegestrationScreen"]')) {
          (window as unknown as { registrationSeen: boolean }).registrationSeen = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await restartApp(page);
    await homeScreen(page).waitFor();

    expect(
      await page.evaluate(
        () => (window as unknown as { registrationSeen?: boolean }).registrationSeen,
      ),
    ).toBeUndefined();
    // Home can be showing before the version check is logged, so the count is retried rather than
    // read once.
    await eventually(async () => expect(await serverLog('central')).toHaveLength(1));
    const [versionCheck] = await serverLog('central');
    expectVersionRequest(versionCheck, DEMO_LOGIN.verificationCode);
    expect(header(versionCheck, 'Authorization')).toBe(token);
    const gateway = await serverLog('gateway');
    expect(gateway.map(routeOf)).not.toContain(SYSTEM_USER_SIGN_IN);
    const tokenChecks = gateway.filter((r) => routeOf(r) === CLIENT_APPS);
    expect(tokenChecks).toHaveLength(1);
    // The query is compared as a list of pairs, so an extra or repeated parameter fails too.
    expect(tokenChecks[0].query).toEqual([['appId', APP_ID]]);
    expect(header(tokenChecks[0], 'Authorization')).toBe(token);
  }));

/** An enrolment record as the central server sends it, with the gateway address given. */
function enrolmentRecord(gateway: { GateWayURL?: string }) {
  // Passing {} leaves the GateWayURL key out altogether, which is how the record without an
  // address is made.
  return {
    ClientAppVersionMappingId: 37,
    AppId: APP_ID,
    ClientId: 1008,
    Deprecated: '',
    ReleaseNumber: BUILD_NUMBER,
    TokenizationKey: 'tk_9f3b61c2e84a4d07b5a1c6e2d90f4a38',
    SecurityCode: 'U2VjOkhMTC0xMDA4OjIwMjUtMDMtMTQ=',
    ApiKey: '5c1e7a0d-3b9f-4e62-a8d4-0f6b2c9e1a75',
    ...gateway,
    IsActive: true,
    CreatedBy: 'sysadmin',
    CreationDate: '2025-03-14T09:21:07',
    LastUpdatedBy: 'sysadmin',
    LastupdatedDate: '2026-11-30T16:02:44',
    Guid: 'b7d4e2a9-61c3-4f0e-9a85-3e2d7c1f6b40',
    IsChanged: false,
  };
}

const refusedEnrolments: {
  name: string;
  code: string;
  /**
   * When left out, no fault is set and the simulator answers the code itself.
   */
  record?: ReturnType<typeof enrolmentRecord>;
  /**
   * A pattern asks for less than a full text: /\S/ accepts any message that is not blank.
   */
  message: string | RegExp;
}[] = [
  {
    name: 'a code the central server does not know',
    code: 'WRONG-CODE',
    message: 'Invalid verification code',
  },
  {
    name: 'a gateway address that is not https',
    code: DEMO_LOGIN.verificationCode,
    record: enrolmentRecord({ GateWayURL: 'http://gateway.example.com' }),
    message: /not a secure/,
  },
  {
    name: 'a record without a gateway address',
    code: DEMO_LOGIN.verificationCode,
    record: enrolmentRecord({}),
    message: /\S/,
  },
];

test.each(refusedEnrolments)(
  'enrolment refused for $name: an Ok alert, the entries kept, nothing stored',
  ({ code, record, message }) =>
    onPhone(async (page) => {
      if (record) {
        // The reply has status 200, so the refusal has to come from the app's reading of the
        // record, not from a failed request.
        await simControl('fault', {
          path: 'api/ClientApp/ClientAppVersion',
          status: 200,
          body: { kind: 'json', value: { data: record } },
        });
      }
      const addresses = recordAddresses(page);
      await startApp(page);
      const entries = { ...DEMO_LOGIN, verificationCode: code };
      await fillEntries(page, entries);
      await registration(page).register.click();

      await expectAlert(page, { message, buttons: ['Ok'] });
      await answerAlert(page, 'Ok');
      await expectNoAlert(page);
      expect(await readEntries(page)).toEqual(entries);
      // The list holds the version request alone, so enrolment stopped before any sign-in was
      // sent.
      expect((await serverLog()).map(routeOf)).toEqual([VERSION_REQUEST]);

      await clearServerLog();
      await restartApp(page);
      expect(await registrationForm(page)).toBe('Register');
      expect(await readEntries(page)).toEqual({ loginId: '', password: '', verificationCode: '' });
      // An empty log proves little if read at once; the wait gives a late request or alert time to
      // show.
      await waitPastAlertDelay(page);
      expect(await serverLog()).toEqual([]);
      // The password went nowhere but to the simulators.
      expect(addresses.filter((a) => !a.startsWith('http://127.0.0.1:'))).toEqual([]);
    }),
);

test('a client whose gateway does not answer: "Can\'t reach the server" with Ok, and a restart stays at the Splash screen', () =>
  onPhone(async (page) => {
    const addresses = recordAddresses(page);
    await startApp(page);
    await fillEntries(page, { ...DEMO_LOGIN, verificationCode: UNREACHABLE_CLIENT_CODE });
    await registration(page).register.click();

    await expectAlert(page, { message: CANT_REACH_MESSAGE, buttons: ['Ok'] });
    const central = await serverLog('central');
    expect(central).toHaveLength(1);
    expectVersionRequest(central[0], UNREACHABLE_CLIENT_CODE);
    expect(await serverLog('gateway')).toEqual([]);
    // The gateway simulator's log is empty whether or not the app tried, so the attempt is proved
    // from the page's own requests.
    expect(addresses).toContain('http://127.0.0.1:9/api/Login/AuthenticateSystemUsers');

    await answerAlert(page, 'Ok');
    await expectNoAlert(page);
    expect(await registrationForm(page)).toBe('Register');
    expect(await readEntries(page)).toEqual({
      ...DEMO_LOGIN,
      verificationCode: UNREACHABLE_CLIENT_CODE,
    });

    await clearServerLog();
    await restartApp(page);
    await splashLogo(page).waitFor();
    // The enrolment was kept: the version check runs with the stored code.
    await eventually(async () => expect(await serverLog('central')).toHaveLength(1));
    expectVersionRequest((await serverLog('central'))[0], UNREACHABLE_CLIENT_CODE);
    // The array still holds the requests from before the restart, so a count of one also means the
    // first run never reached the token check. The match is by prefix because the address may
    // carry a query.
    await eventually(async () =>
      expect(
        addresses.filter((a) => a.startsWith('http://127.0.0.1:9/api/ClientApp/ClientApps')),
      ).toHaveLength(1),
    );

    // The token check gets no reply: nothing moves on and nothing is said.
    await expectNoAlert(page);
    expect(await splashLogo(page).isVisible()).toBe(true);
    // A count of zero means the screen is not in the page at all, which is stricter than being
    // hidden.
    expect(await registration(page).screen.count()).toBe(0);
    expect(await homeScreen(page).count()).toBe(0);
  }));
