/*
 * Checks that the image in the page's splash block is byte for byte the app's own logo file.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

test("the page's own Splash logo, drawn before the script runs, is the app's logo", () => {
  // The leading slash stays outside the capture, so the path can be joined to public.
  const src = /<div id="page-splash">[\s\S]*?<img src="\/([^"]+)"/.exec(page)?.[1];
  expect(src).toBeDefined();
  const drawn = readFileSync(join(ROOT, 'public', src!));
  const apps = readFileSync(join(ROOT, 'src', 'assets', 'data', 'image', 'Splash_Screen_Logo.png'));
  expect(drawn.equals(apps)).toBe(true);
});
