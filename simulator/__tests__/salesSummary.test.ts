/*
 * Runs one simulator for the whole suite and checks the sales dashboard it serves over HTTP at
 * three levels: machine, site and total. Tests that read a summary pass its list to
 * expectConsistent, which checks the sums and returns the sites without the total entry, so the
 * caller can count venues directly. The simulator is reset before each test, so a size set in one
 * does not carry into the next.
 */
import { startSimulator, type Simulator } from '../server';
import { call, signIn } from './support';

const AMOUNTS = [
  'CollectionToday',
  'CollectionPreviousDay',
  'GamePlayToday',
  'GamePlayPreviousDay',
  'CollectionWeek',
  'CollectionPreviousWeek',
  'GamePlayWeek',
  'GamePlayPreviousWeek',
] as const;

type Entry = Record<(typeof AMOUNTS)[number], number> & {
  SiteId: number;
  PosMachine?: string;
  WeeklyCollectionPOS: Entry[];
};

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

async function summary(): Promise<{ CurrentDate: string; SiteCollectionList: Entry[] }> {
  const token = await signIn(sim.gatewayUrl);
  const answer = await call(`${sim.gatewayUrl}/api/Report/SalesDashboard?roleId=4`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/**
 * Rounds to whole pence before anything is added, so 1842.35 becomes 184235. Sums of whole numbers
 * compare exactly with toBe, while sums of decimal pounds can drift in the last binary digits.
 */
const pence = (pounds: number) => Math.round(pounds * 100);

/** Every site is the sum of its machines, and the total the sum of the sites, to the penny. */
function expectConsistent(list: Entry[]) {
  // SiteId 9999 marks the total over all sites. There must be exactly one, and it may not be the
  // first entry in the list.
  const totals = list.filter((e) => e.SiteId === 9999);
  const sites = list.filter((e) => e.SiteId !== 9999);
  expect(totals).toHaveLength(1);
  expect(list[0].SiteId).not.toBe(9999);
  expect(totals[0]).toHaveProperty('WeeklyCollectionPOS');
  for (const name of AMOUNTS) {
    for (const site of sites) {
      expect(pence(site[name])).toBe(
        site.WeeklyCollectionPOS.reduce((sum, pos) => sum + pence(pos[name]), 0),
      );
    }
    expect(pence(totals[0][name])).toBe(sites.reduce((sum, site) => sum + pence(site[name]), 0));
  }
  // A week includes its own day, so no weekly figure may be below today's. The total needs no
  // check here, as it is the sum of sites that pass.
  for (const entry of [...sites, ...sites.flatMap((s) => s.WeeklyCollectionPOS)]) {
    expect(entry.CollectionWeek).toBeGreaterThanOrEqual(entry.CollectionToday);
    expect(entry.GamePlayWeek).toBeGreaterThanOrEqual(entry.GamePlayToday);
  }
  return sites;
}

test('the demo summary: three venues of 3 to 6 machines with amounts in pence, and a total that adds up', async () => {
  const data = await summary();
  expect(typeof data.CurrentDate).toBe('string');
  const sites = expectConsistent(data.SiteCollectionList);
  expect(sites).toHaveLength(3);
  for (const site of sites) {
    expect(site.WeeklyCollectionPOS.length).toBeGreaterThanOrEqual(3);
    expect(site.WeeklyCollectionPOS.length).toBeLessThanOrEqual(6);
  }
  const amounts = sites.flatMap((s) => s.WeeklyCollectionPOS.map((p) => p.CollectionToday));
  // At least one amount must have a fraction of a pound, otherwise the penny sums would only be
  // tried on whole pounds.
  expect(amounts.some((amount) => !Number.isInteger(amount))).toBe(true);
});

test('a generated summary has the size asked for, adds up, and is the same each time', async () => {
  const answer = await call(`${sim.centralUrl}/__sim/sales-summary`, {
    body: { venues: 40, posPerVenue: 7 },
  });
  expect(answer.status).toBe(200);
  const first = await summary();
  const sites = expectConsistent(first.SiteCollectionList);
  expect(sites).toHaveLength(40);
  expect(sites.every((s) => s.WeeklyCollectionPOS.length === 7)).toBe(true);
  // This second read signs in again, so equal lists show that the figures do not depend on the
  // token or the call.
  expect((await summary()).SiteCollectionList).toEqual(first.SiteCollectionList);

  // Reset drops the generated size. The raw list then has 4 entries: the three demo venues and the
  // total.
  sim.control.reset();
  expect((await summary()).SiteCollectionList).toHaveLength(4);
});

test('the size can be given when the simulator starts', async () => {
  // Uses its own simulator because the size is a start option; the finally block closes it even
  // when an expectation fails.
  const sized = await startSimulator({ venues: 12, posPerVenue: 2 });
  try {
    const token = await signIn(sized.gatewayUrl);
    const { body } = await call(`${sized.gatewayUrl}/api/Report/SalesDashboard?roleId=-1`, {
      token,
    });
    expect(expectConsistent(body.data.SiteCollectionList)).toHaveLength(12);
  } finally {
    await sized.close();
  }
});

// The three cases are a negative count, a fractional count and a missing posPerVenue.
test.each([{ venues: -1, posPerVenue: 2 }, { venues: 2.5, posPerVenue: 2 }, { venues: 2 }])(
  'control refuses the size %j',
  async (size) => {
    const answer = await call(`${sim.gatewayUrl}/__sim/sales-summary`, { body: size });
    expect(answer.status).toBe(400);
  },
);
