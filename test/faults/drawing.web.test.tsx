// Hostile values where Home draws a reply or a stored record: the text rule
// draws them, so Home, its tab strip and both details show, none of them needs
// its error boundary, and a restart from what was stored draws as well.

import {
  clone,
  drawnFromReply,
  drawnFromStored,
  DRAWN_PATHS,
  goodReplies,
  goodStored,
} from './drawing';
import type { Json } from './harness';

jest.setTimeout(120_000);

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
