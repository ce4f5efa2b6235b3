/*
 * Makes sign-ins go wrong at one gateway call and checks what the app does afterwards, judged by
 * the screen and by the gateway's request log. The first group plants a lasting fault, signs in,
 * clears the fault and restarts, expecting Registration with no report asked for. The second group
 * hands a phone from one demo user to another and follows the role id into the summary request.
 * Both read whatever the log has gathered since it was last cleared, so where each test clears it
 * decides what its assertions mean.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_USERS } from '../simulator/demoClient';
import { expectSummary, home, requestsTo, SALES_SUMMARY, salesSummary } from './support/home';
import {
  eventually,
  phoneJourneys,
  restartApp,
  startApp,
  waitPastAlertDelay,
} from './support/phone';
import {
  askSignOut,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import { clearServerLog, serverLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

// A sign-in the gateway refused, or never finished, leaves nothing to reload into.

const STEP_FAULTS = [
  { step: 'the system user', path: 'api/Login/AuthenticateSystemUsers', fault: { status: 401 } },
  { step: 'the system user', path: 'api/Login/AuthenticateSystemUsers', fault: { reset: true } },
  { step: 'the user at the site', path: 'api/Login/AuthenticateUsersNew', fault: { status: 401 } },
  { step: "the client's application", path: 'api/ClientApp/ClientApps', fault: { status: 403 } },
  { step: "the client's application", path: 'api/ClientApp/ClientApps', fault: { reset: true } },
  {
    step: 'the registration',
    path: 'api/ClientApp/ClientAppUser/Register',
    fault: { status: 403 },
  },
  { step: 'the device login', path: 'api/ClientApp/ClientAppUser/Login', fault: { status: 403 } },
  { step: 'the device login', path: 'api/ClientApp/ClientAppUser/Login', fault: { reset: true } },
];

/**
 * Used for test titles only: { status: 401 } reads as {"status":401} and { reset: true } as "no
 * reply", which keeps two rows of the same step apart.
 */
const faultName = (fault: object) => ('reset' in fault ? 'no reply' : JSON.stringify(fault));

describe('a sign-in that did not end on Home', () => {
  it.each(STEP_FAULTS.map((row) => ({ ...row, answer: faultName(row.fault) })))(
    '$step answered $answer: a restart opens Registration and fetches no figures',
    ({ path, fault }) =>
      onPhone(async (page) => {
        // Until cleared: the browser sends a request again on a reset connection.
        await simControl('fault', { path, ...fault });
        await startApp(page);
        await fillEntries(page, DEMO_LOGIN);
        await registration(page).register.click();
        // The loader count is also 0 before the press has taken effect, so the log entry is needed
        // as well: it proves the sign-in got as far as the faulted call.
        await eventually(async () => {
          expect(await registration(page).loader.count()).toBe(0);
          expect((await serverLog('gateway')).some((r) => r.path === path)).toBe(true);
        });
        // A count of 0 passes at once, so the test first gives a late Home screen time to appear.
        await waitPastAlertDelay(page);
        expect(await homeScreen(page).count()).toBe(0);

        // The fault goes before the restart, so the start-up meets a working gateway and a missing
        // report call cannot be put down to the fault. The log is emptied here too, leaving only
        // what the restart sends.
        await simControl('faults/clear', {});
        await clearServerLog();
        await restartApp(page);
        await registration(page).screen.waitFor();
        await waitPastAlertDelay(page);
        expect(await homeScreen(page).count()).toBe(0);
        const asked = (await serverLog('gateway')).map((r) => r.path);
        expect(asked.filter((p) => p.startsWith('api/Report/'))).toEqual([]);
        // The start-up check goes without a sign-in to send.
        for (const request of await serverLog('gateway')) {
          expect(request.headers.authorization).toBeUndefined();
        }
      }),
  );
});

describe("the next manager's first summary", () => {
  const [first, second] = DEMO_USERS;
  const ROLE_PATH = 'api/HR/Users';

  /** The first manager on Home, then signed out, the Login form filled for the second. */
  async function handOver(page: Page) {
    await startApp(page);
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();
    await expectSummary(page, salesSummary().total);
    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(page)).toBe('Login');
    await fillEntries(page, { loginId: second.loginId, password: second.password });
    // Cleared last, because the first manager's own role and summary requests would otherwise be
    // counted with the second's.
    await clearServerLog();
  }

  // One role id for each summary request since the log was cleared, so comparing with a
  // one-element list checks the number of requests as well as the role. Query values are text,
  // hence String(...) around the expected id.
  const summaryRoles = async () =>
    (await requestsTo(SALES_SUMMARY)).map((r) => Object.fromEntries(r.query).roleId);

  it('waits for a slow role and goes with it', () =>
    onPhone(async (page) => {
      await handOver(page);
      // Holds back one role reply for 1.5 seconds, long enough for a summary that did not wait to
      // show up in the log ahead of it or with the wrong role.
      await simControl('fault', { path: ROLE_PATH, delayMs: 1500, times: 1 });
      await registration(page).login.click();
      await homeScreen(page).waitFor();
      await eventually(async () => expect(await summaryRoles()).toEqual([String(second.roleId)]));
      const log = await serverLog('gateway');
      const role = log.find((r) => r.path === ROLE_PATH)!;
      const summary = log.find((r) => r.path === SALES_SUMMARY.split(' ')[1])!;
      expect(summary.seq).toBeGreaterThan(role.seq);
      // Guards the demo data: if both users had the same role id, a summary sent with the first
      // manager's role would pass unnoticed.
      expect(String(first.roleId)).not.toBe(String(second.roleId));
    }));

  it('is not sent when the role step fails; a refresh asks for the role first', () =>
    onPhone(async (page) => {
      await handOver(page);
      // A role reply without a role: the step fails without an alert.
      await simControl('fault', {
        path: ROLE_PATH,
        body: { kind: 'json', value: { data: [] } },
        times: 1,
      });
      await registration(page).login.click();
      await homeScreen(page).waitFor();
      await home(page).text("Couldn't refresh · no figures yet").waitFor();
      // Means something only after the wait above: once the screen says the refresh failed, a
      // summary request would already have been due.
      expect(await summaryRoles()).toEqual([]);

      await home(page).refresh.click();
      await eventually(async () => expect(await summaryRoles()).toEqual([String(second.roleId)]));
      const asked = (await serverLog('gateway')).map((r) => r.path);
      // One role call from the sign-in, which got the emptied reply, and one from the refresh,
      // which the single-use fault no longer touches. The next check puts the later of the two
      // before the first summary.
      expect(asked.filter((p) => p === ROLE_PATH)).toHaveLength(2);
      expect(asked.lastIndexOf(ROLE_PATH)).toBeLessThan(asked.indexOf(SALES_SUMMARY.split(' ')[1]));
    }));
});
