/*
 * Presses report tabs in the app's Home screen and checks the token request, the address that the
 * report view then loads, and the alerts that a failed request raises. openReport takes the token
 * from the gateway's reply, shownAddress waits until the view holds that token, and reportAddress
 * builds the text to compare with. Requests are read back from the server log, which also holds
 * those of earlier steps, so a test clears it where older entries could satisfy or upset a later
 * check.
 */
import type { Page, Response } from 'playwright-core';

import { DEMO_DEFAULT_VALUES, DEMO_LOGIN_ID } from '../simulator/demoClient';
import {
  businessMoment,
  DEMO_TABS,
  expectSummary,
  home,
  receivedRequest,
  REPORT_TOKEN,
  REPORT_TOKEN_PATH,
  type ReportAddress,
  requestsTo,
  SALES_SUMMARY,
  salesSummary,
  signInToHome,
  snap,
  tabStates,
} from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { gatewayUrl } from './support/ports';
import {
  answerAlert,
  expectAlert,
  expectNoAlert,
  GENERAL_ERROR_MESSAGE,
  registrationForm,
  watchForSplash,
} from './support/screens';
import {
  CLIENT_APPS,
  clearServerLog,
  DEVICE_LOGIN,
  header,
  routeOf,
  serverLog,
  VERSION_REQUEST,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/**
 * The keys are the tab labels that openReport presses. The id is what the token request must
 * carry, and the slug is the path of the page the view must load.
 */
const REPORTS = {
  'Game Play by Machine': { reportId: 3, slug: 'game-play-by-machine' },
  'Weekly Takings': { reportId: 7, slug: 'weekly-takings' },
  'Sales by Hour': { reportId: 12, slug: 'sales-by-hour' },
};
type ReportName = keyof typeof REPORTS;

/**
 * Takes the hour from the name and value pairs that the demo serves. If the name were not in the
 * list, this would be NaN rather than an error.
 */
const DEMO_START_HOUR = Number(
  DEMO_DEFAULT_VALUES.find(([name]) => name === 'BUSINESS_DAY_START_TIME')?.[1],
);

/**
 * Compared as a whole string, so the order of the parameters counts. For 13:05 on 1 March 2027 it
 * ends in "&date=2027-03-01&time=01:05".
 */
const reportAddress = (name: ReportName, token: string, { date, time }: ReportAddress) =>
  `${gatewayUrl}/reports/${REPORTS[name].slug}?token=${token}&user=${DEMO_LOGIN_ID}` +
  `&date=${date}&time=${time}`;

/**
 * Compares the path alone, because the query differs with each report and device. The constant has
 * no leading slash, so one is added.
 */
const isTokenReply = (response: Response) =>
  new URL(response.url()).pathname === `/${REPORT_TOKEN_PATH}`;

/** Presses a report tab and returns the token that its token reply brought. */
async function openReport(page: Page, name: ReportName): Promise<string> {
  // The wait is set up before the click. Started afterwards, it could miss a quick reply and run
  // into its time-out.
  const [reply] = await Promise.all([
    page.waitForResponse(isTokenReply),
    home(page).tab(name).click(),
  ]);
  expect(reply.status()).toBe(200);
  // The cast checks nothing at run time, so the next line makes sure that a string came.
  const { data } = (await reply.json()) as { data: string };
  expect(typeof data).toBe('string');
  return data;
}

/** The address the report view shows, once it holds the token given. */
async function shownAddress(page: Page, token: string): Promise<string> {
  const frame = home(page).report;
  let src = '';
  // Right after a press the view may be absent or still hold the previous address, so this
  // retries. The short time-out ends one attempt early enough for another. The closing "&" makes
  // the whole token match: "token=ab&" is not found in "token=abc&".
  await eventually(async () => {
    src = (await frame.getAttribute('src', { timeout: 1000 })) ?? '';
    expect(src).toContain(`token=${token}&`);
  });
  return src;
}

/** The phone's device identifier, as its device login sent it. */
async function deviceGuid(): Promise<string> {
  // Needs the log as it was since the sign-in. Once the log is cleared there is no device login to
  // find, and reading DeviceGuid throws.
  const login = (await serverLog('gateway')).find((r) => routeOf(r) === DEVICE_LOGIN);
  return (login?.json as { DeviceGuid: string }).DeviceGuid;
}

/**
 * The expected state of the whole tab row, in order, so a comparison also fails when a second tab
 * is marked or a tab is missing.
 */
const marked = (name: string) => DEMO_TABS.map((tab) => ({ name: tab, selected: tab === name }));

test('a report tab shows its page with a fresh token, the user, the business date and the time; Home brings the summary back', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const guid = await deviceGuid();
    // Kept from the summary request that follows the sign-in, to show below that token requests
    // carry the same authorization.
    const signInToken = header(await receivedRequest(SALES_SUMMARY), 'Authorization');

    for (const name of ['Weekly Takings', 'Sales by Hour'] as const) {
      const before = await businessMoment(page, DEMO_START_HOUR);
      const token = await openReport(page, name);
      const src = await shownAddress(page, token);
      const after = await businessMoment(page, DEMO_START_HOUR);

      // The clock may pass a minute between the press and the address.
      expect([reportAddress(name, token, before), reportAddress(name, token, after)]).toContain(
        src,
      );
      // The log is not cleared between the rounds, so in the second round this has to be the
      // request for report 12 and not the earlier one for report 7.
      const tokenRequest = await receivedRequest(REPORT_TOKEN);
      expect(tokenRequest.query).toEqual([
        ['reportId', String(REPORTS[name].reportId)],
        ['deviceGuid', guid],
      ]);
      expect(header(tokenRequest, 'Authorization')).toBe(signInToken);
      const report = screen.reportPage;
      // The report page loads by itself after the address is set, so its texts may come later than
      // the address.
      await eventually(async () => {
        expect(await report.locator('#report-token').textContent()).toBe('valid');
        expect(await report.locator('#report-user').textContent()).toBe(DEMO_LOGIN_ID);
      });
      expect(await tabStates(page)).toEqual(marked(name));
      // The report takes the place of the date line and the cards.
      expect(await screen.refresh.count()).toBe(0);
      expect(await screen.today.count()).toBe(0);
      await snap(page, `report-${REPORTS[name].slug}`);
    }
    // One request for each of the two tabs: opening a report asks for its token once.
    expect(await requestsTo(REPORT_TOKEN)).toHaveLength(2);

    // Without this, the summary request from the sign-in would satisfy the check at the end, even
    // if the Home tab fetched nothing.
    await clearServerLog();
    await screen.tab('Home').click();

    await expectSummary(page, salesSummary().total);
    await screen.refresh.waitFor();
    expect(await screen.report.count()).toBe(0);
    expect(await tabStates(page)).toEqual(marked('Home'));
    await receivedRequest(SALES_SUMMARY);
  }));

