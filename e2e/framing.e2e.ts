// Another page framing the app: the host's header stops it before the app
// loads, and where a host sends no header the app itself shows only a link
// that opens it on its own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Frame, Page } from 'playwright-core';

import { OPEN_ON_ITS_OWN } from '../src/platform/frameGuard.web';
import { appUrl, launchBrowser, newPhone } from './support/browser';
import { E2E_DIST } from './support/ports';
import { registration } from './support/screens';
import { type ServedApp, serveApp } from './support/servedApp';

const framingPage = (src: string) =>
  `<!doctype html><title>Framer</title><iframe src="${src}" title="framed" width="390" height="700"></iframe>`;

/** A page of another origin (another port) that frames the given address. */
async function otherSite(src: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(framingPage(src));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** The app on a host of the test's own, which also serves /framer.html, a page framing the app. */
function appHost(refuseFraming: boolean): Promise<ServedApp> {
  return serveApp(E2E_DIST, {
    refuseFraming,
    intercept: (_request, response, path) => {
      if (path !== '/framer.html') return false;
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(framingPage('/'));
      return true;
    },
  });
}

/** The frame the page holds, once it has loaded whatever it was allowed to. */
async function framed(page: Page, url: string): Promise<Frame> {
  await page.goto(url, { waitUntil: 'load' });
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('the page holds no frame');
  return frame;
}

/** Nothing of the app is drawn in the frame: no field, no screen. */
async function expectNoAppIn(frame: Frame): Promise<void> {
  // Longer than the app takes to show its first screen when it runs.
  await new Promise((done) => setTimeout(done, 1500));
  expect(await frame.locator('input').count()).toBe(0);
  expect(await frame.getByTestId('RegestrationScreen').count()).toBe(0);
}

/**
 * The browser refused to load the app into the frame at all: not even the
 * page's own link is there, and the console names the header's rule.
 */
async function expectRefusedByTheHeader(frame: Frame, consoleTexts: string[]): Promise<void> {
  await expectNoAppIn(frame);
  expect(await frame.getByRole('link', { name: OPEN_ON_ITS_OWN }).count()).toBe(0);
  expect(consoleTexts.join('\n')).toContain("frame-ancestors 'none'");
}

/** Every console text of the page, its frames' included. */
function consoleOf(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message) => texts.push(message.text()));
  return texts;
}

/** The frame shows the one link and nothing else. */
async function expectOnlyTheLink(frame: Frame, appAddress: string): Promise<void> {
  const link = frame.getByRole('link', { name: OPEN_ON_ITS_OWN, exact: true });
  await link.waitFor();
  expect(await link.getAttribute('href')).toBe(appAddress);
  expect(await link.getAttribute('target')).toBe('_top');
  expect((await frame.locator('body').innerText()).trim()).toBe(OPEN_ON_ITS_OWN);
  await expectNoAppIn(frame);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the host’s headers keep a page of another site from framing the app at all', async () => {
  const site = await otherSite(appUrl);
  const { context, page } = await newPhone(browser);
  const consoleTexts = consoleOf(page);
  try {
    const answer = await page.request.get(appUrl);
    expect(answer.headers()).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    });

    await expectRefusedByTheHeader(await framed(page, site.url), consoleTexts);
  } finally {
    await context.close();
    await site.close();
  }
});

test('the same site’s own page cannot frame the app either, while the header is sent', async () => {
  const host = await appHost(true);
  const { context, page } = await newPhone(browser);
  const consoleTexts = consoleOf(page);
  try {
    await expectRefusedByTheHeader(await framed(page, `${host.url}/framer.html`), consoleTexts);
  } finally {
    await context.close();
    await host.close();
  }
});

describe('on a host that sends no framing header', () => {
  let host: ServedApp;
  beforeAll(async () => {
    host = await appHost(false);
  });
  afterAll(() => host.close());

  test('framed by another site, the app shows only a link, which opens it on its own', async () => {
    const site = await otherSite(`${host.url}/`);
    const { context, page } = await newPhone(browser);
    try {
      const frame = await framed(page, site.url);
      await expectOnlyTheLink(frame, `${host.url}/`);

      await frame.getByRole('link', { name: OPEN_ON_ITS_OWN }).click();
      await page.waitForURL(`${host.url}/`);
      await registration(page).screen.waitFor();
    } finally {
      await context.close();
      await site.close();
    }
  });

  test('framed by a page of its own site, it shows only the link as well', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await expectOnlyTheLink(await framed(page, `${host.url}/framer.html`), `${host.url}/`);
    } finally {
      await context.close();
    }
  });

  test('opened on its own, the app runs as ever', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(host.url);
      await registration(page).screen.waitFor();
      expect(await page.getByRole('link', { name: OPEN_ON_ITS_OWN }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
