// Sign-in against a server 100 ms away: how close the app comes to the round
// trips it cannot avoid. The floor counts only the requests that wait for one
// another by design; anything above it is the app's own time (or a preflight).
import type { Page } from 'playwright-core';

import { amountText, POUNDS, salesSummary, SALES_SUMMARY } from '../e2e/support/home';
import { alertDialog, fillEntries, registration } from '../e2e/support/screens';
import {
  CLIENT_APPS,
  DEVICE_LOGIN,
  DEVICE_REGISTER,
  routeOf,
  SYSTEM_USER_SIGN_IN,
  VERSION_REQUEST,
} from '../e2e/support/serverLog';
import type { SimulatorControl } from '../simulator/control';
import { DEMO_LOGIN } from '../simulator/demoClient';
import type { LoggedPreflight, LoggedRequest } from '../simulator/requestLog';
import type { SummarySize } from '../simulator/venues';
import { benchApp } from './support/benchApp';
import {
  armShown,
  benchPhone,
  median,
  pressToShown,
  type PressTimes,
  tap,
  TAP_MS,
  watchShown,
} from './support/pageTimes';
import type { BenchFigure, Benchmark } from './types';

export const DELAY_MS = 100;
const RUNS = 5;

export const USER_SIGN_IN = 'POST api/Login/AuthenticateUsersNew';
/** A summary other than the demo's, whose total tells that the new reply has been drawn. */
const LATER_SUMMARY: SummarySize = { venues: 4, posPerVenue: 2 };

/** The requests of each path that cannot start before the one before has been answered. */
export const REGISTER_PATH = [
  VERSION_REQUEST,
  SYSTEM_USER_SIGN_IN,
  USER_SIGN_IN,
  CLIENT_APPS,
  DEVICE_REGISTER,
  DEVICE_LOGIN,
  SALES_SUMMARY,
];
const LOGIN_PATH = REGISTER_PATH.filter((r) => r !== VERSION_REQUEST && r !== DEVICE_REGISTER);

interface Run {
  ms: number;
  preflights: number;
  /** Per step of the path: from the reply before it (or the press) to its arrival, beyond the delay. */
  gaps: number[];
}

export interface Step {
  route: string;
  /** Whether its own preflight came between the reply before and its arrival. */
  preflighted: boolean;
  /** From the reply before (or the press) to the request's arrival, beyond the delays. */
  gap: number;
}

/** The latest preflight of a request's path between `after` and its arrival. */
function preflightOf(
  request: LoggedRequest,
  preflights: LoggedPreflight[],
  after: number,
): LoggedPreflight | undefined {
  return preflights
    .filter(
      (p) =>
        p.server === request.server &&
        p.path === request.path &&
        p.receivedAt >= after &&
        p.receivedAt <= request.receivedAt,
    )
    .at(-1);
}

/**
 * Where the time between the press and the paint went: for each request on the
 * path, how long after the previous reply it arrived, and after its own
 * preflight's reply when `preflights` holds one (replies are taken as sent when
 * their delay ended); `toPaint` runs from the last reply to the paint. The
 * page's clock and the simulator's may differ by a few milliseconds, which
 * moves only the first gap and `toPaint`.
 */
export function stepsOnPath(
  path: string[],
  requests: LoggedRequest[],
  preflights: LoggedPreflight[],
  times: PressTimes,
): { steps: Step[]; toPaint: number } {
  const steps: Step[] = [];
  let readyAt = times.pressedAt;
  let previous: LoggedRequest | undefined;
  for (const route of path) {
    const request = requests.find((r) => routeOf(r) === route && r.seq > (previous?.seq ?? 0));
    if (!request) {
      const sent = requests.map((r) => routeOf(r)).join(', ');
      throw new Error(`${route} was not sent after the requests before it: ${sent}`);
    }
    const preflight = preflightOf(request, preflights, previous?.receivedAt ?? 0);
    const gap = request.receivedAt - readyAt - (preflight ? DELAY_MS : 0);
    steps.push({ route, preflighted: preflight !== undefined, gap });
    readyAt = request.receivedAt + DELAY_MS;
    previous = request;
  }
  return { steps, toPaint: times.pressedAt + times.ms - readyAt };
}

