// A whole session in the browser, watched for its secrets: none may reach the
// console, and none may lie in clear anywhere the browser keeps the app's data;
// no server reply may be read back from the browser's HTTP cache.
import type { ConsoleMessage, Page, Response } from 'playwright-core';

import { CLIENTS, DEMO_LOGIN, DEMO_LOGIN_ID } from '../simulator/demoClient';
import { appUrl } from './support/browser';
import {
  DEMO_TABS,
  home,
  REPORT_LIST,
  REPORT_TOKEN,
  REPORT_TOKEN_PATH,
  SALES_SUMMARY,
  tabStates,
} from './support/home';
import {
  type CachedReply,
  cacheableAddresses,
  distinct,
  leaksIn,
  type PageStorage,
  readBackHttpCache,
  readPageStorage,
  type Secret,
  type StoredText,
  textsOfCachedReplies,
} from './support/secretScan';
import { eventually, phoneJourneys, restartApp, waitForStorageToSettle } from './support/phone';
import {
  askSignOut,
  enrolAndSignIn,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
  setRememberMe,
} from './support/screens';
import { header, routeOf, serverLog } from './support/serverLog';

const { readBuildSettings } = require('../buildSettings.js') as {
  readBuildSettings: () => { ORIGIN_HEADER_VALUE: string };
};

const ORIGIN_VALUE = readBuildSettings().ORIGIN_HEADER_VALUE;

const onPhone = phoneJourneys();

const JOURNEY_TIMEOUT_MS = 120_000;
const SIGN_IN_PATH = '/api/Login/AuthenticateSystemUsers';
const VERSION_PATH = '/api/ClientApp/ClientAppVersion';
/**
 * Replies from these paths are read for secrets. The report token path is kept without a leading
 * slash, so one is added to match a URL's pathname.
 */
const ISSUING_PATHS = new Set([SIGN_IN_PATH, `/${REPORT_TOKEN_PATH}`, VERSION_PATH]);
const DEMO_CLIENT = CLIENTS.find(
  (client) => client.verificationCode === DEMO_LOGIN.verificationCode,
)!;
/** The enrolment record's secret fields, as the demo client's seed holds them. */
const RECORD_SECRETS = {
  TokenizationKey: DEMO_CLIENT.tokenizationKey,
  SecurityCode: DEMO_CLIENT.securityCode,
  ApiKey: DEMO_CLIENT.apiKey,
};
/**
 * The Login form has no field for the code, so signing in again uses the login id and the password
 * alone.
 */
const { verificationCode: _code, ...DEMO_SIGN_IN } = DEMO_LOGIN;

/** Every console message of the page and its frames, with the values of its arguments. */
function recordConsole(page: Page): () => Promise<StoredText[]> {
  // Holds promises rather than texts: reading starts as soon as a message arrives, while its
  // arguments can still be fetched, and the returned function waits for them all at the end.
  const lines: Promise<StoredText>[] = [];
  const read = async (message: ConsoleMessage): Promise<StoredText> => {
    // The text of a message may shorten an object, so the values are searched too. An argument
    // that can no longer be read, say after a reload, becomes an empty string and does not spoil
    // the rest of the line.
    const values = await Promise.all(
      message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => '')),
    );
    const where = `console.${message.type()} at ${message.location().url}`;
    return { where, text: [message.text(), ...values].join('\n') };
  };
  page.on('console', (message) => lines.push(read(message)));
  // Uncaught errors don't arrive as console messages, so they need a listener of their own; their
  // stack is searched as well.
  page.on('pageerror', (error) =>
    lines.push(Promise.resolve({ where: 'page error', text: `${error.message}\n${error.stack}` })),
  );
  return () => Promise.all(lines);
}

