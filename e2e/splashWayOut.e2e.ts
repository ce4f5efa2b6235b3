// A start whose token check gets no reply: the Splash screen says so, tries
// again, and offers the last figures and a new enrolment.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN, UNREACHABLE_CLIENT_CODE } from '../simulator/demoClient';
import {
  DEMO_TABS,
  expectSummary,
  home,
  homeMarked,
  receivedRequest,
  REPORT_TOKEN,
  requestsTo,
  SALES_SUMMARY,
  salesSummary,
  signInToHome,
  tabStates,
} from './support/home';
import { expectAccessible } from './support/accessibility';
import { eventually, phoneJourneys, restartApp, startApp } from './support/phone';
import {
  alertDialog,
  answerAlert,
  expectAlert,
  expectNoAlert,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
  splashLogo,
} from './support/screens';
import { pageNow, watchFor } from './support/inPageTime';
import { CLIENT_APPS, clearServerLog, routeOf, serverLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/**
 * The one request the faults in these tests act on, so other requests are answered as usual.
 */
const TOKEN_CHECK_PATH = 'api/ClientApp/ClientApps';
const ENROL_AGAIN_QUESTION =
  'This phone will be enrolled again. Your figures on this phone are removed.';

/**
 * Every locator is scoped to the Splash screen, so buttons of an alert above it are not matched.
 * Locators look the page up on each use, so one result of this function stays good while the
 * screen changes state.
 */
function splash(page: Page) {
  const screen = page.getByTestId('SplashScreen');
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return {
    screen,
    status: screen.getByRole('status'),
    indicator: screen.getByRole('progressbar'),
    tryAgain: button('Try again'),
    lastFigures: button('Show last figures'),
    enrolAgain: button('Use another verification code'),
    // Reads all the button texts in one go, in page order and without waiting. Comparing the whole
    // list therefore also proves that no other button is there, and no buttons give an empty list.
    buttonNames: () =>
      screen.getByRole('button').evaluateAll((all) => all.map((b) => b.textContent)),
  };
}

/**
 * Sets no number of uses, so the checks keep being reset until gatewayAnswersAgain.
 */
const silentTokenCheck = (fault: { reset: true }) =>
  simControl('fault', { path: TOKEN_CHECK_PATH, ...fault });
/**
 * Clears faults of every kind, so a test that needs a different fault next must set it after this
 * call.
 */
const gatewayAnswersAgain = () => simControl('faults/clear', {});

/**
 * Polls for the status text, since the failure takes time to show, then reads the buttons once.
 * The caller passes the list that fits what the phone has stored.
 */
async function expectUnreachable(page: Page, buttons: string[]): Promise<void> {
  const shown = splash(page);
  await eventually(async () =>
    expect(await shown.status.textContent()).toBe("Can't reach the server"),
  );
  expect(await shown.buttonNames()).toEqual(buttons);
  await expectAccessible(page, 'the Splash screen without the server');
}

/**
 * The list for a phone that never loaded a summary: there are no last figures to offer. Both lists
 * are in the order on the screen.
 */
const WITHOUT_FIGURES = ['Try again', 'Use another verification code'];
const WITH_FIGURES = ['Try again', 'Show last figures', 'Use another verification code'];

test('a slow gateway: "Connecting…" after 3 s, then "Can\'t reach the server", then Home by itself', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    // Token checks fail after 2 s (the browser tries a reset request again
    // itself, each time as slow), until the gateway is well again.
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 2000, reset: true });
    // The enrolment and the figures survive the restart, so the app begins with a token check,
    // which now meets the fault.
    await restartApp(page);
    await splashLogo(page).waitFor();
    const shown = splash(page);
    // Taken once the logo has been seen, a little after the app's own wait began. The bound below
    // is therefore 2500 and not 3000: if the logo is noticed 300 ms late, the text measures as
    // coming after 2700 ms.
    const drawnAt = Date.now();
    expect(await shown.status.textContent()).toBe('');

    await eventually(async () => expect(await shown.status.textContent()).toBe('Connecting…'));
    expect(Date.now() - drawnAt).toBeGreaterThanOrEqual(2500);
    expect(await shown.indicator.isVisible()).toBe(true);
    // Early in the wait there is nothing to press yet; the buttons come with the failure or with a
    // longer wait.
    expect(await shown.buttonNames()).toEqual([]);
    await expectAccessible(page, 'the Splash screen connecting');

    await expectUnreachable(page, WITH_FIGURES);
    // Cleared without pressing anything, so reaching Home can only come from the app's own next
    // try.
    await gatewayAnswersAgain();
    // The next try, 5 s after the failure, by itself.
    await homeScreen(page).waitFor({ timeout: 8000 });
    await expectSummary(page, salesSummary().total);
    await expectNoAlert(page);
  }));

// ---- A gateway that takes the connection and never answers -----------------

