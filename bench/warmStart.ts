// The daily start of an enrolled, signed-in phone on a slow phone (4x CPU
// throttling): how soon Home shows the figures it stored last time, and how
// soon it shows this start's. A kept profile (storage, the app's worker, the
// compiled code) opened by a new browser process at every start, so that no
// preflight is cached, as on the first open of a day; the blank app's first
// screen on the same kind of start is the baseline.
import { cardTexts, DAY, salesSummary, SALES_SUMMARY, WEEK } from '../e2e/support/home';
import { fillEntries, registration } from '../e2e/support/screens';
import { CLIENT_APPS, routeOf } from '../e2e/support/serverLog';
import type { SimulatorControl } from '../simulator/control';
import { DEMO_LOGIN } from '../simulator/demoClient';
import type { SummarySize } from '../simulator/venues';
import { takingsToday } from './chain';
import { benchApp, serveSite } from './support/benchApp';
import { BLANK_WEB_PORT, buildBlankApp } from './support/blankApp';
import type { CdpPage } from './support/cdpBrowser';
import { INSPECTED, KeptProfile } from './support/keptProfile';
import { median, middleHalf, NAME_HELPER, type Shown, watchShown } from './support/pageTimes';
import { readStoredRecord, type StoredRecord, waitForRecordToSettle } from './support/storedRecord';
import type { BenchFigure, Benchmark } from './types';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_START_RUNS || 11);
/** Untimed starts first: the worker installed, the compiled code kept, a recent start-up check. */
const WARM_UPS = 3;
/** Per reply (and per preflight): a near server, and a far one on a slow network. */
const NEAR_MS = 100;
const FAR_MS = 400;
/** What the fresh figures may take beyond their own round trips: a frame or few of work. */
const FRESH_ALLOWANCE_MS = 250;
/** The summary's own round trips on the first open of a day: its preflight, then itself. */
const SUMMARY_ROUND_TRIPS = 2;
const WAIT_MS = 60_000;

/**
 * Two summaries whose totals differ: each start is served the one the last
 * start did not store, so that its stored and fresh figures tell apart.
 */
const SUMMARIES: (SummarySize | null)[] = [null, { venues: 4, posPerVenue: 2 }];

const HOME = '[data-testid="HomeScreen"]';
const homeShowing = (size: SummarySize | null): Shown => ({
  selector: HOME,
  text: takingsToday(size),
});
const BLANK_READY: Shown = {
  selector: 'input[placeholder="Entry"]:not([disabled]):not([readonly])',
};

/** Neither total's text may appear among the other's figures, or a watch could fire early. */
function checkDistinct(): void {
  const figures = (size: SummarySize | null) => {
    const { total } = salesSummary(size);
    return [...cardTexts(DAY, total), ...cardTexts(WEEK, total)].join(' ');
  };
  const [a, b] = SUMMARIES;
  if (figures(b).includes(takingsToday(a)) || figures(a).includes(takingsToday(b))) {
    throw new Error("the two summaries' totals cannot be told apart on Home");
  }
}

interface WatchWindow {
  __benchWatched?: Record<string, Promise<number>>;
}

/** Page-side: a watch per name, each resolving at the paint after its `Shown` holds. */
function armInPage(source: string, targets: Record<string, Shown>): void {
  const watch = new Function(`return (${source})`)() as typeof watchShown;
  (window as WatchWindow).__benchWatched = Object.fromEntries(
    Object.entries(targets).map(([name, shown]) => [name, watch(shown)]),
  );
}

/** Before the navigation: the watches, armed in the new document before its own scripts. */
async function armWatches(page: CdpPage, watches: Record<string, Shown>): Promise<void> {
  await page.addInitScript(
    `${NAME_HELPER} (${armInPage.toString()})(${JSON.stringify(watchShown.toString())}, ` +
      `${JSON.stringify(watches)});`,
  );
}

