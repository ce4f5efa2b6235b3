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

type ReadFault = { firstReads: number } | 'until a screen shows';

/**
 * On the next page load, IndexedDB reads throw, as a busy or briefly broken
 * browser storage does: a number of first reads, or all of them until the app
 * has given up waiting and shows its first screen.
 */
async function failReadsOnNextStart(page: Page, fault: ReadFault): Promise<void> {
  await page.addInitScript(() => {
    const planned = sessionStorage.getItem('readFault');
    if (planned === null) return;
    sessionStorage.removeItem('readFault');
    const fault = JSON.parse(planned) as ReadFault;
    let left = typeof fault === 'object' ? fault.firstReads : Infinity;
    const screenShown = () => document.querySelector('[data-testid$="Screen"]') !== null;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey) {
      if (left > 0 && !(fault === 'until a screen shows' && screenShown())) {
        left -= 1;
        throw new DOMException('Internal error', 'UnknownError');
      }
      return get.call(this, query);
    };
  });
  await page.evaluate((f) => sessionStorage.setItem('readFault', JSON.stringify(f)), fault);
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
    // The first read of each record fails.
    await failReadsOnNextStart(page, { firstReads: 2 });
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));

    await restartApp(page);

    await expectHome(page);
    expect(warnings.filter((w) => w.includes('could not be read'))).toHaveLength(2);
  }));

test('reads failing past the start: a new start for now, and the stored sign-in is not written over', () =>
  onPhone(async (page) => {
    await enrolAndSignIn(page);
    await clearServerLog();
    await restartApp(page);
    await expectHome(page);
    const stored = await tokenCheckedAtStart();
    expect(stored).toBeDefined();

    await failReadsOnNextStart(page, 'until a screen shows');
    await restartApp(page);
    // Nothing could be read in time: the app starts as a new install.
    expect(await registrationForm(page)).toBe('Register');
    // Storage works again; the user enrols and signs in anew, which the app cannot
    // store without replacing the record it never read.
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();
    await homeScreen(page).waitFor();

    await clearServerLog();
    await restartApp(page);
    await expectHome(page);
    expect(await tokenCheckedAtStart()).toBe(stored);
  }));
