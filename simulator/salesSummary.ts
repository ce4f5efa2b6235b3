// The sales summary: per site and POS machine, plus the all-sites total (SiteId 9999).
import { DEMO_VENUES } from './demoClient';

export const TOTAL_SITE_ID = 9999;

export interface SummarySize {
  venues: number;
  posPerVenue: number;
}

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

type Pence = number[];

interface Pos {
  name: string;
  pence: Pence;
}

interface Site {
  siteId: number;
  siteName: string;
  siteCode: string;
  pos: Pos[];
}

function toPence(pounds: number): number {
  return Math.round(pounds * 100);
}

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

function demoSites(): Site[] {
  return DEMO_VENUES.map((venue) => ({
    siteId: venue.siteId,
    siteName: venue.siteName,
    siteCode: venue.siteCode,
    pos: venue.pos.map(([name, ...amounts]) => ({ name, pence: amounts.map(toPence) })),
  }));
}

/** mulberry32: small, fast and the same on every run for a given seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TOWNS = [
  'Aberdeen',
  'Bath',
  'Belfast',
  'Birmingham',
  'Blackpool',
  'Bournemouth',
  'Bristol',
  'Cambridge',
  'Canterbury',
  'Chester',
  'Colchester',
  'Coventry',
  'Derby',
  'Dundee',
  'Edinburgh',
  'Exeter',
  'Glasgow',
  'Gloucester',
  'Hull',
  'Inverness',
  'Ipswich',
  'Leeds',
  'Leicester',
  'Lincoln',
  'Liverpool',
  'Manchester',
  'Milton Keynes',
  'Newcastle',
  'Norwich',
  'Nottingham',
  'Oxford',
  'Plymouth',
  'Portsmouth',
  'Preston',
  'Reading',
  'Sheffield',
  'Stoke',
  'Swansea',
  'Swindon',
  'York',
];
const BRANDS = [
  'Harbour Lights',
  'Galaxy Bowl',
  'Funtastic',
  'Jungle Jam',
  'Laser Quest',
  'Pixel Palace',
  'Starlight Arcade',
  'Adventure Zone',
  'Rocket Rollers',
  'Pier Amusements',
];
const POS_NAMES = [
  'Front Desk',
  'Card Kiosk',
  'Redemption Counter',
  'Party Desk',
  'Cafe Till',
  'Bowling Desk',
];

function generatedSites({ venues, posPerVenue }: SummarySize): Site[] {
  const random = seededRandom(venues * 100003 + posPerVenue * 7919 + 2026);
  const between = (low: number, high: number) => low + (high - low) * random();
  const combos = TOWNS.length * BRANDS.length;
  const sites: Site[] = [];
  for (let i = 0; i < venues; i++) {
    const town = TOWNS[i % TOWNS.length];
    const brand = BRANDS[Math.floor(i / TOWNS.length) % BRANDS.length];
    const round = Math.floor(i / combos);
    const scale = between(150, 2500);
    const pos: Pos[] = [];
    for (let j = 0; j < posPerVenue; j++) {
      const today = scale * between(0.4, 1.6);
      const previousDay = scale * between(0.4, 1.6);
      const week = today + scale * between(0, 6.5);
      const previousWeek = scale * between(4, 9);
      const play = between(0.55, 0.95);
      const pounds = [
        today,
        previousDay,
        today * play,
        previousDay * play,
        week,
        previousWeek,
        week * play,
        previousWeek * play,
      ];
      const label = POS_NAMES[j % POS_NAMES.length];
      pos.push({
        name: `${label} ${Math.floor(j / POS_NAMES.length) + 1}`,
        pence: pounds.map(toPence),
      });
    }
    sites.push({
      siteId: 10001 + i,
      siteName: round === 0 ? `${brand} ${town}` : `${brand} ${town} ${round + 1}`,
      siteCode: `${town.slice(0, 3).toUpperCase()}${i + 1}`,
      pos,
    });
  }
  return sites;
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

export function validateSize(size: unknown): SummarySize {
  const { venues, posPerVenue } = (size ?? {}) as Partial<SummarySize>;
  const ok = (n: unknown, max: number) =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
  if (!ok(venues, 20000) || !ok(posPerVenue, 500)) {
    throw new Error('venues (0 to 20000) and posPerVenue (0 to 500) must be whole numbers');
  }
  return { venues: venues as number, posPerVenue: posPerVenue as number };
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
