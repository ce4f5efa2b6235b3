/*
 * Stops what globalSetup left on globalThis, simulator first, cutting open connections so that the
 * web server's close can finish.
 */
import type { Server } from 'node:http';

export default async function globalTeardown() {
  const handles = (globalThis as { __e2e?: { simulator: { close(): Promise<void> }; web: Server } })
    .__e2e;
  if (!handles) return;
  await handles.simulator.close();
  handles.web.closeAllConnections();
  await new Promise((done) => handles.web.close(done));
}
