// The baseline app of bench/blank/: the same toolchain and libraries as the
// app, one screen with one text input. Built once per run, like the app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
export const BLANK_DIST = resolve(ROOT, process.env.BENCH_BLANK_DIST || 'dist-bench-blank');
export const BLANK_WEB_PORT = Number(process.env.BENCH_BLANK_PORT || 19081);

let built = false;

/** Builds the blank app as the app is built (a production web export), unless BENCH_SKIP_BUILD finds one. */
export function buildBlankApp(): string {
  if (built) return BLANK_DIST;
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(join(BLANK_DIST, 'index.html')))) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST, '--clear'],
      {
        cwd: join(ROOT, 'bench', 'blank'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1' },
      },
    );
  }
  built = true;
  return BLANK_DIST;
}
