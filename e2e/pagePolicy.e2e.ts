// The page's own content policy in the production build: the app runs under it
// (every phone journey fails on a block), and it stops what it is there to stop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { PAGE_POLICY } from '../scripts/pagePolicy';
import { launchBrowser, newPhone } from './support/browser';
import { home } from './support/home';
import { phoneJourneys } from './support/phone';
import { E2E_DIST } from './support/ports';
import { enrolAndSignIn, registration } from './support/screens';
import { serveApp } from './support/servedApp';

/**
 * Tests the content policy of the built app from both sides: that index.html carries it ahead of
 * what it governs, that forbidden actions are stopped, and that ordinary use sets off no block.
 * The probe test serves the build from its own host, because it has to add one extra script on the
 * app's origin, and closes that host and its context itself. The last two tests run as phone
 * journeys, where a blocked action turns into a rejected promise.
 */
const onPhone = phoneJourneys();

/**
 * A script file of the app's own origin that tries what the policy forbids;
 * it notes each outcome in `window.probe`.
 */
const PROBE = `
window.probe = {};
try { eval('1'); window.probe.eval = 'ran'; } catch (e) { window.probe.eval = e.name; }
try { new Function('return 1')(); window.probe.newFunction = 'ran'; } catch (e) { window.probe.newFunction = e.name; }
const inline = document.createElement('script');
inline.textContent = 'window.probe.inline = "ran"';
document.head.append(inline);
const base = document.createElement('base');
base.href = 'https://example.invalid/';
document.head.append(base);
window.probe.baseURI = document.baseURI;
const plugin = document.createElement('object');
plugin.data = '/splash-logo.png';
document.body.append(plugin);
const form = document.createElement('form');
form.action = 'https://example.invalid/';
form.method = 'post';
document.body.append(form);
form.submit();
`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test('the built page carries its policy as a meta element, before anything it governs', () => {
  const index = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  const head = index.slice(index.indexOf('<head>'));
  // A policy in a meta element applies only to what the parser meets after it, so its place is
  // checked as well as its text. Only the charset may come first.
  expect(head.match(/<(meta|link|style|script)\b[^>]*>/g)?.slice(0, 2)).toEqual([
    '<meta charset="utf-8" />',
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`,
  ]);
});

test('under the policy a script of the app’s own cannot eval, add inline script, a <base>, a plugin or a form target', async () => {
  const host = await serveApp(E2E_DIST, {
    intercept: (_request, response, path) => {
      // Other paths return false and get the built files; true means the reply has already been
      // written here.
      if (path !== '/probe.js') return false;
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(PROBE);
      return true;
    },
  });
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(host.url);
    await registration(page).screen.waitFor();
    // Not awaited yet: the promise settles only at the sixth violation, and the listener must be
    // in place before the probe script is added below.
    const blocked = page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const seen: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) => {
            seen.push(e.effectiveDirective);
            // One violation for each of eval, new Function, inline script, base, object and form
            // makes six. Sorting removes the order of arrival; eval and new Function both count as
            // script-src, hence the pair below.
            if (seen.length === 6) done(seen.sort());
          });
        }),
    );
    await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const script = document.createElement('script');
          script.src = '/probe.js';
          script.onload = done;
          script.onerror = fail;
          document.head.append(script);
        }),
    );
    expect(await blocked).toEqual([
      'base-uri',
      'form-action',
      'object-src',
      'script-src',
      'script-src',
      'script-src-elem',
    ]);
    // No inline key, since that script never ran, and baseURI is still the page's own address.
    expect(await page.evaluate(() => (window as unknown as { probe: unknown }).probe)).toEqual({
      eval: 'EvalError',
      newFunction: 'EvalError',
      baseURI: `${host.url}/`,
    });
    // Nothing left the page: the form went nowhere.
    expect(page.url()).toBe(`${host.url}/`);
  } finally {
    await context.close();
    await host.close();
  }
});

test('a phone journey in which the page’s policy blocks anything fails', async () => {
  const journey = onPhone(async (page) => {
    await enrolAndSignIn(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = '1';
      document.head.append(script);
    });
    // The browser reports a violation asynchronously, so the journey stays open long enough to
    // receive it.
    await page.waitForTimeout(100);
  });
  await expect(journey).rejects.toThrow(/content policy blocked:\nscript-src-elem blocked inline/);
});

test('the app works through enrolment, Home and a report without a block', () =>
  onPhone(async (page) => {
    // Nothing here asserts on the policy: a block at any step would make the journey itself
    // reject.
    await enrolAndSignIn(page);
    await home(page).tab('Weekly Takings').click();
    await home(page).reportPage.locator('#report-token').waitFor();
  }));
