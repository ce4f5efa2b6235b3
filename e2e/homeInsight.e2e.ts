/*
 * Drives the app in a phone-sized browser to check that hiding the amounts lasts and reaches every
 * place they are drawn. The expected figures are all built once from the demo's summary, so a text
 * on the page can be tested against the whole set. One long journey follows the hidden state from
 * the cards to a detail, through a restart and a new sign-in, and into the copied summary, then
 * shows the amounts again. Its steps build on each other: the copied texts are read by position,
 * so the order of the two shares matters.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { expectAccessible } from './support/accessibility';
import { amountText, home, POUNDS, salesSummary, textsOf } from './support/home';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import {
  askSignOut,
  enrolAndSignIn,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';

const onPhone = phoneJourneys();

const MASK = '•••••';
const demo = salesSummary();
/**
 * The sign-out in the journey leads to the Login form, which is filled with the demo login less
 * its verification code.
 */
const { verificationCode: _code, ...DEMO_SIGN_IN } = DEMO_LOGIN;

/** Every money and play figure of the demo, as the app draws it. */
const everyAmount = [demo.total, ...demo.sites].flatMap((site) =>
  (
    [
      'CollectionToday',
      'CollectionPreviousDay',
      'CollectionWeek',
      'CollectionPreviousWeek',
      'GamePlayToday',
      'GamePlayPreviousDay',
      'GamePlayWeek',
      'GamePlayPreviousWeek',
    ] as const
  ).flatMap((name) => [
    amountText(site[name], POUNDS, true),
    amountText(site[name], POUNDS, false),
  ]),
);
/**
 * Compares whole texts: an amount inside a longer line is not found here, which is why the copied
 * summary is searched with includes instead.
 */
const amountsIn = (texts: string[]) => texts.filter((text) => everyAmount.includes(text));

/** A browser without a share sheet, whose clipboard keeps what it is given. */
async function clipboardOnly(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app already meets the
  // replaced share and clipboard when it starts. Each load also begins with an empty list; both
  // shares must therefore happen without a reload between them.
  await page.addInitScript(() => {
    const copied: string[] = [];
    Object.defineProperty(window, 'copiedTexts', { value: copied });
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

const copiedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts.slice());

const amountsButton = (page: Page, name: 'Hide amounts' | 'Show amounts') =>
  page.getByRole('button', { name, exact: true });

/** Both cards with their figures masked, the changes still there. */
async function expectCardsMasked(page: Page): Promise<void> {
  const screen = home(page);
  await eventually(async () => {
    for (const card of [screen.today, screen.week]) {
      const texts = await textsOf(card);
      expect(amountsIn(texts)).toEqual([]);
      // One mask for the takings and one for the play. An empty list of amounts alone would also
      // pass on a card that draws nothing.
      expect(texts.filter((text) => text === MASK)).toHaveLength(2);
      expect(texts.some((text) => /%/.test(text))).toBe(true);
    }
  });
  expect(await amountsButton(page, 'Show amounts').getAttribute('aria-pressed')).toBe('true');
}

test('a manager hides the amounts, which stay hidden through a restart and a sign-out, and shares a summary without them', () =>
  onPhone(async (page) => {
    await clipboardOnly(page);
    await enrolAndSignIn(page);
    const screen = home(page);
    const todayTakings = amountText(demo.total.CollectionToday, POUNDS, true);
    await screen.today.getByText(todayTakings, { exact: true }).waitFor();
    expect(await amountsButton(page, 'Hide amounts').getAttribute('aria-pressed')).toBe('false');

    await amountsButton(page, 'Hide amounts').click();
    await expectCardsMasked(page);
    await expectAccessible(page, 'Home with the amounts hidden');

    // A detail, an open venue with its machines too.
    await screen.today.click();
    await screen.site(demo.sites[0].SiteName).click();
    const detail = await textsOf(screen.screen);
    expect(amountsIn(detail)).toEqual([]);
    // The bound is strict: exactly four masks a venue is not enough, so the open venue's list has
    // to add masked amounts of its own.
    expect(detail.filter((text) => text === MASK).length).toBeGreaterThan(4 * demo.sites.length);
    await screen.back.click();

    await restartApp(page);
    await expectCardsMasked(page);

    await askSignOut(page, 'Sign out', 'Yes');
    expect(await registrationForm(page)).toBe('Login');
    await fillEntries(page, DEMO_SIGN_IN);
    await registration(page).login.click();
    await homeScreen(page).waitFor();
    await expectCardsMasked(page);

    await page.getByRole('button', { name: 'Share summary', exact: true }).click();
    await screen.text('Summary copied').waitFor();
    const [hiddenSummary] = await copiedTexts(page);
    expect(hiddenSummary).toMatch(/^Takings summary\n/);
    expect(hiddenSummary).toContain(MASK);
    expect(hiddenSummary).toMatch(/\nFigures as of \d\d:\d\d$/);
    // Searches inside the summary for every amount, with and without the two-way style flag, since
    // the text is one string of several lines.
    expect(everyAmount.filter((amount) => hiddenSummary.includes(amount))).toEqual([]);

    // Shown again: the figures and a summary with them.
    await amountsButton(page, 'Show amounts').click();
    await screen.today.getByText(todayTakings, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share summary', exact: true }).click();
    // The first share already brought up the same message, so the number of copies is what tells
    // that the second one is done.
    await eventually(async () => expect(await copiedTexts(page)).toHaveLength(2));
    expect((await copiedTexts(page))[1]).toContain('Today: ' + todayTakings);
    // Changes read as on the cards: the week so far is short of last week, no fall.
    expect((await copiedTexts(page))[1]).toContain('\nThis week: £69,800.80 · 96% of last week\n');
  }));
