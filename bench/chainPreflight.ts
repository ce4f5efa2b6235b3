// The first sign-in on a real network, where a CORS preflight costs a round
// trip like any request: the browser asks the server's leave (OPTIONS) before
// every cross-origin request that is not a "simple" one, and on a fresh
// install it has no leave cached. The floor counts the path's requests and the
// preflights that they cannot do without.
import type { Page } from 'playwright-core';

import { SALES_SUMMARY } from '../e2e/support/home';
import { fillEntries, registration } from '../e2e/support/screens';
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
import {
  DELAY_MS,
  REGISTER_PATH,
  type Step,
  stepsOnPath,
  takingsToday,
  USER_SIGN_IN,
} from './chain';
import { benchApp } from './support/benchApp';
import { armShown, benchPhone, median, pressToShown, tap, TAP_MS } from './support/pageTimes';
import type { BenchFigure, Benchmark } from './types';

const RUNS = 5;

/**
 * What each request of the path cannot do without, by the servers' own rules:
 * a JSON body needs its Content-Type (the servers bind JSON only), and every
 * request after the system-user sign-in carries the sign-in token. Either makes
 * the request non-simple, so the browser must preflight it; a GET without a
 * token would need none, since Accept: application/json is a simple header.
 */
const NEEDS: Record<string, { jsonBody: boolean; token: boolean }> = {
  [VERSION_REQUEST]: { jsonBody: true, token: false },
  [SYSTEM_USER_SIGN_IN]: { jsonBody: true, token: false },
  [USER_SIGN_IN]: { jsonBody: true, token: true },
  [CLIENT_APPS]: { jsonBody: false, token: true },
  [DEVICE_REGISTER]: { jsonBody: true, token: true },
  [DEVICE_LOGIN]: { jsonBody: true, token: true },
  [SALES_SUMMARY]: { jsonBody: false, token: true },
};

const needsPreflight = (route: string) => NEEDS[route].jsonBody || NEEDS[route].token;

function whyPreflighted(route: string): string {
  const { jsonBody, token } = NEEDS[route];
  const reasons = [jsonBody ? 'JSON Content-Type' : '', token ? 'Authorization' : ''];
  return `${route.split('/').at(-1)} (${reasons.filter(Boolean).join(' + ')})`;
}

interface Run {
  ms: number;
  steps: Step[];
  /** Beyond the last reply: to the paint. */
  toPaint: number;
  /** Every preflight of the press-to-Home journey, by path. */
  preflights: string[];
  requests: string[];
}

/** What a page load sends until its screen is ready and the requests have stopped. */
interface StartSent {
  requests: number;
  /** The paths preflighted. */
  preflights: string[];
}

const lastPart = (path: string) => path.split('/').at(-1) ?? path;

/** Until nothing more has arrived for a while: requests beside the path may still be under way. */
async function settled(sim: SimulatorControl): Promise<void> {
  const seen = () => sim.requests().length + sim.preflights().length;
  let count = seen();
  let quietSince = Date.now();
  const until = Date.now() + 10_000;
  while (Date.now() - quietSince < 400 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (seen() !== count) {
      count = seen();
      quietSince = Date.now();
    }
  }
}

async function sentSince(sim: SimulatorControl): Promise<StartSent> {
  await settled(sim);
  return {
    requests: sim.requests().length,
    preflights: sim.preflights().map((p) => lastPart(p.path)),
  };
}

async function timeRegister(page: Page, sim: SimulatorControl): Promise<Run> {
  sim.clearRequests();
  sim.setPreflightsDelayed(true);
  sim.setDelay(DELAY_MS);
  try {
    await armShown(page, { selector: '[data-testid="HomeScreen"]', text: takingsToday(null) });
    await tap(registration(page).register);
    const times = await pressToShown(page);
    await settled(sim);
    const requests = sim.requests();
    const preflights = sim.preflights();
    return {
      ms: times.ms,
      ...stepsOnPath(REGISTER_PATH, requests, preflights, times),
      preflights: preflights.map((p) => lastPart(p.path)),
      requests: requests.map(routeOf),
    };
  } finally {
    sim.setDelay(0);
    sim.setPreflightsDelayed(false);
  }
}

interface Install {
  /** The page load of the fresh install, to the Registration screen. */
  start: StartSent;
  register: Run;
  /** A reload once signed in, to Home showing the total: the leave the browser kept. */
  restart: StartSent;
}

/** A fresh install: the page load, Register with the demo's entries, a reload. */
async function oneInstall(): Promise<Install> {
  const { browser, simulator, url } = await benchApp();
  const sim = simulator.control;
  sim.reset();
  const { context, page } = await benchPhone(browser);
  try {
    await page.goto(url);
    await registration(page).verificationCode.waitFor();
    const start = await sentSince(sim);
    await fillEntries(page, DEMO_LOGIN);
    const register = await timeRegister(page, sim);
    sim.clearRequests();
    await page.reload();
    await page.getByTestId('HomeScreen').getByText(takingsToday(null)).first().waitFor();
    return { start, register, restart: await sentSince(sim) };
  } finally {
    await context.close();
  }
}

