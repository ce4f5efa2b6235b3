// The venues behind the sales summary: the hand-made demo, or many generated ones.
import { DEMO_VENUES } from './demoClient';

export interface SummarySize {
  venues: number;
  posPerVenue: number;
}

/** Amounts in pence, in the order of the summary's eight amounts. */
export type Pence = number[];

export interface Pos {
  name: string;
  pence: Pence;
}

export interface Site {
  siteId: number;
  siteName: string;
  siteCode: string;
  pos: Pos[];
}

/**
 * The product can land just beside a whole number, so it is rounded rather than cut: 0.29 * 100
 * gives 28.999999999999996, which becomes 29 pence.
 */
export function toPence(pounds: number): number {
  return Math.round(pounds * 100);
}

/**
 * Each demo machine is a tuple with its name first and its amounts in pounds after it. The sites,
 * machines and amount lists are built anew on each call.
 */
export function demoSites(): Site[] {
  return DEMO_VENUES.map((venue) => ({
    siteId: venue.siteId,
    siteName: venue.siteName,
    siteCode: venue.siteCode,
    pos: venue.pos.map(([name, ...amounts]) => ({ name, pence: amounts.map(toPence) })),
  }));
}

/** mulberry32: small, fast and the same on every run for a given seed. */
function seededRandom(seed: number): () => number {
  // Keeps the seed as an unsigned 32-bit number, the range the state stays in after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to, but not including, 1.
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

export function generatedSites({ venues, posPerVenue }: SummarySize): Site[] {
  // The seed comes from both sizes, so the same size gives the same figures on each run, while
  // another size changes even the first venue. The order of the draws below matters too: one more
  // draw shifts all that follow.
  const random = seededRandom(venues * 100003 + posPerVenue * 7919 + 2026);
  const between = (low: number, high: number) => low + (high - low) * random();
  const combos = TOWNS.length * BRANDS.length;
  const sites: Site[] = [];
  for (let i = 0; i < venues; i++) {
    // Towns change fastest, brands every 40 venues, and after 400 the pairs repeat with a number.
    // Index 45 gives "Galaxy Bowl Bournemouth"; index 400 gives "Harbour Lights Aberdeen 2".
    const town = TOWNS[i % TOWNS.length];
    const brand = BRANDS[Math.floor(i / TOWNS.length) % BRANDS.length];
    const round = Math.floor(i / combos);
    const scale = between(150, 2500);
    const pos: Pos[] = [];
    for (let j = 0; j < posPerVenue; j++) {
      const today = scale * between(0.4, 1.6);
      const previousDay = scale * between(0.4, 1.6);
      // The week includes today, so it is never below today's amount.
      const week = today + scale * between(0, 6.5);
      const previousWeek = scale * between(4, 9);
      // One share per machine serves all four periods, so game play never exceeds the matching
      // collection.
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
      // The number rises once the six names are used up: j = 0 is "Front Desk 1", j = 6 is "Front
      // Desk 2".
      const label = POS_NAMES[j % POS_NAMES.length];
      pos.push({
        name: `${label} ${Math.floor(j / POS_NAMES.length) + 1}`,
        pence: pounds.map(toPence),
      });
    }
    // The running number keeps codes apart when a town returns: Bath is BAT2 at index 1 and BAT42
    // at index 41.
    sites.push({
      siteId: 10001 + i,
      siteName: round === 0 ? `${brand} ${town}` : `${brand} ${town} ${round + 1}`,
      siteCode: `${town.slice(0, 3).toUpperCase()}${i + 1}`,
      pos,
    });
  }
  return sites;
}

/**
 * Null or undefined is read as an empty record and so refused with the same error. The result
 * holds just the two checked members, without extras from the input.
 */
export function validateSize(size: unknown): SummarySize {
  const { venues, posPerVenue } = (size ?? {}) as Partial<SummarySize>;
  // Number.isInteger converts nothing, so the text "5" is refused, as are NaN and fractions. Zero
  // passes and gives an empty list.
  const ok = (n: unknown, max: number) =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
  if (!ok(venues, 20000) || !ok(posPerVenue, 500)) {
    throw new Error('venues (0 to 20000) and posPerVenue (0 to 500) must be whole numbers');
  }
  return { venues: venues as number, posPerVenue: posPerVenue as number };
}
