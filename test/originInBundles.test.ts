/*
 * Exports the app for every platform with a random Origin value in the environment, then searches
 * each exported file for that value. The set of files holding it must equal the set of Android and
 * iOS bundles, which checks both that the phones get it and that no web file or asset does.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Bundling for web, Android and iOS takes about half a minute and no network.
jest.setTimeout(240_000);

let out = '';
// When the test fails before the folder is made, out is still empty and nothing is removed.
afterAll(() => out && rmSync(out, { recursive: true, force: true }));

test('a plain `expo export` of every platform puts the Origin value into the phone bundles and nowhere in the web app', () => {
  // A value of this run alone: no bundle cached from an earlier build can hold it.
  const origin = randomBytes(32).toString('base64');
  out = mkdtempSync(join(tmpdir(), 'origin-export-'));
  execFileSync('npx', ['expo', 'export', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ORIGIN_HEADER_VALUE: origin },
    stdio: 'ignore',
  });

  // Names are made relative with forward slashes, so the patterns below work on any system.
  const files = filesUnder(out).map((path) => relative(out, path).split(sep).join('/'));
  const phoneBundles = files.filter((name) => /^_expo\/static\/js\/(android|ios)\//.test(name));
  const holding = files.filter((name) => readFileSync(join(out, name)).includes(origin));

  // In "_expo/static/js/ios/x" the fourth part is "ios"; the sorted list demands exactly one
  // bundle for each phone platform.
  expect(phoneBundles.map((name) => name.split('/')[3]).sort()).toEqual(['android', 'ios']);
  // Without proof that a web script was exported, finding the value in no web file would mean
  // nothing.
  expect(files.some((name) => /^_expo\/static\/js\/web\/.+\.js$/.test(name))).toBe(true);
  expect(files).toContain('index.html');
  expect(holding.sort()).toEqual(phoneBundles.sort());
});
