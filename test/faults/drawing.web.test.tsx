// Hostile and broken replies and stored records, drawn: Home, its tab strip and
// both details never throw out of the screen and are never blank (each place
// shows its figures or the drawing-failed message), and a restart from what
// was stored draws as well. DRAW_FUZZ_RUNS sets how many fuzzed replies and
// records each property tries (`npm run fuzz` runs many more).
import * as fc from 'fast-check';

import {
  drawAndRestart,
  DRAWN_PATHS,
  goodReplies,
  loadHome,
  persistedOf,
  restoredStore,
  signedInStore,
} from './drawing';
import type { Json } from './harness';
import { mutationLists, applyMutations, replyBodies } from './replyMutations';

const RUNS = Number(process.env.DRAW_FUZZ_RUNS ?? 6);
const SEED = Number(process.env.DRAW_FUZZ_SEED ?? 20_261_223);

jest.setTimeout(120_000);

// JSON's own copy: it keeps a member named "__proto__" as a member.
const clone = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A list holding a list ... `depth` deep, built without recursion. */
function nestedList(depth: number): Json {
  let value: Json = 'bottom';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

// Records whose own members shadow what text conversion calls, and worse.
const HOSTILE: [string, Json][] = [
  ['a record with its own toString: 1', JSON.parse('{"toString":1}') as Json],
  [
    'a record with its own valueOf and toString',
    JSON.parse('{"valueOf":{},"toString":[]}') as Json,
  ],
  [
    'a record with its own toJSON, constructor and __proto__',
    JSON.parse('{"toJSON":2,"constructor":3,"__proto__":{"toString":4}}') as Json,
  ],
  ['a list 10000 deep', nestedList(10_000)],
  ['null', null],
];

type Body = { data: { CurrentDate: Json; SiteCollectionList: Json[] } };
type Entry = Record<string, Json>;

/** The good summary reply with `change` applied to a copy. */
function summaryWith(change: (body: Body) => void): Json {
  const body = clone(goodReplies().get(DRAWN_PATHS.summary)) as Body;
  change(body);
  return body as unknown as Json;
}

// Every place of a reply that is drawn at once: reading the reply stores them as received.
const REPLY_PLACES: [string, string, (value: Json) => Json][] = [
  [
    'the date, a site name and id, figures, a total and a POS name',
    DRAWN_PATHS.summary,
    (v) =>
      summaryWith(({ data }) => {
        data.CurrentDate = v;
        const [site] = data.SiteCollectionList as Entry[];
        const total = data.SiteCollectionList.at(-1) as Entry;
        Object.assign(site, { SiteName: v, SiteId: v, CollectionToday: v, GamePlayWeek: v });
        Object.assign(total, { CollectionToday: v, CollectionWeek: v });
        (site.WeeklyCollectionPOS as Entry[])[0].PosMachine = v;
      }),
  ],
  ['the whole summary', DRAWN_PATHS.summary, (v) => ({ data: v })],
  [
    'a report name and id',
    DRAWN_PATHS.reports,
    (v) => ({
      data: [
        { ReportId: 4, ReportName: v, DBQuery: 'https://r.test/' },
        { ReportId: v, ReportName: 'R', DBQuery: 'https://r.test/' },
      ],
    }),
  ],
];

async function drawnFromReply(path: string, body: Json, strict = false): Promise<string[]> {
  const replies = goodReplies();
  replies.set(path, body);
  const store = signedInStore(replies);
  await loadHome(store);
  return drawAndRestart(store, replies, { strict });
}

/** The persisted slices after good replies, as plain JSON. */
async function goodStored(): Promise<Json> {
  const store = signedInStore(goodReplies());
  await loadHome(store);
  return clone(persistedOf(store)) as unknown as Json;
}

async function drawnFromStored(stored: Json, strict = false): Promise<string[]> {
  // The replies of the next start do not come: what is stored is all there is.
  const replies = new Map<string, Json>();
  return drawAndRestart(restoredStore(replies, clone(stored)), replies, { strict });
}

type Stored = Record<string, Record<string, Json>>;
const first = (list: Json) => (list as Entry[])[0];
const STORED_PLACES: [string, (stored: Stored, value: Json) => void][] = [
  [
    'the date, names, the selected report and a display setting',
    ({ dashboard, user }, v) => {
      dashboard.currentDate = v;
      dashboard.reportId = v;
      first(dashboard.todayCollectionList).SiteName = v;
      (first(dashboard.weeklyCollectionList).PosCollections as Entry[])[0].PosMachine = v;
      (dashboard.dashboardDTO as Entry[])[1].ReportName = v;
      (user.defaultConfig as Entry).currencySymbol = v;
    },
  ],
  [
    'the total, a day entry, a report entry and the display settings',
    ({ dashboard, user }, v) => {
      dashboard.totalCollection = v;
      (dashboard.todayCollectionList as Json[])[0] = v;
      (dashboard.dashboardDTO as Json[])[1] = v;
      user.defaultConfig = v;
    },
  ],
  [
    'the day and week lists and the report list',
    ({ dashboard }, v) => {
      dashboard.todayCollectionList = v;
      dashboard.weeklyCollectionList = v;
      dashboard.dashboardDTO = v;
    },
  ],
];

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports each error a boundary caught; the checks look at what is drawn.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('hostile values where Home draws a reply', () => {
  const cases = REPLY_PLACES.flatMap(([place, path, make]) =>
    HOSTILE.map(([what, value]) => ({ name: what + ' as ' + place, path, make, value })),
  );
  it.each(cases)('$name', async ({ path, make, value }) => {
    expect(await drawnFromReply(path, make(value), true)).toEqual([]);
  });
});

describe('hostile values where Home draws a stored record', () => {
  let good: Json;
  beforeAll(async () => {
    good = await goodStored();
  });
  const cases = STORED_PLACES.flatMap(([place, put]) =>
    HOSTILE.map(([what, value]) => ({ name: what + ' as ' + place, put, value })),
  );
  it.each(cases)('$name', async ({ put, value }) => {
    const stored = clone(good) as Stored;
    put(stored, value);
    expect(await drawnFromStored(stored as unknown as Json, true)).toEqual([]);
  });
});

describe('fuzzed replies and stored records, drawn', () => {
  it.each([DRAWN_PATHS.summary, DRAWN_PATHS.reports])('replies of %s', async (path) => {
    await fc.assert(
      fc.asyncProperty(replyBodies(goodReplies().get(path)!), async (body) => {
        const problems = await drawnFromReply(path, body);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('stored records', async () => {
    const good = await goodStored();
    await fc.assert(
      fc.asyncProperty(mutationLists, async (mutations) => {
        const { body } = applyMutations(good, mutations);
        const problems = await drawnFromStored(body);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
