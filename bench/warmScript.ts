// A daily start on a slow phone (4x CPU throttling): the start-up script's
// evaluation on a warm start (a profile kept between browser processes, the
// app's worker installed), against the blank app's on the same kind of start.
// What it shows is whether the browser keeps the script's compiled code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchApp, serveSite } from './support/benchApp';
import { BLANK_WEB_PORT, buildBlankApp } from './support/blankApp';
import { CdpBrowser, PHONE_SCREEN } from './support/cdpBrowser';
import { median, middleHalf, scriptTimes } from './support/pageTimes';
import type { Benchmark } from './types';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_START_RUNS || 11);
/**
 * Untimed starts before the timed ones: the first installs the worker, and
 * Chrome keeps a script's compiled code from its second sighting on.
 */
const WARM_UPS = 3;

/**
 * With BENCH_WARM_SCRIPT_INSPECT set, the page's Runtime domain is enabled
 * before the navigation, as Playwright does: the control that shows what an
 * attached inspector costs.
 */
const INSPECT = Boolean(process.env.BENCH_WARM_SCRIPT_INSPECT);
/** With BENCH_WARM_SCRIPT_LOG set, a line per protocol step goes to stderr. */
const log = process.env.BENCH_WARM_SCRIPT_LOG
  ? (line: string) => process.stderr.write(`warm_script: ${line}\n`)
  : undefined;

interface Start {
  /** The start-up script's evaluation, as `start` measures it. */
  script: number;
  /** The same from when the last start-up script had arrived: its run alone. */
  run: number;
  from: string;
}

/**
 * A phone whose profile outlives the browser process: one per app. Driven over
 * the bare protocol (cdpBrowser.ts), as a phone has no inspector attached.
 */
class KeptPhone {
  readonly dir = mkdtempSync(join(tmpdir(), 'warm-profile-'));

  /** One start in a new browser process: script evaluation, and where the script came from. */
  async start(url: string, timed: boolean): Promise<Start> {
    const browser = await CdpBrowser.launch({ profileDir: this.dir, log });
    try {
      const page = await browser.newPage();
      await page.send('Emulation.setDeviceMetricsOverride', PHONE_SCREEN);
      if (timed) await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (INSPECT) await page.send('Runtime.enable');
      await page.navigate(url);
      const { began, ended } = await page.evaluate<{ began: number; ended: number }>(scriptTimes);
      const arrived = await page.evaluate<number>(lastScriptArrived);
      const from = await page.evaluate<string>(scriptSource);
      if (!timed) {
        // Let the worker install and the browser write what it keeps.
        await page.evaluate(() =>
          'serviceWorker' in navigator && navigator.serviceWorker.controller === null
            ? Promise.race([
                navigator.serviceWorker.ready.then(() => 0),
                new Promise((done) => setTimeout(done, 3000)),
              ])
            : 0,
        );
        await new Promise((done) => setTimeout(done, 1500));
      }
      log?.(`start ${timed ? 'timed' : 'untimed'}: ${(ended - began).toFixed(1)} ms, from ${from}`);
      return { script: ended - began, run: ended - Math.max(began, arrived), from };
    } finally {
      await browser.close();
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Page-side: when the last script the page loaded before DOMContentLoaded had arrived. */
function lastScriptArrived(): number {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return Math.max(
    0,
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (entry) =>
          entry.initiatorType === 'script' &&
          entry.responseEnd <= navigation.domContentLoadedEventStart,
      )
      .map((entry) => entry.responseEnd),
  );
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
      const appRuns: Start[] = [];
      const blankRuns: Start[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both.
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await app.start(url, true));
        blankRuns.push(await blank.start(blankUrl, true));
      }
      const appMs = appRuns.map((run) => run.script);
      const blankMs = blankRuns.map((run) => run.script);
      const appRun = median(appRuns.map((run) => run.run));
      const blankRun = median(blankRuns.map((run) => run.run));
      return [
        {
          name: 'warm_script',
          value: median(appMs) / median(blankMs),
          target: 1.6,
          detail:
            `start-up script evaluated ${median(appMs).toFixed(0)} ms / blank app's ` +
            `${median(blankMs).toFixed(0)} ms (${CPU_SLOWDOWN}x CPU throttling, kept profile, ` +
            `a new browser process per start, medians of ${RUNS}; middle halves ` +
            `${middleHalf(appMs)} and ${middleHalf(blankMs)} ms; from the last start-up script's ` +
            `arrival ${appRun.toFixed(0)} / ${blankRun.toFixed(0)} ms); script from ` +
            `${sources(appRuns.map((run) => run.from))} / ${sources(blankRuns.map((run) => run.from))}; ` +
            (INSPECT
              ? 'bare DevTools protocol, Runtime domain enabled (the inspector control)'
              : 'bare DevTools protocol, no inspector domain enabled'),
        },
      ];
    } finally {
      app.remove();
      blank.remove();
    }
  },
};