test('pull to refresh fetches a new token for the report shown; scrolled down the page, the pull is off', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const pull = page.getByRole('button', { name: 'Pull down to refresh', exact: true });
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing', exact: true });
    const loadingBar = page.getByRole('progressbar', { name: 'Loading', exact: true });
    const first = await openReport(page, 'Sales by Hour');
    await shownAddress(page, first);
    await clearServerLog();
    // Limited to one request, so the pull at the end of the test is not delayed.
    await simControl('fault', { path: REPORT_TOKEN_PATH, delayMs: 1000, times: 1 });

    // This ends when the reply arrives, so the indicator awaited next must still be showing after
    // that point.
    const [reply] = await Promise.all([page.waitForResponse(isTokenReply), pull.click()]);

    // The indicator turns in place of the loading bar.
    await refreshing.waitFor();
    expect(await loadingBar.count()).toBe(0);
    await snap(page, 'report-refreshing');
    const { data: second } = (await reply.json()) as { data: string };
    expect(second).not.toBe(first);
    await shownAddress(page, second);
    await refreshing.waitFor({ state: 'hidden' });
    const tokenRequests = await requestsTo(REPORT_TOKEN);
    // Comparing the mapped list also proves that the pull sent exactly one request. 12 is the id
    // of 'Sales by Hour'.
    expect(tokenRequests.map((r) => r.query[0])).toEqual([['reportId', '12']]);
    await eventually(async () =>
      expect(await screen.reportPage.locator('#report-token').textContent()).toBe('valid'),
    );

    // The page reports its scroll offset: away from the top the pull is off, back at the top on.
    const report = page.frames().find((frame) => frame.url().includes(second));
    // The frame is looked up by the second token, so the scrolling below acts on the refreshed
    // page and not on the one it replaced.
    if (!report) throw new Error('the report page is not in a frame');
    await report.evaluate(() => window.scrollTo(0, 600));
    await eventually(async () => expect(await pull.getAttribute('aria-disabled')).toBe('true'));
    // A press on the handle that is off (the user's tap) asks for nothing.
    await pull.click({ force: true });
    await expectNoAlert(page);
    // Still only the request of the first pull. The press had to be forced, because Playwright
    // otherwise waits for a disabled button to become enabled.
    expect(await requestsTo(REPORT_TOKEN)).toHaveLength(1);

    await report.evaluate(() => window.scrollTo(0, 0));
    await eventually(async () => expect(await pull.getAttribute('aria-disabled')).toBe('false'));
    const [again] = await Promise.all([page.waitForResponse(isTokenReply), pull.click()]);
    const { data: third } = (await again.json()) as { data: string };
    await shownAddress(page, third);
    // Counted since the log was cleared: the first pull and this one, with nothing from the forced
    // press.
    expect(await requestsTo(REPORT_TOKEN)).toHaveLength(2);
  }));

