/*
 * Runs withPagePolicy over the real page template and over small hand-made pages, checking where
 * the Content-Security-Policy element lands and which pages are refused with an error. The two
 * policy strings are pinned word for word, so a change to either has to be repeated here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEVELOPMENT_PAGE_POLICY, PAGE_POLICY, withPagePolicy } from '../scripts/pagePolicy';

const TEMPLATE = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

test('the policies: scripts only from files of the origin, no plugins, base or form targets; eval only for development', () => {
  expect(PAGE_POLICY).toBe(
    "script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
  );
  expect(DEVELOPMENT_PAGE_POLICY).toBe(
    "script-src 'self' 'unsafe-eval'; object-src 'none'; base-uri 'none'; form-action 'none'",
  );
});

test('the page template gets its policy as the first element after the charset, before every style and script', () => {
  const built = withPagePolicy(`${TEMPLATE}<script src="/_expo/app.js" defer></script>`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`;
  const head = built.slice(built.indexOf('<head>'));
  expect(head.match(/<(meta|link|style|script|base)\b[^>]*>/g)?.slice(0, 2)).toEqual([
    '<meta charset="utf-8" />',
    meta,
  ]);
  // Taking out the element with its newline and four-space indent must give back the input
  // exactly, so nothing else in the page was altered.
  expect(built.replace(`\n    ${meta}`, '')).toBe(
    `${TEMPLATE}<script src="/_expo/app.js" defer></script>`,
  );
});

// The page with its own policy spells the header name in lower case, unlike the inserted element,
// so the lookup has to ignore case.
test.each([
  ['an inline script', page('<meta charset="utf-8">', '<script>start()</script>'), /inline script/],
  [
    'an inline module script',
    page('<meta charset="utf-8">', '<script type="module">\n import("/a.js")</script>'),
    /inline script/,
  ],
  [
    'a policy of its own',
    page('<meta charset="utf-8"><meta http-equiv="content-security-policy" content="x">'),
    /already has/,
  ],
  ['no charset element', page('<title>x</title>'), /no <meta charset>/],
])('a page with %s is refused', (_, html, message) => {
  expect(() => withPagePolicy(html)).toThrow(message);
});

test('script elements that load files, or hold nothing, pass', () => {
  // An unquoted src after another attribute and an empty element must both pass, so finding a
  // script tag is not enough to refuse.
  const html = page(
    '<meta charset="utf-8">',
    '<script src="/a.js"></script><script defer src=/b.js></script><script></script>',
  );
  expect(withPagePolicy(html)).toContain(PAGE_POLICY);
});