/** The gaps of the path and, last, the one to the paint; preflights here are not delayed. */
function gapsOnPath(path: string[], requests: LoggedRequest[], times: PressTimes): number[] {
  const { steps, toPaint } = stepsOnPath(path, requests, [], times);
  return [...steps.map((step) => step.gap), toPaint];
}

/** Presses `press` and measures until Home shows `total` (takings today). */
async function timeSignIn(
  page: Page,
  sim: SimulatorControl,
  { path, total }: { path: string[]; total: string },
  press: () => Promise<void>,
): Promise<Run> {
  sim.clearRequests();
  const preflightsBefore = sim.preflightCount();
  sim.setDelay(DELAY_MS);
  await armShown(page, { selector: '[data-testid="HomeScreen"]', text: total });
  await press();
  const times = await pressToShown(page);
  const preflights = sim.preflightCount() - preflightsBefore;
  sim.setDelay(0);
  return { ms: times.ms, preflights, gaps: gapsOnPath(path, sim.requests(), times) };
}

export const takingsToday = (size: SummarySize | null) =>
  amountText(salesSummary(size).total.CollectionToday, POUNDS, true);

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Power menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await registration(page).login.waitFor();
}

/**
 * One fresh install: Register, sign out, Login. Home shows the stored total at
 * once after a sign-in, so the second sign-in waits for another summary.
 */
async function oneInstall(): Promise<{ register: Run; login: Run }> {
  const { browser, simulator, url } = await benchApp();
  const sim = simulator.control;
  sim.reset();
  const { context, page } = await benchPhone(browser);
  try {
    await page.goto(url);
    const form = registration(page);
    await form.verificationCode.waitFor();
    await fillEntries(page, DEMO_LOGIN);
    const register = await timeSignIn(
      page,
      sim,
      { path: REGISTER_PATH, total: takingsToday(null) },
      () => tap(form.register),
    );
    await signOut(page);
    await fillEntries(page, { loginId: DEMO_LOGIN.loginId, password: DEMO_LOGIN.password });
    sim.setSalesSummarySize(LATER_SUMMARY);
    const login = await timeSignIn(
      page,
      sim,
      { path: LOGIN_PATH, total: takingsToday(LATER_SUMMARY) },
      () => tap(form.login),
    );
    return { register, login };
  } finally {
    await context.close();
  }
}

/** The bare page's times: the two sequences, and drawing one reply's text. */
interface BareTimes {
  fresh: number;
  cached: number;
  /** From a reply's text to the paint of a frame that shows it (median of a few). */
  draw: number;
}

/** Replies the bare page draws to time one frame's drawing. */
const DRAWN_REPLIES = 5;

/**
 * The same number of sequential round trips without the app: POSTs with the
 * app's JSON headers from a page that runs nothing else, first to new
 * addresses (each needs a preflight, as on a fresh install), then again to the
 * same ones (preflights cached, as on a later sign-in). The page is of another
 * origin than the gateway, as the app's is. Last, the page draws a few replies
 * into the document, timed to the paint as the app's Home is: what showing a
 * reply costs a page that does nothing else.
 */