/**
 * The path's round trips without the app: from a page that runs nothing, of
 * another origin than the gateway as the app's is, one request after another
 * with the method and the headers each needs, each to a new address so that
 * each waits for its own preflight as on a fresh install.
 */
async function bareTransport(): Promise<number> {
  const { browser, simulator } = await benchApp();
  const sim = simulator.control;
  sim.reset();
  const { context, page } = await benchPhone(browser);
  try {
    await page.goto(`${simulator.centralUrl}/__sim/preflights`);
    sim.setPreflightsDelayed(true);
    sim.setDelay(DELAY_MS);
    const calls = REGISTER_PATH.map((route) => ({ method: route.split(' ')[0], ...NEEDS[route] }));
    return await page.evaluate(
      async ([gateway, steps]) => {
        const start = performance.now();
        for (const [i, step] of steps.entries()) {
          const headers: Record<string, string> = { Accept: 'application/json' };
          if (step.jsonBody) headers['Content-Type'] = 'application/json';
          if (step.token) headers.Authorization = 'bench';
          await fetch(`${gateway}/api/bench/preflighted${i}`, {
            method: step.method,
            headers,
            body: step.jsonBody ? '{}' : undefined,
          }).then((response) => response.text());
        }
        return performance.now() - start;
      },
      [simulator.gatewayUrl, calls] as const,
    );
  } finally {
    sim.setDelay(0);
    sim.setPreflightsDelayed(false);
    await context.close();
  }
}

const listed = (paths: string[]) => paths.join(', ') || 'none';

function describeRun({ register: run, start, restart }: Install): string {
  const gaps = run.steps.map((s) => `${Math.round(s.gap)}${s.preflighted ? 'p' : ''}`);
  const onPath = run.steps.filter((s) => s.preflighted).length;
  const unneeded = run.steps.filter((s) => s.preflighted && !needsPreflight(s.route));
  const missing = run.steps.filter((s) => !s.preflighted && needsPreflight(s.route));
  const beside = [...run.preflights];
  for (const step of run.steps) {
    if (!step.preflighted) continue;
    const at = beside.indexOf(lastPart(step.route));
    if (at >= 0) beside.splice(at, 1);
  }
  return (
    `beyond the delays, press (a tap of ${TAP_MS} ms, from its release) to request (p: after its preflight), between replies and requests, ` +
    `reply to paint: ${gaps.join('+')}+${Math.round(run.toPaint)} ms; ` +
    `preflights on the path ${onPath}` +
    (unneeded.length ? `, not needed: ${unneeded.map((s) => s.route).join(', ')}` : '') +
    (missing.length ? `, cached: ${missing.map((s) => s.route).join(', ')}` : '') +
    `; a fresh install's journey sends ${run.requests.length} requests and ` +
    `${run.preflights.length} preflights from the press to Home (beside the path: ` +
    `${listed(beside)}), and ${start.requests} requests and ${start.preflights.length} ` +
    `preflights from the page load to the Registration screen; a reload once signed in ` +
    `sends ${restart.requests} requests and ${restart.preflights.length} preflights to Home ` +
    `(${listed(restart.preflights)}: a query that holds the time is a new address at every start)`
  );
}

export const chainPreflightBenchmark: Benchmark = {
  name: 'chain_preflight',
  async run() {
    const installs: Install[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      installs.push(await oneInstall());
      bare.push(await bareTransport());
    }
    const needed = REGISTER_PATH.filter(needsPreflight);
    const floor = DELAY_MS * (REGISTER_PATH.length + needed.length);
    const ms = median(installs.map((r) => r.register.ms));
    const typical = installs.find((r) => r.register.ms === ms) ?? installs[0];
    const bareMs = median(bare);
    return [
      {
        name: 'chain_preflight',
        value: ms / floor,
        // Chain's target: the floor holds every round trip the app cannot spare, preflights
        // included, so what lies above is the transport's own time and the app's.
        target: 1.1,
        detail:
          `${ms.toFixed(0)} ms / ${floor} ms floor (${REGISTER_PATH.length} round trips of ` +
          `${DELAY_MS} ms, preflights delayed alike, and ${needed.length} preflights the browser ` +
          `must send first: ${needed.map(whyPreflighted).join(', ')}; median of ${RUNS}); ` +
          `the same round trips without the app ${bareMs.toFixed(0)} ms ` +
          `(${(bareMs / floor).toFixed(3)}); ${describeRun(typical)}`,
      } satisfies BenchFigure,
    ];
  },
};
