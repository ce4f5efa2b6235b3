// A first start on a slow phone (4x CPU throttling): navigation to the
// Registration form ready for input, against the blank app to its input.
import { benchApp, serveSite } from './support/benchApp';
import { BLANK_WEB_PORT, buildBlankApp } from './support/blankApp';
import {
  armShownFromStart,
  benchPhone,
  median,
  middleHalf,
  type Shown,
  startToShown,
} from './support/pageTimes';
import type { Benchmark } from './types';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_START_RUNS || 11);

/** An input that is there and takes typing. */
const readyInput = (placeholder: string): Shown => ({
  selector: `input[placeholder="${placeholder}"]:not([disabled]):not([readonly])`,
});
const APP_READY = readyInput('Verification Code');
const BLANK_READY = readyInput('Entry');

/** One start on a fresh profile: milliseconds from navigation to the paint of `ready`. */
async function timeStart(url: string, ready: Shown): Promise<number> {
  const { browser } = await benchApp();
  const { context, page } = await benchPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await armShownFromStart(page, ready);
    await page.goto(url, { waitUntil: 'commit' });
    return await startToShown(page);
  } finally {
    await context.close();
  }
}

export const startBenchmark: Benchmark = {
  name: 'start',
  async run() {
    const { url } = await benchApp();
    const blankUrl = await serveSite(buildBlankApp(), BLANK_WEB_PORT);
    const app: number[] = [];
    const blank: number[] = [];
    // Taken in turns, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeStart(url, APP_READY));
      blank.push(await timeStart(blankUrl, BLANK_READY));
    }
    const [appMs, blankMs] = [median(app), median(blank)];
    return [
      {
        name: 'start',
        value: appMs / blankMs,
        target: 1.2,
        detail:
          `navigation to the verification-code input ready ${appMs.toFixed(0)} ms / blank app's ` +
          `input ${blankMs.toFixed(0)} ms (${CPU_SLOWDOWN}x CPU throttling, fresh profile, ` +
          `medians of ${RUNS}; middle halves ${middleHalf(app)} and ${middleHalf(blank)} ms)`,
      },
    ];
  },
};
