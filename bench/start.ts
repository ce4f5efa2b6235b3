// A first start on a slow phone (4x CPU throttling): navigation to the
// Registration form ready for input, against the blank app to its input.
import { benchApp, serveSite } from './support/benchApp';
import { BLANK_WEB_PORT, buildBlankApp } from './support/blankApp';
import {
  armShownFromStart,
  benchPhone,
  median,
  middleHalf,
  scriptTimes,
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

interface StartTimes {
  /** Navigation to the paint of the ready input. */
  total: number;
  /** The start-up script's evaluation: from when it could run to DOMContentLoaded. */
  script: number;
  /** From the script's end to the ready input: the first screen's own code and drawing. */
  afterScript: number;
}

/** One start on a fresh profile: from navigation to the paint of `ready`, and its two parts. */
async function timeStart(url: string, ready: Shown): Promise<StartTimes> {
  const { browser } = await benchApp();
  const { context, page } = await benchPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await armShownFromStart(page, ready);
    await page.goto(url, { waitUntil: 'commit' });
    const total = await startToShown(page);
    const { began, ended } = await page.evaluate(scriptTimes);
    return { total, script: ended - began, afterScript: total - ended };
  } finally {
    await context.close();
  }
}

export const startBenchmark: Benchmark = {
  name: 'start',
  async run() {
    const { url } = await benchApp();
    const blankUrl = await serveSite(buildBlankApp(), BLANK_WEB_PORT);
    const appRuns: StartTimes[] = [];
    const blankRuns: StartTimes[] = [];
    // Taken in turns, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await timeStart(url, APP_READY));
      blankRuns.push(await timeStart(blankUrl, BLANK_READY));
    }
    const app = appRuns.map((run) => run.total);
    const blank = blankRuns.map((run) => run.total);
    const [appMs, blankMs] = [median(app), median(blank)];
    const part = (runs: StartTimes[], name: 'script' | 'afterScript') =>
      median(runs.map((run) => run[name])).toFixed(0);
    return [
      {
        name: 'start',
        value: appMs / blankMs,
        // A guard on a screen seen once per phone: measured 1.14-1.25 here.
        target: 1.25,
        detail:
          `navigation to the verification-code input ready ${appMs.toFixed(0)} ms / blank app's ` +
          `input ${blankMs.toFixed(0)} ms (${CPU_SLOWDOWN}x CPU throttling, fresh profile, ` +
          `medians of ${RUNS}; middle halves ${middleHalf(app)} and ${middleHalf(blank)} ms); ` +
          `start-up script evaluated ${part(appRuns, 'script')} / ${part(blankRuns, 'script')} ms, ` +
          `then the first screen's own code to the input ready ` +
          `${part(appRuns, 'afterScript')} / ${part(blankRuns, 'afterScript')} ms`,
      },
    ];
  },
};
