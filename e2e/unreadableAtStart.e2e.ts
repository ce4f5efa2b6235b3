// Browser storage failing for a while as the app starts: the stored enrolment
// and sign-in are read again, or kept for a later start, never written over.
import type { Page } from 'playwright-core';

import { home } from './support/home';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import { DEMO_LOGIN } from '../simulator/demoClient';
import {
  enrolAndSignIn,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import { clearServerLog, CLIENT_APPS, header, routeOf, serverLog } from './support/serverLog';

const onPhone = phoneJourneys();

/**
 * On the next page load, every IndexedDB read throws for the page's first `ms`
 * milliseconds, as a busy or briefly broken browser storage does.
 */
async function failReadsOnNextStart(page: Page, ms: number): Promise<void> {
  await page.addInitScript(() => {
    const failForMs = Number(sessionStorage.getItem('failReadsForMs') ?? '0');
    if (failForMs <= 0) return;
    sessionStorage.removeItem('failReadsForMs');
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey) {
      if (performance.now() < failForMs) throw new DOMException('Internal error', 'UnknownError');
      return get.call(this, query);
    };
  });
  await page.evaluate((failForMs) => sessionStorage.setItem('failReadsForMs', `${failForMs}`), ms);
}

async function expectHome(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  await eventually(async () => expect(await home(page).today.isVisible()).toBe(true));
}

/** The sign-in token the token check of the last start sent, if any. */
async function tokenCheckedAtStart(): Promise<string | undefined> {
  const check = (await serverLog('gateway')).find((r) => routeOf(r) === CLIENT_APPS);
  return check && header(check, 'Authorization');
}

test('reads failing for a moment at start: the app reads again and opens Home', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    await failReadsOnNextStart(page, 150);

    await restartApp(page);

    await expectHome(page);
  }));

test('reads failing past the start: a new start for now, and the stored sign-in is not written over', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    await clearServerLog();
    await restartApp(page);
    await expectHome(page);
    const stored = await tokenCheckedAtStart();
    expect(stored).toBeDefined();

    await failReadsOnNextStart(page, 2500);
    await restartApp(page);
    // Nothing could be read in time: the app starts as a new install.
    expect(await registrationForm(page)).toBe('Register');
    // Storage works again; the user enrols and signs in anew, which the app cannot
    // store without replacing the record it never read.
    await page.waitForTimeout(2600);
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();
    await homeScreen(page).waitFor();

    await clearServerLog();
    await restartApp(page);
    await expectHome(page);
    expect(await tokenCheckedAtStart()).toBe(stored);
  }));
