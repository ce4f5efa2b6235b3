// The app as the browser benchmarks see it: built once per run against a
// simulator of its own, served from 127.0.0.1, apart from the journeys' ports.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { launchBrowser } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';
import { buildWebApp } from '../../scripts/webBuild';
import { startSimulator, type Simulator } from '../../simulator/server';
import type { Browser } from 'playwright-core';

const CENTRAL_PORT = Number(process.env.BENCH_CENTRAL_PORT || 19710);
const GATEWAY_PORT = Number(process.env.BENCH_GATEWAY_PORT || 19711);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 19080);
export const BENCH_DIST = process.env.BENCH_DIST || 'dist-bench';

export interface BenchApp {
  simulator: Simulator;
  /** Where the built app is served. */
  url: string;
  browser: Browser;
}

let running: Promise<BenchApp> | undefined;
const closers: (() => Promise<void>)[] = [];

/** Builds (unless BENCH_SKIP_BUILD and a build exists), then serves; once per run. */
export function benchApp(): Promise<BenchApp> {
  running ??= (async () => {
    if (!(process.env.BENCH_SKIP_BUILD && existsSync(`${BENCH_DIST}/index.html`))) {
      buildWebApp({ outDir: BENCH_DIST, centralUrl: `http://127.0.0.1:${CENTRAL_PORT}` });
    }
    const simulator = await startSimulator({
      centralPort: CENTRAL_PORT,
      gatewayPort: GATEWAY_PORT,
    });
    closers.push(() => simulator.close());
    const web: Server = await serveStatic(BENCH_DIST, WEB_PORT, { keepHashed: true });
    closers.push(() => new Promise((done) => web.close(() => done())));
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    return { simulator, url: `http://127.0.0.1:${WEB_PORT}`, browser };
  })();
  return running;
}

const sites = new Map<number, Promise<string>>();

/**
 * Serves another built site (a baseline) for the rest of the run, once per
 * port, with its hashed files cacheable as the app's are.
 */
export function serveSite(root: string, port: number): Promise<string> {
  let site = sites.get(port);
  if (!site) {
    site = serveStatic(root, port, { keepHashed: true }).then((server) => {
      closers.push(() => new Promise((done) => server.close(() => done())));
      return `http://127.0.0.1:${port}`;
    });
    sites.set(port, site);
  }
  return site;
}

export async function closeBenchApp(): Promise<void> {
  while (closers.length) await closers.pop()!().catch(() => undefined);
  running = undefined;
  sites.clear();
}
