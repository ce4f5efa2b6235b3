/*
 * Checks the questions that the app puts over Home: the update prompt that follows the version
 * check, and the question that the back button raises. The update tests set the simulator's
 * answer, then hold back single replies to fix whether that answer arrives before or after Home
 * opens. An answer stored by one start decides what the next start shows, so the restarts within a
 * test depend on their order. The back button tests go back through the browser's history and look
 * at which screen is left afterwards.
 */
import type { Page } from 'playwright-core';

import { appUrl } from './support/browser';
import {
  DAY,
  expectSummary,
  home,
  salesSummary,
  signInToHome,
  snap,
  tabStates,
  WEEK,
} from './support/home';
import {
  phoneJourneys,
  restartApp,
  waitForStorageToSettle,
  waitPastAlertDelay,
} from './support/phone';
import { answerAlert, expectAlert, expectNoAlert, shownDialog } from './support/screens';
import { VERSION_REQUEST } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.tamrik.analyticsdashboardapp';
const MANDATORY = 'You will have to update your app to latest version to continue using.';
const OPTIONAL = 'New version of the app is available. Do you want to update?';
const EXIT_QUESTION = 'Are you sure you want to go back?';

/**
 * The request is written as a method, a space and a path without its leading slash: "POST a/b"
 * gives "/a/b". Comparing the pathname leaves the host and any query out of account.
 */
const isVersionReply = (url: string) =>
  new URL(url).pathname === `/${VERSION_REQUEST.split(' ')[1]}`;

/**
 * Restarts with the token check held back, so that the version check's reply is
 * stored before the Home screen is first shown.
 */
async function restartAfterVersionCheck(page: Page): Promise<void> {
  // Applies once, so a later restart has to ask for the delay again.
  await simControl('fault', { path: 'api/ClientApp/ClientApps', delayMs: 1000, times: 1 });
  // The wait is set up before the restart begins. Awaiting the restart first could miss a reply
  // that came during it, and the wait would then run into its timeout.
  await Promise.all([page.waitForResponse((r) => isVersionReply(r.url())), restartApp(page)]);
  await home(page).screen.waitFor();
}

/** The store page took the app's place in its tab: no new tab, no empty page. */
async function expectStorePageInstead(page: Page): Promise<void> {
  // Waits on the page the app was in, so a store page opened in another tab would not satisfy it.
  await page.waitForURL(STORE_PAGE);
  expect(await page.title()).toBe('Store');
}

/**
 * The optional prompt appears twice because each of its buttons ends differently: "Ok" leaves for
 * the store, "Later" returns to the summary.
 */
const prompts = [
  { deprecated: 'M', message: MANDATORY, buttons: ['Ok'], answer: 'Ok' },
  { deprecated: 'O', message: OPTIONAL, buttons: ['Later', 'Ok'], answer: 'Ok' },
  { deprecated: 'O', message: OPTIONAL, buttons: ['Later', 'Ok'], answer: 'Later' },
];

test.each(prompts)(
  'Deprecated "$deprecated" prompts "Please Update" with $buttons; "$answer" answers it',
  ({ deprecated, message, buttons, answer }) =>
    onPhone(async (page) => {
      const storePages: string[] = [];
      // The route is set on the context, not the page, so it covers a new tab too. The store is
      // answered here with a bare titled page, and the test needs no network for it.
      await page
        .context()
        .route('https://play.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
        );
      // Records every tab opened from here on; it stays empty for both answers, as the store
      // replaces the app in its own tab.
      page.context().on('page', (opened) => storePages.push(opened.url()));
      await signInToHome(page);
      await simControl('deprecated', { value: deprecated });

      await restartAfterVersionCheck(page);

      expect(await shownDialog(page)).toEqual({ title: 'Please Update', message, buttons });
      await snap(page, `update-${deprecated}`);
      // Neither a key nor a tap beside it closes the prompt.
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      // A prompt on its way out might still be seen at once, so the second look comes after the
      // delay that alerts can have.
      await waitPastAlertDelay(page);
      expect(await shownDialog(page)).toEqual({ title: 'Please Update', message, buttons });
      await page.getByRole('alertdialog').getByRole('button', { name: answer }).click();

      if (answer === 'Later') {
        await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
        await expectNoAlert(page);
        await expectSummary(page, salesSummary().total);
        expect(storePages).toEqual([]);
      } else {
        await expectStorePageInstead(page);
        expect(storePages).toEqual([]);
      }
    }),
);