/** The replies that hand out secrets: sign-in tokens, report tokens, the enrolment record. */
function recordHandedOutSecrets(page: Page): () => Promise<Secret[]> {
  const handedOut: Promise<Secret[]>[] = [];
  const read = async (response: Response): Promise<Secret[]> => {
    const { pathname } = new URL(response.url());
    const data = ((await response.json()) as { data?: Record<string, unknown> | string }).data;
    if (pathname === SIGN_IN_PATH && typeof data === 'object') {
      return [{ name: 'sign-in token (reply)', value: String(data.WebApiToken) }];
    }
    if (pathname === `/${REPORT_TOKEN_PATH}` && typeof data === 'string') {
      return [{ name: 'report token (reply)', value: data }];
    }
    if (pathname === VERSION_PATH && typeof data === 'object') {
      // Uses the key names of RECORD_SECRETS so that the test can look each one up again. A field
      // absent from the reply turns into the text "undefined", which then fails the comparison
      // with the seed.
      return Object.keys(RECORD_SECRETS).map((name) => ({ name, value: String(data[name]) }));
    }
    return [];
  };
  page.on('response', (response) => {
    // Runs for every response of the page and its frames, so it filters by path and status before
    // a body is read.
    if (!ISSUING_PATHS.has(new URL(response.url()).pathname) || response.status() !== 200) return;
    // A reply whose body the browser dropped (the page reloaded) is learnt from the log.
    handedOut.push(read(response).catch(() => []));
  });
  return async () => (await Promise.all(handedOut)).flat();
}

/** The tokens the servers saw: every Authorization header, every report page's token. */
async function secretsFromServerLog(): Promise<Secret[]> {
  const secrets: Secret[] = [];
  for (const request of await serverLog()) {
    const authorization = header(request, 'Authorization');
    // Starts with the same words as the name given to tokens from replies, so a lookup by "sign-in
    // token" gathers both kinds.
    if (authorization) secrets.push({ name: 'sign-in token (sent)', value: authorization });
    // Logged paths have no leading slash, and the query is a list of name and value pairs:
    // [['token', 'abc']] yields 'abc'. Requests outside reports/ are passed over.
    const reportToken = request.path.startsWith('reports/')
      ? request.query.find(([name]) => name === 'token')?.[1]
      : undefined;
    if (reportToken)
      secrets.push({ name: 'report token (in a report address)', value: reportToken });
  }
  return secrets;
}

async function waitForTabs(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  await eventually(async () =>
    expect((await tabStates(page)).map((tab) => tab.name)).toEqual(DEMO_TABS),
  );
}

