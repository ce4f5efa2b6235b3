// The built app on a static server of the test's own (port 0), and the
// service worker's state as the page sees it.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { serveStatic, type ServeStaticOptions } from './staticServer';

/** The app served by a server of the test's own, which notes every path asked for. */
export interface ServedApp {
  url: string;
  paths: string[];
  close(): Promise<void>;
}

export async function serveApp(
  root: string,
  { onRequest, ...options }: ServeStaticOptions = {},
): Promise<ServedApp> {
  const paths: string[] = [];
  const server: Server = await serveStatic(root, 0, {
    ...options,
    onRequest: (request) => {
      paths.push(request.path);
      onRequest?.(request);
    },
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** Waits until the page is controlled by an activated worker. */
export function workerInCharge(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

/** Every cache of the origin, with the URLs of what it holds. */
export function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      contents[name] = (await cache.keys()).map((request) => request.url).sort();
    }
    return contents;
  });
}
