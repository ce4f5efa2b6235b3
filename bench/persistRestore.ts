// A restart of the built app in Chromium that restores a store holding a
// 500 x 50 sales summary, against a restart with nothing stored.
//
// "First screen": the app draws nothing until the stored state is back (all
// of it but the summary's lists, which are parsed once the first screen has
// been drawn), then its first screen: the Splash screen for an enrolled phone,
// the Registration form for one with nothing stored. The time is from the
// start of the page's navigation to the paint of the first frame whose
// document holds that screen's element, on the page's own clock.
import type { BrowserContext } from 'playwright-core';

import { cardTexts, DAY, home, salesSummary, textsOf } from '../e2e/support/home';
import { fillEntries, homeScreen, registration } from '../e2e/support/screens';
import { DEMO_LOGIN } from '../simulator/demoClient';
import type { SummarySize } from '../simulator/venues';
import { benchApp } from './support/benchApp';
import { armShownFromStart, benchPhone, median, startToShown } from './support/pageTimes';
import { storedRecord, type StoredRecord, waitForRecordToSettle } from './support/storedRecord';
import type { BenchFigure } from './types';

const SIZE: SummarySize = { venues: 500, posPerVenue: 50 };
const RUNS = 21;
const WARM_UP_STARTS = 3;
const WAIT_MS = 60_000;
const FIRST_SCREEN = {
  selector: '[data-testid="SplashScreen"], [data-testid="RegestrationScreen"]',
};

/** Enrols, signs in and lets Home load the large summary, so the app stores it. */
async function storeLargeSummary(context: BrowserContext, url: string): Promise<StoredRecord> {
  const page = await context.newPage();
  await page.goto(url);
  await registration(page).register.waitFor();
  await fillEntries(page, DEMO_LOGIN);
  await registration(page).register.click();
  await homeScreen(page).waitFor();
  const expected = cardTexts(DAY, salesSummary(SIZE).total).join('|');
  const deadline = Date.now() + WAIT_MS;
  while ((await textsOf(home(page).today)).join('|') !== expected) {
    if (Date.now() > deadline) throw new Error('Home did not show the large summary');
    await page.waitForTimeout(100);
  }
  const record = await waitForRecordToSettle(page);
  await page.close();
  return record;
}

/** The stored record as a page of the profile finds it, the app held at its first screen. */
async function recordOf(context: BrowserContext, url: string): Promise<StoredRecord> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await storedRecord(page);
  } finally {
    await page.close();
  }
}

/** The app's own word that it could not restore (it then starts fresh, and faster). */
const RESTORE_FAILED = /Stored app state|Protected value .* could not be read/;

/** One start: a new page of the context, up to the first screen painted. */
async function firstScreenMs(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('console', (message) => {
    if (RESTORE_FAILED.test(message.text())) failures.push(message.text());
  });
  try {
    await armShownFromStart(page, FIRST_SCREEN);
    await page.goto(url);
    const ms = await startToShown(page, WAIT_MS);
    if (failures.length) throw new Error(`a start did not restore: ${failures[0]}`);
    return ms;
  } finally {
    await page.close();
  }
}

export async function measurePersistRestore(): Promise<BenchFigure> {
  const { browser, simulator, url } = await benchApp();
  simulator.control.reset();
  simulator.control.setSalesSummarySize(SIZE);
  const stored = await benchPhone(browser);
  const empty = await benchPhone(browser);
  try {
    await stored.page.close();
    await empty.page.close();
    const record = await storeLargeSummary(stored.context, url);
    if (!record || record.bytes < 1_000_000) {
      throw new Error('the stored record does not hold the summary');
    }
    // Replies held back: a start goes no further than its first screen, so no
    // start of the run writes over the record that the next one restores.
    simulator.control.setDelay(WAIT_MS);
    // Unmeasured starts first, so that both profiles hold the app's compiled
    // code as warm (Chromium keeps it from the second load of a script on).
    for (let run = 0; run < WARM_UP_STARTS; run++) {
      await firstScreenMs(stored.context, url);
      await firstScreenMs(empty.context, url);
    }
    // Taken in turns, so that a busy spell of the machine weighs on both sides.
    const restoring: number[] = [];
    const starting: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      restoring.push(await firstScreenMs(stored.context, url));
      starting.push(await firstScreenMs(empty.context, url));
    }
    if (JSON.stringify(await recordOf(stored.context, url)) !== JSON.stringify(record)) {
      throw new Error('a start wrote over the record the others restored');
    }
    if ((await recordOf(empty.context, url)) !== null) {
      throw new Error('the empty profile stored a record');
    }
    simulator.control.setDelay(0);
    const withSummary = median(restoring);
    const withNothing = median(starting);
    return {
      name: 'persist_restore',
      value: withSummary / withNothing,
      target: 1.3,
      detail:
        `first screen painted (Splash) ${withSummary.toFixed(0)} ms restoring a ` +
        `${(record.bytes / 1024 / 1024).toFixed(1)} MB record of the 500x50 summary / ` +
        `${withNothing.toFixed(0)} ms with nothing stored (Registration; medians of ${RUNS} restarts)`,
    };
  } finally {
    simulator.control.reset();
    await stored.context.close();
    await empty.context.close();
  }
}