/** The page's time (from its start) at which the Splash screen offers "Try again". */
const waysOnShown = (page: Page) =>
  watchFor(page, '[data-testid="SplashScreen"] [role="button"]', 'Try again');
/**
 * The token checks received since the log was last cleared. A check counts when it arrives, even
 * if its answer is still held back, so the tests can count waiting ones.
 */
const tokenChecks = async () =>
  (await serverLog('gateway')).filter((r) => routeOf(r) === CLIENT_APPS);
/** Past the late answer of a first check delayed by `LATE_MS`, by the page's clock. */
const LATE_MS = 12_000;
/**
 * performance.now() counts from the page's start, so this waits until 13,500 ms: 12,000 of delay,
 * and 1,500 for the check to be sent and its late answer to take effect.
 */
const pastLateAnswer = (page: Page) =>
  page.waitForFunction((ms) => performance.now() > ms, LATE_MS + 1500, { timeout: 20_000 });

test('a gateway that never answers: the ways on beside "Connecting…" within 9 s, and "Try again" sends a check beside the one still waiting', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    // No number of uses is given, so the checks sent by "Try again" hang as well as the first.
    await simControl('fault', { path: TOKEN_CHECK_PATH, hang: true });
    // Cleared before the restart, so that the counts below begin with this start's first check.
    await clearServerLog();
    await restartApp(page);
    // The inner await sets up the watch in the page, and calling its result gives the time the
    // button appeared. That is the page's own time, so delays between test and browser do not add
    // to it.
    const shownAt = await (await waysOnShown(page))();
    expect(shownAt).toBeLessThan(9000);
    const shown = splash(page);
    expect(await shown.status.textContent()).toBe('Connecting…');
    expect(await shown.indicator.isVisible()).toBe(true);
    expect(await shown.buttonNames()).toEqual(WITH_FIGURES);
    await expectAccessible(page, 'the Splash screen waiting for the server');
    // While the first check waits, the app sends no second one by itself.
    expect(await tokenChecks()).toHaveLength(1);

    await shown.tryAgain.click();
    await eventually(async () => expect(await tokenChecks()).toHaveLength(2));
    expect(await shown.status.textContent()).toBe('Connecting…');
    await shown.tryAgain.click();
    // Each press adds exactly one check: one from the start, then two, then three.
    await eventually(async () => expect(await tokenChecks()).toHaveLength(3));

    // The last figures while all three still wait.
    await shown.lastFigures.click();
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary().total);
    await expectNoAlert(page);

    // What was stored decides the next start: the same ways on, the figures kept.
    await restartApp(page);
    expect(await (await waysOnShown(page))()).toBeLessThan(9000);
    expect(await splash(page).buttonNames()).toEqual(WITH_FIGURES);
  }));

test('a first check answered late, nothing pressed: Home by itself', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    // Only the first check is held back; any later one would be answered at once. The count of one
    // at the end thus shows that the late answer itself opened Home.
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: LATE_MS, times: 1 });
    await clearServerLog();
    await restartApp(page);
    // Only the waiting matters here, not the time it returns: the test has to go through the state
    // in which the buttons are offered.
    await (
      await waysOnShown(page)
    )();
    // 17 s in all: the 12 s of delay and 5 s for Home to open.
    await homeScreen(page).waitFor({ timeout: LATE_MS + 5000 });
    await expectSummary(page, salesSummary().total);
    expect(await tokenChecks()).toHaveLength(1);
    await expectNoAlert(page);
  }));

test('"Try again" answered at once while the first check waits: Home, and the late answer moves nothing more', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: LATE_MS, times: 1 });
    await clearServerLog();
    await restartApp(page);
    await (
      await waysOnShown(page)
    )();
    // The first check has used up the fault's single use, so this one is answered without delay.
    await splash(page).tryAgain.click();
    await homeScreen(page).waitFor();
    // Home was there before 12 s on the page's clock, so the second check opened it and not the
    // delayed first.
    expect(await pageNow(page)).toBeLessThan(LATE_MS);
    await expectSummary(page, salesSummary().total);
    expect(await tokenChecks()).toHaveLength(2);
    // The number of summary requests once Home has settled, to compare with after the late answer.
    const summaries = (await requestsTo(SALES_SUMMARY)).length;

    // A second opening of Home would load it all again.
    await pastLateAnswer(page);
    expect((await requestsTo(SALES_SUMMARY)).length).toBe(summaries);
    expect(await tabStates(page)).toEqual(homeMarked());
    await expectNoAlert(page);
  }));

