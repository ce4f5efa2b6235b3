// The one way the web app is built: `npm run build:web`, the browser journeys
// and the benchmarks all go through here, so each gets the same output.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withPagePolicy } from './pagePolicy';
import { writeServiceWorker } from './serviceWorker';

export interface WebBuildOptions {
  /** Where the static site is written. */
  outDir: string;
  /** The central server the build talks to; the build settings' default otherwise. */
  centralUrl?: string;
  /** Further build settings (see buildSettings.js). */
  env?: Record<string, string>;
  /** Where Expo's own output goes; hidden by default. */
  stdio?: 'inherit' | 'ignore';
}

/**
 * Build settings are baked into the bundle, and Metro caches transformed
 * modules without regard to them: every build clears that cache. The export's
 * page gets its content policy, then the service worker that keeps its files
 * for later starts.
 */
export function buildWebApp({ outDir, centralUrl, env = {}, stdio = 'ignore' }: WebBuildOptions) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', stdio, 'inherit'],
    env: {
      ...process.env,
      ...env,
      ...(centralUrl ? { CENTRAL_URL: centralUrl } : {}),
      CI: '1',
    },
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPagePolicy(readFileSync(page, 'utf8')));
  // Last: the worker lists the finished export's files.
  writeServiceWorker(outDir);
}

if (require.main === module) {
  const outDir = process.argv[2] || 'dist';
  buildWebApp({ outDir, stdio: 'inherit' });
}
