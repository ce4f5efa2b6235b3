import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  cardTexts,
  DAY,
  home,
  requestsTo,
  SALES_SUMMARY,
  SALES_SUMMARY_PATH,
  salesSummary,
  signInToHome,
  textsOf,
} from './support/home';
import { pageNow, watchFor } from './support/inPageTime';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import { expectNoAlert } from './support/screens';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();
const demo = salesSummary();
const HHMM = /^\d\d:\d\d$/;

const line = (page: Page) => page.getByRole('status');

/** The phone's own clock, as the line writes it. */
const phoneTime = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  });

/** The time the line says the figures arrived at, once it says "Updated". */
async function updatedAt(page: Page): Promise<string> {
  let time = '';
  await eventually(async () => {
    const match = /^Updated (.+)$/.exec((await line(page).textContent()) ?? '');
    expect(match?.[1]).toMatch(HHMM);
    time = match![1];
  });
  return time;
}

const says = (page: Page, text: string) =>
  eventually(async () => expect(await line(page).textContent()).toBe(text));

test('the freshness line: updated, updating, a failed refresh, offline and the return', () =>
  onPhone(async (page) => {
    const before = await phoneTime(page);
    await signInToHome(page);
    const screen = home(page);
    const arrived = await updatedAt(page);
    expect([before, await phoneTime(page)]).toContain(arrived);
    expect(await line(page).getAttribute('aria-live')).toBe('polite');

    // A slow reply: the line says so, the refresh icon keeps its loading bar.
    await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 1500, times: 1 });
    await screen.refresh.click();
    await says(page, 'Updating…');
    await updatedAt(page);

    // A refresh that fails keeps the figures and says how old they are, with no alert.
    const kept = await updatedAt(page);
    await simControl('fault', { path: SALES_SUMMARY_PATH, status: 500 });
    await screen.refresh.click();
    await says(page, `Couldn't refresh · figures from ${kept}`);
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, demo.total));
    await expectNoAlert(page);

    // No reply at all: the same line.
    await simControl('faults/clear', {});
    await simControl('fault', { path: SALES_SUMMARY_PATH, reset: true });
    await screen.refresh.click();
    await says(page, `Couldn't refresh · figures from ${kept}`);
    await simControl('faults/clear', {});

    // The browser goes offline; when it returns, Home fetches the summary by itself.
    await page.context().setOffline(true);
    await says(page, `Offline · figures from ${kept}`);
    const asked = (await requestsTo(SALES_SUMMARY)).length;
    await page.context().setOffline(false);
    await eventually(async () => expect((await requestsTo(SALES_SUMMARY)).length).toBe(asked + 1));
    await updatedAt(page);
    expect(await screen.loadingBar.count()).toBe(0);
    await expectNoAlert(page);
  }));

test('a refresh the gateway never answers: "Still waiting for the server…" within 9 s', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    await updatedAt(page);
    await simControl('fault', { path: SALES_SUMMARY_PATH, hang: true });
    const stillWaiting = await watchFor(page, '[role="status"]', 'Still waiting for the server…');
    const pressedAt = await pageNow(page);
    await screen.refresh.click();
    await says(page, 'Updating…');
    const waited = (await stillWaiting()) - pressedAt;
    expect(waited).toBeGreaterThanOrEqual(8000);
    expect(waited).toBeLessThan(9000);
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, demo.total));
    await expectNoAlert(page);

    // The figures stored before the refresh decide the next start.
    await simControl('faults/clear', {});
    await restartApp(page);
    await updatedAt(page);
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, demo.total));
  }));

test('a 200 HTML page on refresh keeps the venues and the line says it could not refresh', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const kept = await updatedAt(page);
    const venuesShown = async () => {
      await screen.today.click();
      for (const site of demo.sites) await screen.site(site.SiteName).waitFor();
      await screen.back.click();
    };

    // A captive portal's or proxy's page, status 200, in the gateway's place.
    await simControl('fault', { path: SALES_SUMMARY_PATH, body: { kind: 'html' } });
    await screen.refresh.click();
    await says(page, `Couldn't refresh · figures from ${kept}`);
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, demo.total));
    await venuesShown();
    await expectNoAlert(page);

    // What was stored before the page decides the next start.
    await restartApp(page);
    await says(page, `Couldn't refresh · figures from ${kept}`);
    await venuesShown();
    await simControl('faults/clear', {});
    await screen.refresh.click();
    await updatedAt(page);
  }));

test('a pull on the summary cards refreshes with the pull indicator, not the loading bar', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await updatedAt(page);
    const asked = (await requestsTo(SALES_SUMMARY)).length;
    await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Pull down to refresh' }).click();
    await says(page, 'Updating…');
    await page.getByLabel('Refreshing').waitFor();
    // The indicator is a progress bar too: the loading bar is the one named "Loading".
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await updatedAt(page);
    await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    expect((await requestsTo(SALES_SUMMARY)).length).toBe(asked + 1);
  }));

test('after a restart the line tells the stored time of the figures', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const arrived = await updatedAt(page);
    // The summary after the restart fails: any time the line names is the stored one.
    await simControl('fault', { path: SALES_SUMMARY_PATH, status: 500 });
    await restartApp(page);
    await says(page, `Couldn't refresh · figures from ${arrived}`);
    await simControl('faults/clear', {});
    await home(page).refresh.click();
    await updatedAt(page);
  }));

test.each([
  // The app's files come from the phone; the gateway is out of reach.
  { how: 'the phone offline', cutOff: (page: Page) => page.context().setOffline(true) },
  // The phone has a network, but the app runs without one by its own choice.
  {
    how: 'the gateway silent',
    cutOff: () => simControl('fault', { path: 'api/ClientApp/ClientApps', reset: true }),
  },
])('a start on the last figures ($how): "Offline" and the time they arrived', ({ cutOff }) =>
  onPhone(async (page) => {
    await signInToHome(page);
    const arrived = await updatedAt(page);

    await cutOff(page);
    await restartApp(page);
    await page
      .getByTestId('SplashScreen')
      .getByRole('button', { name: 'Show last figures', exact: true })
      .click();
    await says(page, `Offline · figures from ${arrived}`);
    expect(await textsOf(home(page).today)).toEqual(cardTexts(DAY, demo.total));
    await expectNoAlert(page);
  }),
);

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test('Home with the freshness line at three sizes', () =>
  onPhone(async (page) => {
    const out = join(__dirname, 'artifacts');
    mkdirSync(out, { recursive: true });
    await signInToHome(page);
    await updatedAt(page);
    await simControl('fault', { path: SALES_SUMMARY_PATH, status: 500 });
    await home(page).refresh.click();
    await eventually(async () => expect(await line(page).textContent()).toMatch(/^Couldn't/));
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(200);
      await page.screenshot({ path: join(out, `freshness-${size.width}x${size.height}.png`) });
    }
  }));
