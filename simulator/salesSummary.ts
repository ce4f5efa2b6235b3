// The sales summary: per site and POS machine, plus the all-sites total (SiteId 9999).
import {
  demoSites,
  generatedSites,
  type Pence,
  type Pos,
  type Site,
  type SummarySize,
} from './venues';

export const TOTAL_SITE_ID = 9999;

// Amounts are kept in pence so that sites and the total add up exactly.
const AMOUNT_NAMES = [
  'CollectionToday',
  'CollectionPreviousDay',
  'GamePlayToday',
  'GamePlayPreviousDay',
  'CollectionWeek',
  'CollectionPreviousWeek',
  'GamePlayWeek',
  'GamePlayPreviousWeek',
] as const;

function sum(list: Pence[]): Pence {
  const out = AMOUNT_NAMES.map(() => 0);
  for (const pence of list) pence.forEach((value, i) => (out[i] += value));
  return out;
}

/** Pounds with two decimals, by integer arithmetic (much faster than float formatting). */
function penceText(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const whole = Math.abs(pence);
  const cents = whole % 100;
  return `${sign}${(whole - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
}

function amountsJson(pence: Pence): string {
  let out = '';
  for (let i = 0; i < AMOUNT_NAMES.length; i++) {
    out += `${i === 0 ? '' : ','}"${AMOUNT_NAMES[i]}":${penceText(pence[i])}`;
  }
  return out;
}

function posJson(pos: Pos): string {
  return `{"PosMachine":${JSON.stringify(pos.name)},${amountsJson(pos.pence)}}`;
}

function siteJson(
  siteId: number,
  siteName: string,
  siteCode: string,
  pence: Pence,
  pos: string,
): string {
  return (
    `{"SiteId":${siteId},"SiteName":${JSON.stringify(siteName)},"SiteCode":${JSON.stringify(siteCode)},` +
    `${amountsJson(pence)},"WeeklyCollectionPOS":[${pos}]}`
  );
}

/** The site list as JSON text; the total sits mid-list, not first, as the real server sends it. */
function siteListJson(sites: Site[]): string {
  const siteTotals = sites.map((site) => sum(site.pos.map((p) => p.pence)));
  const entries = sites.map((site, i) =>
    siteJson(
      site.siteId,
      site.siteName,
      site.siteCode,
      siteTotals[i],
      site.pos.map(posJson).join(','),
    ),
  );
  const total = siteJson(TOTAL_SITE_ID, 'Total', 'ALL', sum(siteTotals), '');
  entries.splice(Math.ceil(entries.length / 2), 0, total);
  return `[${entries.join(',')}]`;
}

let cached: { key: string; json: string } | undefined;

/** The site list for a size (the hand-made demo when none); the last one is kept, as it is large. */
export function siteCollectionListJson(size: SummarySize | null): string {
  const key = size ? `${size.venues}x${size.posPerVenue}` : 'demo';
  if (cached?.key !== key) {
    cached = { key, json: siteListJson(size ? generatedSites(size) : demoSites()) };
  }
  return cached.json;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The server's own date-time format, e.g. "22-Dec-2026 6:43 PM". */
export function currentDateText(now = new Date()): string {
  const day = String(now.getDate()).padStart(2, '0');
  const hour = now.getHours() % 12 || 12;
  const minutes = String(now.getMinutes()).padStart(2, '0');
  const meridiem = now.getHours() < 12 ? 'AM' : 'PM';
  return `${day}-${MONTHS[now.getMonth()]}-${now.getFullYear()} ${hour}:${minutes} ${meridiem}`;
}

/** The whole reply body, built from cached text so large summaries go out quickly. */
export function salesDashboardBody(size: SummarySize | null, now = new Date()): string {
  const list = siteCollectionListJson(size);
  return `{"data":{"CurrentDate":${JSON.stringify(currentDateText(now))},"SiteCollectionList":${list}}}`;
}
