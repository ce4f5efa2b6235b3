// The Home screen as a screen reader finds it, and what it should show for the
// simulator's sales summary.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { siteCollectionListJson, TOTAL_SITE_ID } from '../../simulator/salesSummary';
import type { SummarySize } from '../../simulator/venues';
import { expectAccessible } from './accessibility';
import { eventually } from './phone';
import { changeOf, type PeriodCard, THAN } from './changes';
import { enrolAndSignIn } from './screens';
import { type LoggedRequest, routeOf, serverLog } from './serverLog';

export const SALES_SUMMARY = 'GET api/Report/SalesDashboard';
export const START_TIME = 'GET api/Configuration/CalverinDefaults';
export const REPORT_LIST = 'GET api/Report/TableauDashboards';
export const REPORT_TOKEN = 'GET api/Report/TableauDashboards/Token';

export const SALES_SUMMARY_PATH = 'api/Report/SalesDashboard';
export const REPORT_TOKEN_PATH = 'api/Report/TableauDashboards/Token';

/** The demo's reports as tabs: the gateway lists them as 12, 3, 7; Home leads. */
export const DEMO_TABS = ['Home', 'Game Play by Machine', 'Weekly Takings', 'Sales by Hour'];

/** A control named by all it shows, found by the text it begins with. */
const namedFirst = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);

export function home(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    screen: page.getByTestId('HomeScreen'),
    tabs: page.getByRole('tab'),
    tab: (name: string) => page.getByRole('tab', { name, exact: true }),
    /** A card, named by its title and then its figures. */
    today: page.getByRole('button', { name: namedFirst('Today') }),
    week: page.getByRole('button', { name: namedFirst('Week') }),
    back: button('Back'),
    refresh: button('Refresh'),
    /** A site's name and figures row in a detail, pressed as one. */
    site: (name: string) => page.getByRole('button', { name: namedFirst(name) }),
    loadingBar: page.getByRole('progressbar'),
    report: page.getByTitle('Report', { exact: true }),
    reportPage: page.frameLocator('iframe[title="Report"]'),
    text: (text: string) => page.getByText(text, { exact: true }),
  };
}

/** The tabs in order, each with its name and whether it is marked. */
export function tabStates(page: Page): Promise<{ name: string; selected: boolean }[]> {
  return home(page).tabs.evaluateAll((tabs) =>
    tabs.map((tab) => ({
      name: tab.getAttribute('aria-label') ?? '',
      selected: tab.getAttribute('aria-selected') === 'true',
    })),
  );
}

export const homeMarked = (names = DEMO_TABS) =>
  names.map((name, index) => ({ name, selected: index === 0 }));

/** The texts drawn inside an element, in document order, icon glyphs left out. */
export function textsOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      if (text) texts.push(text);
    }
    return texts;
  });
}

/** A site's entry in a detail: its name and figures row and, when open, its POS list. */
export const siteEntry = (page: Page, siteName: string) =>
  home(page).site(siteName).locator('xpath=..');

// ---- The figures -------------------------------------------------------------

type AmountName =
  | 'CollectionToday'
  | 'CollectionPreviousDay'
  | 'GamePlayToday'
  | 'GamePlayPreviousDay'
  | 'CollectionWeek'
  | 'CollectionPreviousWeek'
  | 'GamePlayWeek'
  | 'GamePlayPreviousWeek';
type Amounts = Record<AmountName, number>;

export interface PosJson extends Amounts {
  PosMachine: string;
}

export interface SiteJson extends Amounts {
  SiteId: number | string;
  SiteName: string;
  WeeklyCollectionPOS: PosJson[];
}

/** The simulator's summary for a size (the three demo venues when none), as the app receives it. */
export function salesSummary(size: SummarySize | null = null): {
  total: SiteJson;
  sites: SiteJson[];
} {
  const list = JSON.parse(siteCollectionListJson(size)) as SiteJson[];
  const total = list.find((site) => site.SiteId === TOTAL_SITE_ID);
  if (!total) throw new Error('the summary has no total');
  return { total, sites: list.filter((site) => site !== total) };
}

/** How the client writes amounts. */
export interface AmountStyle {
  symbol: string;
  thousands: string;
  decimal: string;
}

export const POUNDS: AmountStyle = { symbol: '£', thousands: ',', decimal: '.' };

/** An amount of at most two decimals, with two decimals shown; the symbol for takings only. */
export function amountText(value: number, style: AmountStyle, takings: boolean): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, style.thousands);
  return `${value < 0 ? '-' : ''}${takings ? style.symbol : ''}${grouped}${style.decimal}${cents}`;
}

export interface Period {
  card: PeriodCard;
  captions: [previous: string, current: string];
  collection: [previous: AmountName, current: AmountName];
  play: [previous: AmountName, current: AmountName];
}

export const DAY: Period = {
  card: 'Today',
  captions: ['YESTERDAY', 'TODAY'],
  collection: ['CollectionPreviousDay', 'CollectionToday'],
  play: ['GamePlayPreviousDay', 'GamePlayToday'],
};

export const WEEK: Period = {
  card: 'Week',
  captions: ['LAST WEEK', 'THIS WEEK'],
  collection: ['CollectionPreviousWeek', 'CollectionWeek'],
  play: ['GamePlayPreviousWeek', 'GamePlayWeek'],
};

