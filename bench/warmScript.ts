// A daily start on a slow phone (4x CPU throttling): the start-up script's
// evaluation on a warm start (a profile kept between browser processes, the
// app's worker installed), against the blank app's on the same kind of start.
// What it shows is whether the browser keeps the script's compiled code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { benchApp, serveSite } from './support/benchApp';
import { BLANK_WEB_PORT, buildBlankApp } from './support/blankApp';
import { median, middleHalf, NAME_HELPER, scriptTimes } from './support/pageTimes';
import type { Benchmark } from './types';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_START_RUNS || 11);
/**
 * Untimed starts before the timed ones: the first installs the worker, and
 * Chrome keeps a script's compiled code from its second sighting on.
 */
const WARM_UPS = 3;

/** A phone whose profile outlives the browser process: one per app. */
class KeptPhone {
  readonly dir = mkdtempSync(join(tmpdir(), 'warm-profile-'));

  /** One start in a new browser process: script evaluation, and where the script came from. */
  async start(url: string, timed: boolean): Promise<{ script: number; from: string }> {
    const context: BrowserContext = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.addInitScript(NAME_HELPER);
      const page: Page = context.pages()[0] ?? (await context.newPage());
      if (timed) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      await page.goto(url, { waitUntil: 'load' });
      const { began, ended } = await page.evaluate(scriptTimes);
      const from = await page.evaluate(scriptSource);
      if (!timed) {
        // Let the worker install and the browser write what it keeps.
        await page.evaluate(() =>
          'serviceWorker' in navigator && navigator.serviceWorker.controller === null
            ? Promise.race([
                navigator.serviceWorker.ready,
                new Promise((done) => setTimeout(done, 3000)),
              ])
            : undefined,
        );
        await page.waitForTimeout(1500);
      }
      return { script: ended - began, from };
    } finally {
      await context.close();
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Page-side: who answered the start-up script: the worker, the HTTP cache or the network. */
function scriptSource(): string {
  const [script] = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.initiatorType === 'script',
  );
  if (!script) return 'none';
  // A worker that leaves a request to the browser still marks its start.
  const fromHttpCache =
    (script as PerformanceResourceTiming & { deliveryType?: string }).deliveryType === 'cache';
  if (fromHttpCache) return 'http cache';
  return script.workerStart > 0 ? 'worker' : 'network';
}

const sources = (froms: string[]) =>
  [...new Set(froms)].map((from) => `${froms.filter((f) => f === from).length} ${from}`).join(', ');

export const warmScriptBenchmark: Benchmark = {
  name: 'warm_script',
  async run() {
    const { url } = await benchApp();
    const blankUrl = await serveSite(buildBlankApp(), BLANK_WEB_PORT);
    const app = new KeptPhone();
    const blank = new KeptPhone();
    try {
      for (let i = 0; i < WARM_UPS; i++) {
        await app.start(url, false);
        await blank.start(blankUrl, false);
      }
      const appRuns: { script: number; from: string }[] = [];
      const blankRuns: { script: number; from: string }[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both.
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await app.start(url, true));
        blankRuns.push(await blank.start(blankUrl, true));
      }
      const appMs = appRuns.map((run) => run.script);
      const blankMs = blankRuns.map((run) => run.script);
      return [
        {
          name: 'warm_script',
          value: median(appMs) / median(blankMs),
          target: 1.6,
          detail:
            `start-up script evaluated ${median(appMs).toFixed(0)} ms / blank app's ` +
            `${median(blankMs).toFixed(0)} ms (${CPU_SLOWDOWN}x CPU throttling, kept profile, ` +
            `a new browser process per start, medians of ${RUNS}; middle halves ` +
            `${middleHalf(appMs)} and ${middleHalf(blankMs)} ms); script from ` +
            `${sources(appRuns.map((run) => run.from))} / ${sources(blankRuns.map((run) => run.from))}`,
        },
      ];
    } finally {
      app.remove();
      blank.remove();
    }
  },
};
