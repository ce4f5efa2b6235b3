/*
 * Journeys in which a report token or the report list gets no usable answer, because the browser
 * is offline or a proxy replies 502 or 504. Faults are set on the simulator, taps are made on the
 * page, and the server log tells which requests arrived. The report journeys share two checks:
 * expectWaiting for the state without an answer and expectReportShown for the loaded page. They
 * clear the log before the steps whose requests they count, so moving a clear changes what a count
 * means.
 */
import type { Page } from 'playwright-core';

import {
  expectSummary,
  home,
  homeMarked,
  REPORT_LIST,
  REPORT_TOKEN,
  REPORT_TOKEN_PATH,
  requestsTo,
  salesSummary,
  signInToHome,
  snap,
  tabStates,
} from './support/home';
import { eventually, phoneJourneys, restartApp, waitPastAlertDelay } from './support/phone';
import { enrolAndSignIn, expectNoAlert, registration } from './support/screens';
import { clearServerLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';
import { boxOf, SIZES } from './support/sizes';
import { storedState } from './support/storedState';

const onPhone = phoneJourneys();

const REPORT = 'Weekly Takings';
const PHONE = SIZES[1];

function reportArea(page: Page) {
  return {
    message: page.getByText('Reports need a connection', { exact: true }),
    tryAgain: page.getByRole('button', { name: 'Try again', exact: true }),
  };
}

/** The report tab is marked and the report area says it waits, with no alert and no sign-out. */
async function expectWaiting(page: Page): Promise<void> {
  const area = reportArea(page);
  await area.message.waitFor();
  await area.tryAgain.waitFor();
  // The checks that something is absent come after this wait; made sooner, they would pass before
  // a late alert had its chance to appear.
  await waitPastAlertDelay(page);
  await expectNoAlert(page);
  expect(await registration(page).screen.count()).toBe(0);
  expect((await tabStates(page)).find((t) => t.selected)?.name).toBe(REPORT);
  expect(await home(page).report.count()).toBe(0);
  // A missing sign-in form alone does not prove that the session survived, so the stored token is
  // looked at too.
  const { session } = await storedState(page);
  expect(session.deviceInfo.token).toEqual(expect.any(String));
}

/** The report page shows, opened with a token the gateway takes. */
async function expectReportShown(page: Page): Promise<void> {
  await eventually(async () =>
    expect(await home(page).reportPage.locator('#report-token').textContent()).toBe('valid'),
  );
  expect(await reportArea(page).message.count()).toBe(0);
  await expectNoAlert(page);
}

test('a report tab pressed offline waits without alert or sign-out, and loads once the network returns', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await page.context().setOffline(true);
    // Cleared after the network is cut, so requests from the sign-in cannot count towards the
    // totals below.
    await clearServerLog();

    await home(page).tab(REPORT).click();

    await expectWaiting(page);
    expect(await requestsTo(REPORT_TOKEN)).toEqual([]);
    // The message and its button fit every window, light and dark.
    for (const size of [...SIZES, { width: 768, height: 1024 }]) {
      await page.setViewportSize(size);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        const button = await boxOf(reportArea(page).tryAgain);
        // The whole button must lie inside the window: at 768x1024 its right edge may reach 768
        // and its bottom edge 1024, but no further.
        expect(button.x).toBeGreaterThanOrEqual(0);
        expect(button.x + button.width).toBeLessThanOrEqual(size.width);
        expect(button.y + button.height).toBeLessThanOrEqual(size.height);
        await snap(page, `report-offline-${size.width}x${size.height}-${colorScheme}`);
      }
    }
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: 'light' });
    // The figures stay on Home.
    await home(page).tab('Home').click();
    await expectSummary(page, salesSummary().total);
    await home(page).tab(REPORT).click();
    await expectWaiting(page);

    await page.context().setOffline(false);

    await expectReportShown(page);
    // Counted since the clear above: the two taps made offline add nothing, and the return of the
    // network brings one request without Try again being pressed.
    expect(await requestsTo(REPORT_TOKEN)).toHaveLength(1);
  }));

test.each([502, 504])(
  "a proxy's %i on a report token: the report waits, Try again loads it, and a restart stays signed in",
  (status) =>
    onPhone(async (page) => {
      await signInToHome(page);
      await simControl('fault', { path: REPORT_TOKEN_PATH, status });

      await home(page).tab(REPORT).click();

      await expectWaiting(page);
      // Still without an answer: it goes on waiting.
      await clearServerLog();
      await reportArea(page).tryAgain.click();
      // The waiting message may still be on screen from the first attempt, so the retry must have
      // reached the server before the state is checked again.
      await eventually(async () => expect(await requestsTo(REPORT_TOKEN)).toHaveLength(1));
      await expectWaiting(page);

      await simControl('faults/clear', {});
      await reportArea(page).tryAgain.click();
      await expectReportShown(page);

      await restartApp(page);
      await expectSummary(page, salesSummary().total);
      await expectNoAlert(page);
    }),
);

test('a report list the proxy answered 504 at sign-in: no alert, and the tabs come when the network returns', () =>
  onPhone(async (page) => {
    // Set before enrolment because the report list is asked for during sign-in.
    await simControl('fault', { path: 'api/Report/TableauDashboards', status: 504 });
    await enrolAndSignIn(page);
    await expectSummary(page, salesSummary().total);
    await eventually(async () => expect(await requestsTo(REPORT_LIST)).toHaveLength(1));
    await waitPastAlertDelay(page);
    await expectNoAlert(page);
    expect(await home(page).tabs.count()).toBe(0);

    await simControl('faults/clear', {});
    // The fault is cleared first, so a request sent on reconnecting gets a real answer. Going
    // offline and straight back gives the page the change of network it reacts to.
    await page.context().setOffline(true);
    await page.context().setOffline(false);

    await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
    await expectNoAlert(page);
  }));
