// Home's small parts that must not get in the way: the pull hint, the copied
// notice, the tab strip, on phones and on a desktop browser.
import type { Page } from 'playwright-core';

import { home, REPORT_TOKEN, requestsTo, signInToHome } from './support/home';
import { eventually, phoneJourneys } from './support/phone';

const onPhone = phoneJourneys();
const onDesktop = phoneJourneys({ desktop: true });

const PULL_HINT = 'Pull down to refresh';

const pullHint = (page: Page) => page.getByText(PULL_HINT, { exact: true });

describe('the pull hint shows only where a finger can pull', () => {
  test('a phone has it above the cards and above a report', () =>
    onPhone(async (page) => {
      await signInToHome(page);
      await pullHint(page).waitFor();
      await home(page).tab('Sales by Hour').click();
      await home(page).report.waitFor();
      await pullHint(page).waitFor();
    }));

  test('a desktop browser without touch has none; a report there still refreshes by a button', () =>
    onDesktop(async (page) => {
      expect(await page.evaluate(() => navigator.maxTouchPoints)).toBe(0);
      await signInToHome(page);
      expect(await pullHint(page).count()).toBe(0);
      expect(await page.getByText('Release to refresh').count()).toBe(0);
      // The summary's own refresh stays.
      await home(page).refresh.waitFor();

      await home(page).tab('Sales by Hour').click();
      await home(page).report.waitFor();
      await eventually(async () => expect(await requestsTo(REPORT_TOKEN)).toHaveLength(1));
      expect(await pullHint(page).count()).toBe(0);
      const refresh = page.getByRole('button', { name: 'Refresh report', exact: true });
      await refresh.click();
      await eventually(async () => expect(await requestsTo(REPORT_TOKEN)).toHaveLength(2));
    }));
});