/** A moment on the phone's own clock, and the date and time the address must carry for it. */
interface Moment {
  /**
   * The month counts from 1 here, unlike in a JavaScript Date, so the test subtracts 1 when it
   * builds the time.
   */
  at: [year: number, month: number, day: number, hour: number, minute: number];
  shown: ReportAddress;
}

/**
 * An hour before the start hour belongs to the day before: with start 6, 05:59 on 1 January 2027
 * gives 2026-12-31, while 06:00 already counts as the new day. Only the hour of the start time
 * matters, so with 05:30 the new day begins at 05:00. Times are in 12-hour form without AM or PM:
 * 00:10 becomes 12:10 and 13:05 becomes 01:05.
 */
const startTimes: { name: string; startTime?: string | null; moments: Moment[] }[] = [
  {
    name: 'the demo start time 6',
    moments: [
      { at: [2027, 1, 1, 5, 59], shown: { date: '2026-12-31', time: '05:59' } },
      { at: [2027, 3, 1, 0, 10], shown: { date: '2027-02-28', time: '12:10' } },
      { at: [2027, 3, 1, 6, 0], shown: { date: '2027-03-01', time: '06:00' } },
      { at: [2027, 3, 1, 13, 5], shown: { date: '2027-03-01', time: '01:05' } },
    ],
  },
  {
    name: 'a start time of 0',
    startTime: '0',
    moments: [{ at: [2027, 3, 1, 0, 10], shown: { date: '2027-03-01', time: '12:10' } }],
  },
  {
    name: 'a start time of 05:30',
    startTime: '05:30',
    moments: [
      { at: [2028, 3, 1, 4, 59], shown: { date: '2028-02-29', time: '04:59' } },
      { at: [2028, 3, 1, 5, 0], shown: { date: '2028-03-01', time: '05:00' } },
    ],
  },
  {
    name: 'no start time at the gateway (hour 6)',
    startTime: null,
    moments: [
      { at: [2027, 3, 1, 5, 59], shown: { date: '2027-02-28', time: '05:59' } },
      { at: [2027, 3, 1, 6, 0], shown: { date: '2027-03-01', time: '06:00' } },
    ],
  },
];

test.each(startTimes)(
  'the report address carries the business date and the 12-hour time: $name',
  ({ startTime, moments }) =>
    onPhone(async (page) => {
      // Undefined leaves the demo setting alone, whereas null is sent on, to make the gateway give
      // no start time.
      if (startTime !== undefined) {
        await simControl('display-settings', { businessDayStartTime: startTime });
      }
      // The tabs come after the start time: it is stored by now.
      await signInToHome(page);

      for (const { at, shown } of moments) {
        // The phone's clock, set only now: the version check at start needs the true time.
        const epoch = await page.evaluate(
          ([year, month, day, hour, minute]) =>
            new Date(year, month - 1, day, hour, minute).getTime(),
          at,
        );
        // The epoch was worked out inside the page, so the hours hold in the page's time zone and
        // not the test runner's. As the clock stands still, one exact address can be expected.
        await page.clock.setFixedTime(epoch);
        const token = await openReport(page, 'Game Play by Machine');
        expect(await shownAddress(page, token)).toBe(
          reportAddress('Game Play by Machine', token, shown),
        );
      }
    }),
);

