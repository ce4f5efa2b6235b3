/*
 * Checks that the app shows it is busy for exactly as long as it is, during the sign-in chain and
 * while a report opens. Each test first sets a fault in the simulator, to slow, fail or replace
 * one reply, and then drives the app through its screens. The results are read from the page and
 * from the server log, which shows whether a press really sent something.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { expectAccessible } from './support/accessibility';
import { home } from './support/home';
import { eventually, startApp, phoneJourneys } from './support/phone';
import { enrolAndSignIn, fillEntries, homeScreen, registration } from './support/screens';
import {
  DEVICE_REGISTER,
  routeOf,
  serverLog,
  SYSTEM_USER_SIGN_IN,
  VERSION_REQUEST,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const DISPLAY_SETTINGS = 'GET api/Configuration/CalverinDefaultContainer';

/**
 * Counts, on every frame until the Registration screen is gone, the frames
 * drawn without the loader: it must cover the screen for the whole chain.
 */
function watchLoaderGaps(page: Page): Promise<void> {
  // The promise resolves after the first tick, while the loop goes on in the page and keeps its
  // count on window. The loop ends for good once the Registration screen is missing, so call this
  // while that screen and its loader are showing.
  return page.evaluate(() => {
    const record = window as unknown as { loaderGaps: number };
    record.loaderGaps = 0;
    const tick = () => {
      if (!document.querySelector('[data-testid="RegestrationScreen"]')) return;
      if (!document.querySelector('[role="progressbar"]')) record.loaderGaps += 1;
      requestAnimationFrame(tick);
    };
    tick();
  });
}

const loaderGaps = (page: Page) =>
  page.evaluate(() => (window as unknown as { loaderGaps: number }).loaderGaps);

test('a first sign-in keeps the loader until Home, and a second press meanwhile sends nothing', () =>
  onPhone(async (page) => {
    // The main line waits long at step 3, while the display settings answer at once.
    await simControl('fault', { path: 'api/ClientApp/ClientApps', delayMs: 2500 });
    await startApp(page);
    await fillEntries(page, DEMO_LOGIN);
    const form = registration(page);
    await form.register.click();
    await form.loader.waitFor();
    await watchLoaderGaps(page);

    // The side step has answered: the loading flag went off here before.
    await eventually(async () =>
      expect((await serverLog()).map(routeOf)).toContain(DISPLAY_SETTINGS),
    );
    // Leaves time for the reply to reach the app and be drawn, since the log shows only that the
    // request arrived.
    await page.waitForTimeout(300);
    expect(await form.loader.isVisible()).toBe(true);

    // The loader takes pointer presses; a focused button still takes the Enter key.
    await form.register.focus();
    await page.keyboard.press('Enter');

    await homeScreen(page).waitFor();
    expect(await loaderGaps(page)).toBe(0);
    const sent = (await serverLog()).map(routeOf);
    // Two presses were made, so a second chain would show here as a route sent twice.
    for (const route of [VERSION_REQUEST, SYSTEM_USER_SIGN_IN, DEVICE_REGISTER]) {
      expect(sent.filter((r) => r === route)).toHaveLength(1);
    }
    expect(await simControl<unknown[]>('registrations')).toHaveLength(1);
  }));

test('a failed chain takes the loader away, and the next press starts a new one', () =>
  onPhone(async (page) => {
    // The fault holds for one request, so the second press gets the normal reply. Its delay keeps
    // the loader up long enough to be seen.
    await simControl('fault', {
      path: 'api/ClientApp/ClientApps',
      status: 404,
      delayMs: 1000,
      body: { kind: 'json', value: { data: 'No such app' } },
      times: 1,
    });
    await startApp(page);
    await fillEntries(page, DEMO_LOGIN);
    const form = registration(page);
    await form.register.click();
    await form.loader.waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    expect(await form.loader.count()).toBe(0);

    await form.register.click();
    await homeScreen(page).waitFor();
    // One sign-in for each press: the second chain starts from the beginning and does not resume
    // at the step that failed.
    expect((await serverLog()).map(routeOf).filter((r) => r === SYSTEM_USER_SIGN_IN)).toHaveLength(
      2,
    );
  }));

test('a report address the load rule refuses ends the loading and says so', () =>
  onPhone(async (page) => {
    // Set before the sign-in, so that the tab strip is built from this list, with its one report
    // whose address is a script.
    await simControl('fault', {
      path: 'api/Report/TableauDashboards',
      body: {
        kind: 'json',
        value: {
          data: [
            { ReportId: 3, ReportName: 'Script report', DBQuery: 'javascript:alert(1)//@Token' },
          ],
        },
      },
    });
    await enrolAndSignIn(page);
    const screen = home(page);
    await screen.tab('Script report').click();

    await page.getByText('This report cannot be shown here', { exact: true }).waitFor();
    await eventually(async () => expect(await screen.loadingBar.count()).toBe(0));
    expect(await screen.report.count()).toBe(0);
    await expectAccessible(page, 'a refused report');
  }));