async function bareTransport(): Promise<BareTimes> {
  const { browser, simulator } = await benchApp();
  const sim = simulator.control;
  sim.reset();
  const { context, page } = await benchPhone(browser);
  try {
    // A page of another origin that runs nothing: one of the central server's control replies.
    await page.goto(`${simulator.centralUrl}/__sim/preflights`);
    sim.setDelay(DELAY_MS);
    return await page.evaluate(
      async ([gateway, freshCount, cachedCount, drawnCount, watchSource]) => {
        const post = (i: number) =>
          fetch(`${gateway}/api/bench/transport${i}`, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: '{}',
          }).then((response) => response.text());
        const sequence = async (count: number) => {
          const start = performance.now();
          for (let i = 0; i < count; i++) await post(i);
          return performance.now() - start;
        };
        // The paint is taken as the app's is.
        const watch = new Function(`return (${watchSource})`)() as typeof watchShown;
        const shown = document.body.appendChild(document.createElement('p'));
        shown.id = 'bare-reply';
        const draw = async (i: number) => {
          const text = await post(i);
          const start = performance.now();
          shown.textContent = `${i}: ${text}`;
          return (await watch({ selector: '#bare-reply', text: `${i}: ` })) - start;
        };
        const fresh = await sequence(freshCount);
        const cached = await sequence(cachedCount);
        const draws: number[] = [];
        for (let i = 0; i < drawnCount; i++) draws.push(await draw(i));
        draws.sort((a, b) => a - b);
        return { fresh, cached, draw: draws[Math.floor(draws.length / 2)] };
      },
      [
        simulator.gatewayUrl,
        REGISTER_PATH.length,
        LOGIN_PATH.length,
        DRAWN_REPLIES,
        watchShown.toString(),
      ] as const,
    );
  } finally {
    sim.setDelay(0);
    await context.close();
  }
}

function figure(name: string, path: string[], runs: Run[], transportMs: number): BenchFigure {
  const floor = DELAY_MS * path.length;
  const ms = median(runs.map((r) => r.ms));
  const typical = runs.find((r) => r.ms === ms) ?? runs[0];
  const gaps = typical.gaps.map((g) => Math.round(g)).join('+');
  return {
    name,
    value: ms / floor,
    target: 1.1,
    detail:
      `${ms.toFixed(0)} ms / ${floor} ms floor (${path.length} round trips of ${DELAY_MS} ms; ` +
      `median of ${runs.length}); the same round trips without the app ${transportMs.toFixed(0)} ms ` +
      `(${(transportMs / floor).toFixed(3)}); beyond the delay, press (a tap of ${TAP_MS} ms, from its release) to request, between replies ` +
      `and requests, reply to paint: ${gaps} ms; preflights ${typical.preflights} (not delayed)`,
  };
}

/**
 * The app's own share: the sign-in against the same sequential round trips
 * from a bare page in the same run, so the transport's own cost (preflights,
 * the browser's network stack, the server's timers) is in both.
 */
function appFigure(name: string, runs: Run[], transport: number[], draws: number[]): BenchFigure {
  const ms = median(runs.map((r) => r.ms));
  const bare = median(transport);
  const draw = median(draws);
  return {
    name,
    value: ms / bare,
    // What was won, kept: the app's own share measured 1.03-1.07 of the bare round trips here.
    target: 1.07,
    detail:
      `${ms.toFixed(0)} ms / ${bare.toFixed(0)} ms of the same round trips without the app ` +
      `(medians of ${runs.length}, taken turn about); the app's own ${(ms - bare).toFixed(0)} ms; ` +
      `the bare page takes ${draw.toFixed(1)} ms from a reply to the paint of a frame showing it, ` +
      `with which its round trips would give ${(ms / (bare + draw)).toFixed(3)}`,
  };
}

export const chainBenchmark: Benchmark = {
  name: 'chain',
  async run() {
    const runs: { register: Run; login: Run }[] = [];
    const transport: BareTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneInstall());
      transport.push(await bareTransport());
    }
    const register = runs.map((r) => r.register);
    const login = runs.map((r) => r.login);
    const fresh = transport.map((t) => t.fresh);
    const cached = transport.map((t) => t.cached);
    const draws = transport.map((t) => t.draw);
    return [
      figure('chain', REGISTER_PATH, register, median(fresh)),
      appFigure('chain_app', register, fresh, draws),
      figure('chain_login', LOGIN_PATH, login, median(cached)),
      appFigure('chain_login_app', login, cached, draws),
    ];
  },
};
