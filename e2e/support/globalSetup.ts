import { existsSync } from 'node:fs';

import { buildWebApp } from '../../scripts/webBuild';
import { startSimulator } from '../../simulator/server';
import { findChromium } from './chromium';
import { centralUrl, E2E_CENTRAL_PORT, E2E_DIST, E2E_GATEWAY_PORT, E2E_WEB_PORT } from './ports';
import { serveStatic } from './staticServer';

/** Builds the web app against the journeys' simulator, then starts both. */
export default async function globalSetup() {
  findChromium(); // fail early, with the install hint, when there is none

  if (!(process.env.E2E_SKIP_BUILD && existsSync(`${E2E_DIST}/index.html`))) {
    buildWebApp({ outDir: E2E_DIST, centralUrl });
  }

  const simulator = await startSimulator({
    centralPort: E2E_CENTRAL_PORT,
    gatewayPort: E2E_GATEWAY_PORT,
  });
  const web = await serveStatic(E2E_DIST, E2E_WEB_PORT);
  Object.assign(globalThis, { __e2e: { simulator, web } });
}
