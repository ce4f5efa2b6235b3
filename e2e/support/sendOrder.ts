import type { Page } from 'playwright-core';

import { serverLog } from './serverLog';

/**
 * Makes the simulator's request log show the app's requests in the order the
 * page sends them. Requests sent in one turn travel on separate connections
 * (each after its own preflight), so they may arrive in another order; here
 * each request leaves only once the one before it has reached the simulator,
 * or has failed without reaching it. Replies are not waited for. Call before
 * the app is started.
 */
export async function sendInCallOrder(page: Page): Promise<void> {
  await page.exposeFunction('__simRequestCount', async () => (await serverLog()).length);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const count = (window as unknown as { __simRequestCount: () => Promise<number> })
      .__simRequestCount;
    const realFetch = window.fetch.bind(window);
    let previousArrived: Promise<unknown> = Promise.resolve();
    window.fetch = (input, init) => {
      const sent = previousArrived.then(async () => {
        const before = await count();
        const reply = realFetch(input, init);
        let settled = false;
        reply.then(
          () => (settled = true),
          () => (settled = true),
        );
        const arrived = (async () => {
          while (!settled && (await count()) <= before) {
            await new Promise((resolve) => setTimeout(resolve, 2));
          }
        })();
        return { reply, arrived };
      });
      previousArrived = sent.then(({ arrived }) => arrived);
      return sent.then(({ reply }) => reply);
    };
  });
}
