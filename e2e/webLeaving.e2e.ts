// Leaving the app in a browser tab: back to the page before it, or nowhere.
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { appUrl } from './support/browser';
import { expectSummary, home, salesSummary, signInToHome } from './support/home';
import { phoneJourneys, restartApp, waitPastAlertDelay } from './support/phone';
import {
  alertDialog,
  expectAlert,
  expectNoAlert,
  fillEntries,
  homeScreen,
  registration,
} from './support/screens';

const onPhone = phoneJourneys();

const EXIT_QUESTION = 'Are you sure you want to go back?';
// A page of another site, answered by the browser context itself.
const BEFORE_PAGE = 'http://before.test/links';

async function openPageBefore(page: Page): Promise<void> {
  await page
    .context()
    .route('http://before.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Links</title><p>Venue links</p>' }),
    );
  await page.goto(BEFORE_PAGE);
}

/**
 * The app opened in a tab of its own (a bookmark in a new window, a launcher):
 * its entry is the tab's first. A fresh page of the test browser keeps an empty
 * page before it, which is dropped here.
 */
async function openDirectlyToHome(page: Page): Promise<void> {
  await page.goto(appUrl);
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.resetNavigationHistory');
  expect(await page.evaluate(() => window.history.length)).toBe(1);
  await fillEntries(page, DEMO_LOGIN);
  await registration(page).register.click();
  await homeScreen(page).waitFor();
  await expectSummary(page, salesSummary().total);
}

async function sayYesToLeaving(page: Page): Promise<void> {
  await page.goBack();
  await expectAlert(page, { message: EXIT_QUESTION, buttons: ['Yes', 'No'] });
  // The page may be gone right after the press: no waiting on the alert itself.
  await alertDialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
}

test('with a page before the app, Yes goes back to it; forward returns to the app', () =>
  onPhone(async (page) => {
    await openPageBefore(page);
    await signInToHome(page);

    await sayYesToLeaving(page);
    await page.waitForURL(BEFORE_PAGE);
    expect(await page.title()).toBe('Links');

    await page.goForward();
    await expectSummary(page, salesSummary().total);
  }));

test('after a reload on Home, Yes still goes back to the page before the app', () =>
  onPhone(async (page) => {
    await openPageBefore(page);
    await signInToHome(page);
    await restartApp(page);
    await home(page).screen.waitFor();

    await sayYesToLeaving(page);
    await page.waitForURL(BEFORE_PAGE);
  }));

test('opened directly, Yes leaves the app on view, never an empty page', () =>
  onPhone(async (page) => {
    await openDirectlyToHome(page);
    await sayYesToLeaving(page);

    await waitPastAlertDelay(page);
    expect(page.url()).toBe(`${appUrl}/`);
    await expectNoAlert(page);
    await expectSummary(page, salesSummary().total);
    // Still the app's own back step: it asks again rather than leaving.
    await page.goBack();
    await expectAlert(page, { message: EXIT_QUESTION, buttons: ['Yes', 'No'] });
    expect(page.url()).toBe(`${appUrl}/`);
  }));