test('a version reply after Home opened prompts over Home, and at the next start; an empty Deprecated ends the prompts', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await simControl('deprecated', { value: 'O' });
    // Long enough for Home to open, and to be seen without a prompt, before the reply.
    await simControl('fault', { path: 'api/ClientApp/ClientAppVersion', delayMs: 3000, times: 1 });

    // This start uses a plain reload, which drops whatever the page has not yet stored, so the
    // storage has to settle first.
    await waitForStorageToSettle(page);
    // Kept as a promise and awaited further down: listening must begin before the reload, while
    // Home is to be seen before the reply.
    const versionReply = page.waitForResponse((r) => isVersionReply(r.url()));
    await page.reload();
    await home(page).screen.waitFor();
    // Has to run within the 3000 ms for which the reply is held; after that the prompt is
    // expected.
    await expectNoAlert(page);
    // Home follows the latest check: its answer prompts over it.
    await versionReply;
    expect(await shownDialog(page)).toMatchObject({ message: OPTIONAL });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Later' }).click();

    await restartApp(page);
    expect(await shownDialog(page)).toMatchObject({ message: OPTIONAL });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Later' }).click();

    // A start on the stored figures (its last check accepted the sign-in) opens
    // Home before the version check answers: the stored answer prompts at once,
    // and the empty one that comes then ends the prompts from the next start on.
    await simControl('deprecated', { value: '' });
    await simControl('fault', {
      path: 'api/ClientApp/ClientAppVersion',
      delayMs: 1500,
      times: 1,
      method: 'POST',
    });
    // The empty reply has arrived by the time this returns, yet the prompt from the stored "O" is
    // still expected: a reply that asks for nothing does not take down a prompt already shown.
    await restartAfterVersionCheck(page);
    expect(await shownDialog(page)).toMatchObject({ message: OPTIONAL });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Later' }).click();
    // Now the stored answer is the empty one, and this start's reply is empty as well, so neither
    // source can prompt.
    await restartAfterVersionCheck(page);
    await expectSummary(page, salesSummary().total);
    await expectNoAlert(page);
  }));

test('the back button on the summary asks to leave; No stays and asks again (Yes: webLeaving)', () =>
  onPhone(async (page) => {
    await signInToHome(page);

    await page.goBack();
    await expectAlert(page, { message: EXIT_QUESTION, buttons: ['Yes', 'No'] });
    await snap(page, 'exit-question');
    await answerAlert(page, 'No');

    await expectNoAlert(page);
    await expectSummary(page, salesSummary().total);
    expect(page.url()).toBe(`${appUrl}/`);

    // Answering No must leave the app ready to catch the next step back too, not just the first
    // one.
    await page.goBack();
    await expectAlert(page, { message: EXIT_QUESTION, buttons: ['Yes', 'No'] });
  }));

test('the back button closes an open detail before it asks; in a report it asks at once', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);

    // Back in a detail is used up by closing it, hence the summary without an alert. The second
    // round shows that this holds again after the first detail was closed.
    for (const period of [DAY, WEEK]) {
      await (period === DAY ? screen.today : screen.week).click();
      await screen.text(period.captions[0]).waitFor();
      await page.goBack();
      await expectSummary(page, salesSummary().total);
      expect(await screen.back.count()).toBe(0);
      await expectNoAlert(page);
    }

    await screen.tab('Weekly Takings').click();
    await screen.report.waitFor();
    await page.goBack();
    await expectAlert(page, { message: EXIT_QUESTION, buttons: ['Yes', 'No'] });
    await answerAlert(page, 'No');
    await expectNoAlert(page);
    // Still the report, not the summary.
    await screen.report.waitFor();
    expect(await screen.today.count()).toBe(0);
    expect((await tabStates(page)).find((tab) => tab.selected)?.name).toBe('Weekly Takings');
  }));
