/*
 * Checks that Home shows nothing of an earlier user or an earlier report tab, not even briefly
 * while replies are slow or refused. A sampler records the text, report frames and marked tabs
 * drawn over time; the tests act while the simulator holds back or refuses a reply, then search
 * the samples for anything out of place. Order matters: sampling begins once the starting state is
 * reached, or is set up for the coming load, and faults are set after the steps that need a normal
 * reply.
 */
import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../simulator/demoClient';
import {
  type DrawnSample,
  drawnSamples,
  sampleDrawn,
  sampleDrawnFromNextLoad,
} from './support/drawnSamples';
import {
  amountText,
  expectSummary,
  home,
  POUNDS,
  REPORT_TOKEN_PATH,
  SALES_SUMMARY_PATH,
  salesSummary,
  signInToHome,
  type SiteJson,
} from './support/home';
import { eventually, restartApp, phoneJourneys, waitPastAlertDelay } from './support/phone';
import {
  askSignOut,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const [first, second] = DEMO_USERS;
const SLOW_MS = 1500;
const SECOND_SIZE = { venues: 2, posPerVenue: 1 };

const SLUGS: Record<string, string> = {
  'Game Play by Machine': 'game-play-by-machine',
  'Weekly Takings': 'weekly-takings',
  'Sales by Hour': 'sales-by-hour',
};

const reportFrame = (page: Page) => home(page).report;
const frameSrc = async (page: Page) => (await reportFrame(page).getAttribute('src')) ?? '';

/** Presses a report tab and waits for its page, returning the address it shows. */
async function openReport(page: Page, name: string, contains = ''): Promise<string> {
  await home(page).tab(name).click();
  let src = '';
  await eventually(async () => {
    // One read serves both checks and the return value, so the address handed back is the one that
    // passed.
    src = await frameSrc(page);
    expect(src).toContain(`/reports/${SLUGS[name]}?token=`);
    expect(src).toContain(contains);
  });
  return src;
}

/** Every amount a summary's cards and details show, as drawn. */
function amountsOf({ total, sites }: { total: SiteJson; sites: SiteJson[] }): string[] {
  const names = ['CollectionToday', 'GamePlayToday', 'CollectionWeek', 'GamePlayWeek'] as const;
  // Four figures in two styles give eight texts a record, so a total with two sites gives 24. The
  // first text is the total's CollectionToday, which the sampling check below picks by index.
  return [total, ...sites].flatMap((site) =>
    names.flatMap((name) => [
      amountText(site[name], POUNDS, true),
      amountText(site[name], POUNDS, false),
    ]),
  );
}

/**
 * Both ways must end at the Login form with sampling running, because the shared test then fills
 * in that form and later reads the samples.
 */
const passOns = [
  {
    how: 'after a sign-out',
    passOn: async (page: Page) => {
      await askSignOut(page, 'Sign out', 'Yes');
      expect(await registrationForm(page)).toBe('Login');
      // Started only after the form shows; samples of the first user's Home before the sign-out
      // would count as leaks.
      await sampleDrawn(page);
    },
  },
  {
    // A restart after an ended session is no sign-out: the first user's record survives.
    how: 'after a restart with an ended session',
    passOn: async (page: Page) => {
      await simControl('expire-sessions', {});
      // Set up before the restart so that the load itself is covered; a sampler started afterwards
      // would miss what is drawn first.
      await sampleDrawnFromNextLoad(page);
      await restartApp(page);
      expect(await registrationForm(page)).toBe('Login');
    },
  },
];

test.each(passOns)(
  "a second manager signing in $how never sees the first one's figures or report",
  ({ passOn }) =>
    onPhone(async (page) => {
      await signInToHome(page);
      // The closing & ends the id, so that user=1 could not match user=12.
      const firstReport = await openReport(page, 'Game Play by Machine', `user=${first.userId}&`);
      // The token is there because openReport has already found ?token= in the address.
      const firstToken = new URL(firstReport).searchParams.get('token')!;
      const firstAmounts = amountsOf(salesSummary());

      await passOn(page);
      // The second manager's own figures differ, and come slowly, as does the report token.
      await simControl('sales-summary', SECOND_SIZE);
      const secondSummary = salesSummary(SECOND_SIZE);
      // The search for leaks goes by text alone, so an amount common to both summaries would be
      // reported although it is the second manager's own.
      expect(amountsOf(secondSummary).filter((a) => firstAmounts.includes(a))).toEqual([]);
      // Both delays are in place before the sign-in, leaving 1.5 seconds in which stale figures or
      // a stale report would be sampled.
      await simControl('fault', { path: SALES_SUMMARY_PATH, delayMs: SLOW_MS });
      await simControl('fault', { path: REPORT_TOKEN_PATH, delayMs: SLOW_MS });

      await fillEntries(page, { loginId: second.loginId, password: second.password });
      await registration(page).login.click();
      await homeScreen(page).waitFor();
      await expectSummary(page, secondSummary.total);
      await openReport(page, 'Game Play by Machine', `user=${second.userId}&`);

      const samples = await drawnSamples(page);
      // The sampling saw the second manager's Home and report, so it looked at the right moments.
      expect(samples.some((s) => s.text.includes(amountsOf(secondSummary)[0]))).toBe(true);
      expect(samples.some((s) => s.frames.some((f) => f.includes(`user=${second.userId}&`)))).toBe(
        true,
      );
      // Collects the offending amounts and addresses themselves, so a failure prints what leaked.
      // A frame counts if it carries either the first token or the first user's id.
      const leaks = samples.flatMap((s) => [
        ...firstAmounts.filter((amount) => s.text.includes(amount)),
        ...s.frames.filter((f) => f.includes(firstToken) || f.includes(`user=${first.userId}&`)),
      ]);
      expect(leaks).toEqual([]);
    }),
);

/** The frames drawn under a marked tab that is not theirs. */
const framesUnderOtherTabs = (samples: DrawnSample[]) =>
  samples.flatMap((s) =>
    s.frames
      .filter((src) => !s.tabs.some((tab) => src.includes(`/reports/${SLUGS[tab]}?`)))
      .map((src) => `${s.tabs.join()} showed ${src}`),
  );

test('a tab chosen while its token is slow shows no page until its own; a late token of a tab left is dropped', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await openReport(page, 'Sales by Hour');
    await sampleDrawn(page);
    // Set after Sales by Hour has its token; set earlier, that request would use up the single
    // delay.
    await simControl('fault', { path: REPORT_TOKEN_PATH, delayMs: SLOW_MS, times: 1 });
    // Registered before the click, since waitForResponse sees only responses that come after it is
    // called, and awaited once the other tab's report is open.
    const lateToken = page.waitForResponse(
      (r) => r.url().includes(REPORT_TOKEN_PATH) && r.url().includes('reportId=3&'),
    );

    await home(page).tab('Game Play by Machine').click();
    // The page of the tab left goes at once, with the loading bar in its place.
    await home(page).loadingBar.waitFor();
    // count() does not wait, so this holds only because the loading bar has been seen first.
    expect(await reportFrame(page).count()).toBe(0);
    const last = await openReport(page, 'Weekly Takings');
    await lateToken;
    // Gives the page time to act on the late token; checked at once, the address could still be
    // right by luck of timing.
    await waitPastAlertDelay(page);

    expect(await frameSrc(page)).toBe(last);
    const samples = await drawnSamples(page);
    // A frame passes when its address has the slug of a tab marked in the same sample; samples
    // without frames add nothing.
    expect(framesUnderOtherTabs(samples)).toEqual([]);
    // Stricter than the check above, which would accept this report under its own tab.
    expect(
      samples.flatMap((s) => s.frames).filter((f) => f.includes(SLUGS['Game Play by Machine'])),
    ).toEqual([]);
  }));

test('a report whose token is refused leaves no earlier page on view', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    await openReport(page, 'Sales by Hour');
    await sampleDrawn(page);
    await simControl('fault', { path: REPORT_TOKEN_PATH, status: 500, times: 1 });

    await home(page).tab('Weekly Takings').click();
    await eventually(async () => expect(await home(page).loadingBar.count()).toBe(0));
    await waitPastAlertDelay(page);

    expect(await reportFrame(page).count()).toBe(0);
    // The count above covers only the end state; the samples cover the moments in between.
    expect(framesUnderOtherTabs(await drawnSamples(page))).toEqual([]);
  }));