test('"Show last figures" while the first check waits: its late answer lets Home go on by itself', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    // Only the first check is answered, late; every check after it hangs (a
    // fault for one method wins over one for any, and goes after its one use).
    await simControl('fault', {
      path: TOKEN_CHECK_PATH,
      delayMs: LATE_MS,
      times: 1,
      method: 'GET',
    });
    // Without this the quiet checks sent from Home would be answered at once, and Home would go on
    // before the late answer came.
    await simControl('fault', { path: TOKEN_CHECK_PATH, hang: true });
    await restartApp(page);
    await (
      await waysOnShown(page)
    )();
    await splash(page).lastFigures.click();
    const screen = home(page);
    await homeScreen(page).waitFor();
    // Moves off the first tab on purpose: the return to it is how the test sees that Home has
    // opened anew.
    await screen.tab(DEMO_TABS[2]).click();
    await screen.text('Reports need a connection').waitFor();
    // Proves that the message was seen while the first check was still unanswered.
    expect(await pageNow(page)).toBeLessThan(LATE_MS);

    // Home opens anew, on its first tab.
    await eventually(
      async () => expect(await tabStates(page)).toEqual(homeMarked()),
      LATE_MS + 5000,
    );
    await expectSummary(page, salesSummary().total);
    await screen.tab(DEMO_TABS[2]).click();
    await screen.report.waitFor();
    // The message must be gone as well as the report shown, for the same tab carried it before.
    expect(await screen.text('Reports need a connection').count()).toBe(0);
    await expectNoAlert(page);
  }));

test('offline at start: tries again as soon as the network returns', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await silentTokenCheck({ reset: true });
    await restartApp(page);
    await expectUnreachable(page, WITH_FIGURES);
    // Goes offline only after the first failure, so the app is already between two tries.
    await page.context().setOffline(true);
    // Past the second try (5 s): the next waits 10 s more.
    await page.waitForTimeout(6000);
    // The gateway is made well while the phone is still offline, which leaves the return of the
    // network as the only thing to wait for.
    await gatewayAnswersAgain();
    await clearServerLog();
    await page.context().setOffline(false);
    // 3 s is far less than what is left of the 10 s wait, so Home this soon cannot come from the
    // timer.
    await homeScreen(page).waitFor({ timeout: 3000 });
    // The log was cleared while offline, so its first entry is the first request after the return:
    // the token check comes before any loading of figures.
    expect((await serverLog('gateway')).map(routeOf)[0]).toBe(CLIENT_APPS);
    await expectNoAlert(page);
  }));

test('a gateway that resets: "Can\'t reach the server" at once, tries again by itself, and "Try again" lands on Home', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await silentTokenCheck({ reset: true });
    await clearServerLog();
    await restartApp(page);
    await expectUnreachable(page, WITH_FIGURES);
    // The second try, 5 s after the first, by itself.
    await eventually(async () => {
      // Asks for at least two and not an exact number, because the browser may repeat a reset
      // request on its own.
      const checks = (await serverLog('gateway')).filter((r) => routeOf(r) === CLIENT_APPS);
      expect(checks.length).toBeGreaterThanOrEqual(2);
    }, 8000);
    // The fault still holds, so a further try must leave the app on the Splash screen.
    expect(await homeScreen(page).count()).toBe(0);

    await gatewayAnswersAgain();
    // Pressed right after the gateway recovers, so the user need not wait for the next timed try.
    await splash(page).tryAgain.click();
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary().total);
    await expectNoAlert(page);
  }));

test('"Show last figures": Home on the stored figures, reports need a connection, no alert; it goes on once the gateway answers', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await silentTokenCheck({ reset: true });
    await restartApp(page);
    await expectUnreachable(page, WITH_FIGURES);
    // Cleared before Home opens, so that the look for report token requests below covers all of
    // the time on the last figures.
    await clearServerLog();

    await splash(page).lastFigures.click();
    const screen = home(page);
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary().total);
    expect(await tabStates(page)).toEqual(homeMarked());
    await screen.tab(DEMO_TABS[2]).click();
    await screen.text('Reports need a connection').waitFor();
    // The message takes the report's place; the two are not shown together.
    expect(await screen.report.count()).toBe(0);
    await expectAccessible(page, 'Home on the last figures');
    await expectNoAlert(page);
    // Only the quiet token checks went out, no report token.
    expect(await requestsTo(REPORT_TOKEN)).toEqual([]);

    // Nothing is pressed from here on: a background check has to notice that the gateway answers.
    await gatewayAnswersAgain();
    // The next background check answers; Home opens anew and loads as after a start.
    await receivedRequest(SALES_SUMMARY);
    // The summary request only shows that loading has begun, so the tab marks are polled until
    // Home is back on its first tab.
    await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
    await expectSummary(page, salesSummary().total);
    await screen.tab(DEMO_TABS[2]).click();
    await screen.report.waitFor();
    expect(await screen.text('Reports need a connection').count()).toBe(0);
    await expectNoAlert(page);
  }));

