import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkPalette, lightPalette } from '../palettes';

// The page's own colours show before the app draws: they must be the app's.
const page = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');

/** The colour of the first `background-color` after `from` in the page's text. */
function backgroundAfter(from: string): string | undefined {
  const at = page.indexOf(from);
  if (at === -1) return undefined;
  return /background-color:\s*(#[0-9a-f]{6})/i.exec(page.slice(at))?.[1];
}

function themeColour(scheme: 'light' | 'dark'): string | undefined {
  const meta = new RegExp(
    `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="(#[0-9a-f]{6})"`,
    'i',
  );
  return meta.exec(page)?.[1];
}

test.each([
  ['light', ':root {', lightPalette],
  ['dark', '@media (prefers-color-scheme: dark)', darkPalette],
] as const)(
  '%s: the page is the screen colour and its bar the header colour',
  (scheme, from, palette) => {
    expect(backgroundAfter(from)?.toUpperCase()).toBe(palette.screen);
    expect(themeColour(scheme)?.toUpperCase()).toBe(palette.surface);
  },
);

test('the browser draws its own controls in the scheme too', () => {
  expect(page).toMatch(/<meta name="color-scheme" content="light dark"/);
  expect(page).toMatch(/color-scheme:\s*light dark;/);
});