/**
 * The alert repeats the reply's own text, except for 600, where a fixed message takes the place of
 * the text sent.
 */
const okAlerts = [
  { status: 400, data: "The value 'x' is not valid for reportId.", message: undefined },
  { status: 403, data: 'This report is not shared with your role.', message: undefined },
  { status: 404, data: 'Report not found', message: undefined },
  { status: 600, data: 'No dashboard for this site', message: 'Dashboard details not found' },
].map(({ status, data, message }) => ({ status, data, message: message ?? data }));

test.each(okAlerts)(
  'a token reply $status gives an Ok alert "$message"; Ok closes it for good',
  ({ status, data, message }) =>
    onPhone(async (page) => {
      await signInToHome(page);
      const screen = home(page);
      await simControl('fault', {
        path: REPORT_TOKEN_PATH,
        status,
        body: { kind: 'json', value: { data } },
        times: 1,
      });

      // Pressed directly, since openReport insists on a reply with status 200.
      await screen.tab('Weekly Takings').click();

      await expectAlert(page, { message, buttons: ['Ok'] });
      await snap(page, `alert-${status}`);
      await answerAlert(page, 'Ok');
      await expectNoAlert(page);
      await screen.screen.waitFor();
      // The tab stays marked although its report could not be opened.
      expect(await tabStates(page)).toEqual(marked('Weekly Takings'));

      // The error is gone: the next press opens the report.
      const token = await openReport(page, 'Weekly Takings');
      await shownAddress(page, token);
      await expectNoAlert(page);
    }),
);

/**
 * The cause is a function so that it runs inside the test, after the sign-in, and not while this
 * table is built.
 */
const restartAlerts: {
  name: string;
  picture: string;
  cause: () => Promise<unknown>;
  message: string;
  button: string;
}[] = [
  {
    name: 'an ended session (401)',
    picture: '401',
    cause: () => simControl('expire-sessions', {}),
    message: 'Session expired please restart',
    button: 'Restart',
  },
  {
    name: 'a time-out (408)',
    picture: '408',
    cause: () => simControl('fault', { path: REPORT_TOKEN_PATH, status: 408 }),
    message: GENERAL_ERROR_MESSAGE,
    button: 'Ok',
  },
  {
    name: 'a server error (500)',
    picture: '500',
    cause: () => simControl('fault', { path: REPORT_TOKEN_PATH, status: 500 }),
    message: GENERAL_ERROR_MESSAGE,
    button: 'Restart',
  },
];

test.each(restartAlerts)(
  '$name on a report token: "$button" restarts without the sign-in, at the Login form',
  ({ cause, picture, message, button }) =>
    onPhone(async (page) => {
      await signInToHome(page);
      await cause();

      await home(page).tab('Weekly Takings').click();

      await expectAlert(page, { message, buttons: [button] });
      await snap(page, `alert-${picture}`);
      // Leaves only the requests of the restart, so the version check and the token check found
      // below cannot be those of the first start.
      await clearServerLog();
      // The watch has to begin before the button is pressed, because the splash may be gone again
      // by the time the Login form shows.
      const splashSeen = await watchForSplash(page);
      await answerAlert(page, button);

      expect(await registrationForm(page)).toBe('Login');
      expect(await splashSeen()).toBe(true);
      const log = await serverLog();
      expect(log.map(routeOf)).toEqual(expect.arrayContaining([VERSION_REQUEST, CLIENT_APPS]));
      const tokenCheck = log.find((r) => routeOf(r) === CLIENT_APPS);
      // No authorization header means that the restart no longer used the old sign-in. A missing
      // request would also give undefined here, which the list check above rules out.
      expect(tokenCheck && header(tokenCheck, 'Authorization')).toBeUndefined();
      await expectNoAlert(page);
    }),
);