test(
  'a whole session (enrol, Home, a report, restart, sign-out, sign-in) leaves no secret in the console or in clear in browser storage',
  () =>
    onPhone(async (page) => {
      const consoleLines = recordConsole(page);
      const handedOutSecrets = recordHandedOutSecrets(page);
      const snapshots: { moment: string; storage: PageStorage }[] = [];
      const snapshot = async (moment: string) => {
        await waitForStorageToSettle(page);
        snapshots.push({ moment, storage: await readPageStorage(page) });
      };
      // Each address once, at the first read-back after it was sent: a read that
      // finds nothing goes to the server, and the browser may keep that answer.
      const readBack = new Set<string>();
      const cacheReads: { moment: string; replies: CachedReply[] }[] = [];
      const readBackCache = async (moment: string) => {
        const addresses = cacheableAddresses(await serverLog()).filter((a) => !readBack.has(a));
        for (const address of addresses) readBack.add(address);
        cacheReads.push({ moment, replies: await readBackHttpCache(page, addresses) });
      };

      await enrolAndSignIn(page, { rememberMe: true });
      await waitForTabs(page);
      await snapshot('after sign-in');

      const [tokenReply] = await Promise.all([
        page.waitForResponse((r) => r.url().includes(REPORT_TOKEN_PATH)),
        home(page).tab('Weekly Takings').click(),
      ]);
      expect(tokenReply.status()).toBe(200);
      await eventually(async () =>
        expect(await home(page).reportPage.locator('#report-token').textContent()).toBe('valid'),
      );
      await snapshot('after the report');

      await restartApp(page);
      await waitForTabs(page);
      await snapshot('after restart');

      await askSignOut(page, 'Sign out', 'Yes');
      expect(await registrationForm(page)).toBe('Login');
      await snapshot('after sign-out');
      // What the Home screen and the report were sent, one manager's figures among them.
      // Every request of the app went past the caches on the way too.
      const sentBeforeSignOut = (await serverLog()).filter((r) => !r.path.startsWith('reports/'));
      expect(sentBeforeSignOut.map(routeOf)).toEqual(
        expect.arrayContaining([SALES_SUMMARY, 'GET api/HR/Users', REPORT_LIST, REPORT_TOKEN]),
      );
      for (const request of sentBeforeSignOut) {
        expect({ route: routeOf(request), ...request.headers }).toMatchObject({
          route: routeOf(request),
          'cache-control': 'no-cache',
          pragma: 'no-cache',
        });
      }
      await readBackCache('after sign-out');

      await fillEntries(page, DEMO_SIGN_IN);
      await setRememberMe(page, true);
      await registration(page).login.click();
      await waitForTabs(page);
      await snapshot('after signing in again');
      await readBackCache('after signing in again');

      // The secrets of the run, from what the servers handed out and what they were sent.
      const learnt = [...(await handedOutSecrets()), ...(await secretsFromServerLog())];
      const valuesOf = (kind: string) =>
        new Set(learnt.filter((s) => s.name.startsWith(kind)).map((s) => s.value));
      expect(valuesOf('sign-in token').size).toBeGreaterThanOrEqual(2);
      expect(valuesOf('report token').size).toBeGreaterThanOrEqual(1);
      for (const [name, value] of Object.entries(RECORD_SECRETS)) {
        expect([...valuesOf(name)]).toEqual([value]);
      }
      const secrets = distinct([
        { name: 'password', value: DEMO_LOGIN.password },
        { name: 'verification code', value: DEMO_LOGIN.verificationCode },
        { name: 'Origin value', value: ORIGIN_VALUE },
        ...learnt,
      ]);

      const lines = await consoleLines();
      // The debug log is on and was heard: one line per request.
      expect(lines.some((line) => line.text.includes(SIGN_IN_PATH))).toBe(true);
      const leaks = leaksIn(lines, secrets);

      for (const { moment, storage } of snapshots) {
        for (const leak of leaksIn(storage.texts, secrets)) leaks.push(`${leak}, ${moment}`);
        // The vault holds only envelopes; its key is a CryptoKey whose bytes stay inside.
        expect(Object.keys(storage.databases['dashboard-vault'] ?? {}).sort()).toEqual([
          'envelopes',
          'keys',
        ]);
        expect(storage.keys.length).toBeGreaterThanOrEqual(1);
        for (const key of storage.keys) {
          expect({ moment, ...key }).toEqual({
            moment,
            where: expect.stringMatching(/^IndexedDB dashboard-vault\/keys\//),
            type: 'secret',
            algorithm: 'AES-GCM',
            usages: ['encrypt', 'decrypt'],
            extractable: false,
            exportRefused: true,
          });
        }
      }
      for (const { moment, replies } of cacheReads) {
        for (const leak of leaksIn(textsOfCachedReplies(replies), secrets)) {
          leaks.push(`${leak}, ${moment}`);
        }
      }
      expect(leaks).toEqual([]);
      // No reply at all comes back from the cache, secret or not: the summary is one
      // manager's figures. Every address of the session was read back once.
      expect(
        cacheReads.flatMap(({ moment, replies }) => replies.map((r) => ({ moment, ...r }))),
      ).toEqual([]);
      expect(readBack).toEqual(new Set(cacheableAddresses(await serverLog())));

      // The scan reads what is stored: the remembered login id is kept in clear, the
      // remembered password only as an envelope, and sign-out drops that envelope.
      const at = (moment: string) => snapshots.find((s) => s.moment === moment)!.storage;
      const envelopes = (moment: string) => at(moment).databases['dashboard-vault'].envelopes;
      expect(at('after sign-in').texts.some((t) => t.text === DEMO_LOGIN_ID)).toBe(true);
      expect(envelopes('after sign-in')).toEqual(expect.arrayContaining(['root', 'PASSWORD']));
      expect(envelopes('after sign-out')).not.toContain('PASSWORD');
      expect(envelopes('after signing in again')).toContain('PASSWORD');
    }),
  JOURNEY_TIMEOUT_MS,
);

test("the served web app does not carry the build's Origin value, which only a phone can send", async () => {
  const index = await (await fetch(appUrl)).text();
  const scripts = Array.from(index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]);
  // With no script found the loop would check nothing and the test would still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    // A script's src may be relative, so it is resolved against the app's address.
    const code = await (await fetch(new URL(src, appUrl))).text();
    // Comparing a boolean keeps the script's whole text out of a failure message, while src tells
    // which script failed.
    expect({ src, holdsOriginValue: code.includes(ORIGIN_VALUE) }).toEqual({
      src,
      holdsOriginValue: false,
    });
  }
});