/**
 * A card's change as drawn: a rise or 0.0% with what it is compared with; "new"
 * and how far the period has come ("62% of yesterday") as the badges draw them.
 */
export function cardChange(
  previous: number,
  current: number,
  card: Period['card'],
): string | undefined {
  const change = changeOf(previous, current, card === 'Today' ? DAY : WEEK);
  if (change === undefined) return undefined;
  const rise = change.drawn.startsWith('▲') || change.drawn === '0.0%';
  return rise ? change.drawn + ' vs ' + THAN[card] : change.drawn;
}

/**
 * What a card shows of the total, in order: its title, each figure with its change
 * against the previous period under it; `spoken`: the changes as a screen reader hears them.
 */
export function cardTexts(
  period: Period,
  total: Amounts,
  style = POUNDS,
  { spoken = false } = {},
): string[] {
  const figure = ([previous, current]: [AmountName, AmountName], takings: boolean) => {
    const [before, now] = [total[previous], total[current]];
    const said = spoken
      ? changeOf(before, now, period)?.spoken
      : cardChange(before, now, period.card);
    return [amountText(now, style, takings), ...(said === undefined ? [] : [said])];
  };
  return [
    period.card,
    ...figure(period.collection, true),
    'Collection',
    ...figure(period.play, false),
    'Consumption',
  ];
}

// ---- Journeys ------------------------------------------------------------------

/** Enrols and signs in, then waits for the summary and the tabs of the demo. */
export async function signInToHome(page: Page, style = POUNDS): Promise<void> {
  await enrolAndSignIn(page);
  await expectSummary(page, salesSummary().total, style);
  await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
  await expectAccessible(page, 'the Home screen');
}

/** Waits until both cards show the total's figures. */
export async function expectSummary(page: Page, total: Amounts, style = POUNDS): Promise<void> {
  const screen = home(page);
  await eventually(async () => {
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, total, style));
    expect(await textsOf(screen.week)).toEqual(cardTexts(WEEK, total, style));
  });
}

/** The requests of one route, oldest first. */
export async function requestsTo(route: string): Promise<LoggedRequest[]> {
  return (await serverLog('gateway')).filter((request) => routeOf(request) === route);
}

/** Waits for the gateway to have received a request of the route, and returns the last. */
export async function receivedRequest(route: string, count = 1): Promise<LoggedRequest> {
  let requests: LoggedRequest[] = [];
  await eventually(async () => {
    requests = await requestsTo(route);
    expect(requests.length).toBeGreaterThanOrEqual(count);
  });
  return requests[requests.length - 1];
}

const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** Keeps a picture of the phone in e2e/artifacts, for the README. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `home-${name}.png`) });
}

export interface ReportAddress {
  date: string;
  time: string;
}

/**
 * The business date and time of the phone's clock now, as the report address
 * carries them: the date moves back a day before the start hour, the time is
 * on the 12-hour clock without a marker.
 */
export function businessMoment(page: Page, startHour: number): Promise<ReportAddress> {
  return page.evaluate((start) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (now.getHours() < start) day.setDate(day.getDate() - 1);
    return {
      date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      time: `${pad(now.getHours() % 12 || 12)}:${pad(now.getMinutes())}`,
    };
  }, startHour);
}

// ---- Affordances -------------------------------------------------------------

const CHEVRON_GLYPHS: Record<number, string> = {
  0xf232: 'chevron-down',
  0xf229: 'chevron-back',
  0xf23b: 'chevron-forward',
};

/** A chevron as drawn: its glyph, how far it is turned, and whether screen readers skip it. */
export interface DrawnChevron {
  glyph: string;
  degrees: number;
  hidden: boolean;
}

/** The chevrons drawn inside an element, in document order. */
export async function chevronsIn(locator: Locator): Promise<DrawnChevron[]> {
  const found = await locator.evaluate((root) => {
    const drawn: { code: number; degrees: number; hidden: boolean }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const code = (node.textContent ?? '').codePointAt(0) ?? 0;
      if (code < 0xe000 || code > 0xf8ff) continue;
      // The turn of every box from the glyph up to the root, added up.
      let degrees = 0;
      for (let el = node.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        const { transform } = getComputedStyle(el);
        const matrix = transform.match(/^matrix\(([^,]+),\s*([^,]+)/);
        if (matrix) degrees += (Math.atan2(Number(matrix[2]), Number(matrix[1])) * 180) / Math.PI;
      }
      drawn.push({
        code,
        degrees: Math.round(((degrees % 360) + 360) % 360),
        hidden: node.parentElement?.closest('[aria-hidden="true"]') != null,
      });
    }
    return drawn;
  });
  return found.map(({ code, ...rest }) => ({
    glyph: CHEVRON_GLYPHS[code] ?? `U+${code.toString(16)}`,
    ...rest,
  }));
}

/**
 * Until the venue rows drawn stop changing: the list draws a few rows first and
 * the rest of its window in batches.
 */
export async function listAtRest(page: Page): Promise<void> {
  const rows = page.locator('[data-testid="HomeScreen"] button[aria-expanded]');
  let count = -1;
  for (let still = 0; still < 5; ) {
    await page.waitForTimeout(100);
    const now = await rows.count();
    still = now === count ? still + 1 : 0;
    count = now;
  }
}