test('on the last figures, a token check answered 401 leads to the Registration screen', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await silentTokenCheck({ reset: true });
    await restartApp(page);
    await expectUnreachable(page, WITH_FIGURES);
    await splash(page).lastFigures.click();
    await homeScreen(page).waitFor();

    await gatewayAnswersAgain();
    // Set after the clearing, which would have removed it too. A 401 is a reply, unlike a reset:
    // it refuses the token, so the app gives up the last figures and asks for registration.
    await simControl('fault', { path: TOKEN_CHECK_PATH, status: 401 });
    await registration(page).screen.waitFor();
    await expectNoAlert(page);
  }));

test('"Use another verification code" asks, then forgets the enrolment and shows the code field', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await silentTokenCheck({ reset: true });
    await restartApp(page);
    await expectUnreachable(page, WITH_FIGURES);

    await splash(page).enrolAgain.click();
    await expectAlert(page, { message: ENROL_AGAIN_QUESTION, buttons: ['Yes', 'No'] });
    // "No" must change nothing: the Splash screen stays, and the same button can ask again.
    await answerAlert(page, 'No');
    expect(await splash(page).screen.isVisible()).toBe(true);

    await splash(page).enrolAgain.click();
    await alertDialog(page).waitFor();
    await answerAlert(page, 'Yes');
    expect(await registrationForm(page)).toBe('Register');

    // Nothing of the enrolment is left: a restart is a first start, sending nothing.
    await gatewayAnswersAgain();
    // Emptied just before the restart, so the log holds only what the new start sends.
    await clearServerLog();
    await restartApp(page);
    expect(await registrationForm(page)).toBe('Register');
    // Read without naming a server, so it covers more than the gateway. With no enrolment stored
    // there is no token to check, and the start sends nothing at all.
    expect(await serverLog()).toEqual([]);
    await expectNoAlert(page);
  }));

test('a phone enrolled with an unreachable gateway gets out and enrols with another code', () =>
  onPhone(async (page) => {
    await startApp(page);
    expect(await registrationForm(page)).toBe('Register');
    // The spread comes first, so the unreachable code replaces the demo one while the other
    // entries stay valid.
    await fillEntries(page, { ...DEMO_LOGIN, verificationCode: UNREACHABLE_CLIENT_CODE });
    await registration(page).register.click();
    // The sign-in at the unreachable gateway fails; the enrolment stays.
    await alertDialog(page).waitFor();
    // Presses whatever the first button is called, since the wording of this alert is not what the
    // test is about. The "!" is for the type, as textContent may be null.
    await answerAlert(page, (await alertDialog(page).getByRole('button').first().textContent())!);
    await restartApp(page);
    // No fault was set here: the enrolment itself points to a gateway that cannot be reached. No
    // summary was ever loaded either, hence the shorter list.
    await expectUnreachable(page, WITHOUT_FIGURES);

    await splash(page).enrolAgain.click();
    await expectAlert(page, { message: ENROL_AGAIN_QUESTION, buttons: ['Yes', 'No'] });
    await answerAlert(page, 'Yes');
    expect(await registrationForm(page)).toBe('Register');
    // The demo entries with their own code enrol the phone with the gateway that answers, which
    // shows that the first enrolment no longer counts.
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary().total);
  }));

// ---- Pictures of the Splash states -------------------------------------------

const PICTURES = join(__dirname, 'artifacts', 'splash');
/**
 * A list of this suite's own, not the SIZES of the layout tests: two phone windows and a wide one.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test.each(SIZES)('the Splash states at $width x $height, pictured', (size) =>
  onPhone(async (page) => {
    await signInToHome(page);
    await page.setViewportSize(size);
    // recursive creates missing parent folders and accepts a folder that is already there, as it
    // is from the second size on.
    mkdirSync(PICTURES, { recursive: true });
    // Puts the size into the file name, as in connecting-320x568.png, so that the three runs do
    // not overwrite each other.
    const picture = (name: string) =>
      page.screenshot({ path: join(PICTURES, `${name}-${size.width}x${size.height}.png`) });

    // The delay before each reset keeps the app waiting long enough for "Connecting…" to appear;
    // the reset then brings the unreachable state. One fault thus gives both pictures.
    await simControl('fault', { path: TOKEN_CHECK_PATH, delayMs: 2000, reset: true });
    await restartApp(page);
    await eventually(async () =>
      expect(await splash(page).status.textContent()).toBe('Connecting…'),
    );
    await picture('connecting');

    await expectUnreachable(page, WITH_FIGURES);
    await page.waitForTimeout(300);
    await picture('unreachable');

    await splash(page).lastFigures.click();
    await home(page).tab(DEMO_TABS[2]).click();
    // The fault is still in force, so the report tab keeps showing this message while the picture
    // is taken.
    await home(page).text('Reports need a connection').waitFor();
    await picture('home-last-figures-report');
  }),
);