/** Page-side: the paint time of a watch, on the page's clock (0 at navigation), or null if not within `ms`. */
function watchedInPage(key: string, ms: number): Promise<number | null> {
  return Promise.race([
    (window as WatchWindow).__benchWatched?.[key] ?? Promise.resolve(null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
  ]);
}

const watched = (page: CdpPage, name: string, ms: number) =>
  page.evaluate<number | null>(watchedInPage, name, ms);

async function throttled(page: CdpPage, on: boolean): Promise<void> {
  await page.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

interface AppStart {
  /** Navigation to Home's first paint, whatever it shows. */
  home: number;
  /** Navigation to Home's stored total painted. */
  stored: number;
  /** Navigation to this start's total painted. */
  fresh: number;
  /** The summary request's arrival after the token check's, at the server. */
  summaryAfterCheck: number;
  /** Requests and preflights the start sent up to the fresh figures. */
  requests: number;
  preflights: number;
}

/** The app's kept phone, and which summary it stored last. */
class AppPhone {
  readonly profile = new KeptProfile();
  private stored = 0;

  constructor(
    private readonly url: string,
    private readonly sim: SimulatorControl,
  ) {}

  /** The first start: enrolment and sign-in through the Registration form, to Home's total. */
  async enrol(): Promise<void> {
    this.sim.setSalesSummarySize(SUMMARIES[this.stored]);
    await this.profile.session(async (phone) => {
      const { page } = phone;
      await page.goto(this.url);
      await registration(page).register.waitFor();
      await fillEntries(page, DEMO_LOGIN);
      await registration(page).register.click();
      await page
        .getByTestId('HomeScreen')
        .getByText(takingsToday(SUMMARIES[this.stored]))
        .first()
        .waitFor({ timeout: WAIT_MS });
      await waitForRecordToSettle(page);
    });
  }

  /**
   * One start with replies `delayMs` away (preflights alike); untimed ones at
   * full speed and without waiting for the stored figures, which a start may
   * replace before a frame shows them when replies come at once.
   */
  async start(delayMs: number, timed: boolean): Promise<AppStart> {
    const next = (this.stored + 1) % SUMMARIES.length;
    const { sim } = this;
    sim.setSalesSummarySize(SUMMARIES[next]);
    sim.clearRequests();
    sim.setPreflightsDelayed(delayMs > 0);
    sim.setDelay(delayMs);
    try {
      return await this.profile.bare(async (page) => {
        await throttled(page, timed);
        await armWatches(page, {
          home: { selector: HOME },
          stored: homeShowing(SUMMARIES[this.stored]),
          fresh: homeShowing(SUMMARIES[next]),
        });
        await page.navigate(this.url);
        const fresh = await watched(page, 'fresh', WAIT_MS);
        if (fresh === null) {
          throw new Error(
            `the fresh figures were not painted in time (${timed ? 'a timed' : 'an untimed'} start, ` +
              `${delayMs} ms per reply; sent: ${sim.requests().map(routeOf).join(', ')})`,
          );
        }
        // Resolved already if the stored figures were ever painted.
        const stored = timed ? await watched(page, 'stored', 1000) : 0;
        const home = (await watched(page, 'home', 1000)) ?? NaN;
        if (stored === null) throw new Error('Home never painted the stored figures');
        const requests = sim.requests();
        const preflights = sim.preflights().length;
        await throttled(page, false);
        sim.setDelay(0);
        // The next start restores what this one stores.
        await waitForRecordToSettle(() => page.evaluate<StoredRecord>(readStoredRecord));
        this.stored = next;
        const arrival = (route: string) => requests.find((r) => routeOf(r) === route)?.receivedAt;
        const [check, summary] = [arrival(CLIENT_APPS), arrival(SALES_SUMMARY)];
        return {
          home,
          stored,
          fresh,
          summaryAfterCheck: check && summary ? summary - check : NaN,
          requests: requests.length,
          preflights,
        };
      });
    } finally {
      sim.setDelay(0);
      sim.setPreflightsDelayed(false);
    }
  }
}

/** One start of the blank app on its kept profile: navigation to its input ready. */
async function blankStart(profile: KeptProfile, url: string, timed: boolean): Promise<number> {
  return profile.bare(async (page) => {
    await throttled(page, timed);
    await armWatches(page, { ready: BLANK_READY });
    await page.navigate(url);
    const ready = await watched(page, 'ready', WAIT_MS);
    if (ready === null) throw new Error("the blank app's input was not ready in time");
    // Let the browser write what it keeps of the start (its compiled code).
    if (!timed) await new Promise((done) => setTimeout(done, 1500));
    return ready;
  });
}

const ms = (values: number[]) => median(values).toFixed(0);

export const warmStartBenchmark: Benchmark = {
  name: 'warm_stored',
  async run(): Promise<BenchFigure[]> {
    checkDistinct();
    const { url, simulator } = await benchApp();
    const sim = simulator.control;
    const blankUrl = await serveSite(buildBlankApp(), BLANK_WEB_PORT);
    sim.reset();
    const app = new AppPhone(url, sim);
    const blank = new KeptProfile();
    try {
      await app.enrol();
      for (let i = 0; i < WARM_UPS; i++) {
        await app.start(0, false);
        await blankStart(blank, blankUrl, false);
      }
      const near: AppStart[] = [];
      const far: AppStart[] = [];
      const blanks: number[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both.
      for (let i = 0; i < RUNS; i++) {
        near.push(await app.start(NEAR_MS, true));
        blanks.push(await blankStart(blank, blankUrl, true));
        far.push(await app.start(FAR_MS, true));
        blanks.push(await blankStart(blank, blankUrl, true));
      }
      const blankMs = median(blanks);
      const stored = (runs: AppStart[]) => median(runs.map((run) => run.stored));
      const [nearRatio, farRatio] = [stored(near) / blankMs, stored(far) / blankMs];
      const freshFloor = blankMs + SUMMARY_ROUND_TRIPS * FAR_MS + FRESH_ALLOWANCE_MS;
      const fresh = median(far.map((run) => run.fresh));
      const how =
        `${CPU_SLOWDOWN}x CPU throttling, kept profile with the worker installed, a new ` +
        `browser process per start (no preflight cached), preflights delayed like replies, ` +
        `${INSPECTED ? 'Runtime domain enabled (the inspector control)' : 'bare DevTools protocol, only the Page domain on'}; medians of ${RUNS} per delay and ${blanks.length} blank ` +
        `starts, taken in turns`;
      const sent = (runs: AppStart[]) => {
        const typical = runs[Math.floor(runs.length / 2)];
        return (
          `${typical.requests} requests and ${typical.preflights} preflights, Home's first ` +
          `paint at ${ms(runs.map((run) => run.home))} ms, the summary reaching the server ` +
          `${ms(runs.map((run) => run.summaryAfterCheck))} ms after the token check`
        );
      };
      return [
        {
          name: 'warm_stored',
          value: Math.max(nearRatio, farRatio),
          target: 2,
          detail:
            `worst of ${nearRatio.toFixed(3)} at ${NEAR_MS} ms per reply and ${farRatio.toFixed(3)} ` +
            `at ${FAR_MS} ms: navigation to Home's stored total painted ` +
            `${ms(near.map((run) => run.stored))} and ${ms(far.map((run) => run.stored))} ms ` +
            `(middle halves ${middleHalf(near.map((run) => run.stored))} and ` +
            `${middleHalf(far.map((run) => run.stored))}) / blank app's input ready ` +
            `${blankMs.toFixed(0)} ms (${middleHalf(blanks)}); ${how}; ` +
            `at ${NEAR_MS} ms a start sends ${sent(near)}`,
        },
        {
          name: 'warm_fresh',
          value: fresh / freshFloor,
          target: 1,
          detail:
            `navigation to this start's total painted ${fresh.toFixed(0)} ms ` +
            `(${middleHalf(far.map((run) => run.fresh))}) at ${FAR_MS} ms per reply / ` +
            `${freshFloor.toFixed(0)} ms: the blank app's input ready ${blankMs.toFixed(0)} ms + ` +
            `the summary's preflight and request ${SUMMARY_ROUND_TRIPS} x ${FAR_MS} ms + ` +
            `${FRESH_ALLOWANCE_MS} ms; ${how}; a start sends ${sent(far)}`,
        },
      ];
    } finally {
      sim.reset();
      app.profile.remove();
      blank.remove();
    }
  },
};
