/*
 * Checks how a sales summary goes from the gateway's reply into the store. The first describe
 * block dispatches getSalesDashboard against a shared simulator, makes it misbehave through
 * faults, and looks at the stored figures, the last action and the freshness state. The second
 * block needs no request: it hands made-up data to applySalesSummary through apply and compares
 * the records that come out. The simulator and the required modules are set in beforeAll, so they
 * can be used inside tests but not in the it.each tables, which are built earlier.
 */
import type { Simulator } from '../../../simulator/server';
import { enrolledStore, makeStore, systemUserToken } from '../../../test/appHarness';
import { startSimulatorForApp } from '../../../test/simulatorHarness';

let sim: Simulator;
let sales: typeof import('../salesDashboard');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = await startSimulatorForApp();
  sales = require('../salesDashboard');
  T = require('../../store/actionTypes').ActionTypes;
});
afterAll(() => sim.close());
// All tests share one simulator, so a fault set or a request logged by one test must not reach the
// next.
beforeEach(() => sim.control.reset());

/**
 * Gives the request tests a system user's token to put in the store, so that they can ask for the
 * summary without running the sign-in chain.
 */
const token = () => systemUserToken(sim);

/**
 * Gives the eight figures of a record eight different values, so a figure mapped to the wrong
 * member shows up. With base 10, CollectionToday is 10.5 and GamePlayPreviousWeek is 17; the half
 * would also reveal rounding.
 */
const amounts = (base: number) => ({
  CollectionToday: base + 0.5,
  CollectionPreviousDay: base + 1,
  GamePlayToday: base + 2,
  GamePlayPreviousDay: base + 3,
  CollectionWeek: base + 4,
  CollectionPreviousWeek: base + 5,
  GamePlayWeek: base + 6,
  GamePlayPreviousWeek: base + 7,
});
/**
 * Extra stands for a member the mapping does not know. The siteList records keep it, while the
 * today records must come out without it.
 */
const pos = (name: string, base: number) => ({ PosMachine: name, ...amounts(base), Extra: 'x' });
/**
 * The total's figures start at 1000 and a site's at 10, so the two can't be confused. The
 * comparison is strict: the text '9999' gets the small figures. posList is unknown so that a test
 * can pass null.
 */
const site = (id: number | string, name: string, posList: unknown = []) => ({
  SiteId: id,
  SiteName: name,
  ...amounts(id === 9999 ? 1000 : 10),
  WeeklyCollectionPOS: posList,
});

/** Applies a reply's data to a fresh store, recording the actions. */
function apply(data: unknown, store = makeStore()) {
  // The store may already hold actions from an earlier reply, so only those recorded from here on
  // are returned.
  const start = store.actions.length;
  sales.applySalesSummary(store.dispatch, data);
  return { store, actions: store.actions.slice(start) };
}

describe('the sales summary against the gateway', () => {
  it('asks by role and stores the demo client figures, total apart', async () => {
    const store = enrolledStore(sim, await token());
    await store.dispatch(sales.getSalesDashboard(4));
    expect(sim.control.requests('gateway').at(-1)!.rawQuery).toBe('roleId=4');
    const { dashboard, ui } = store.getState();
    // Both lists come from the same reply and must keep the same order, site for site.
    expect(dashboard.siteList.map((s) => s.SiteName)).toEqual(
      dashboard.todayCollectionList.map((s) => s.SiteName),
    );
    // The entry with SiteId 9999 is not counted here: it goes to totalCollection and must not
    // appear among the sites.
    expect(dashboard.siteList).toHaveLength(3);
    expect((dashboard.totalCollection as { SiteId: number }).SiteId).toBe(9999);
    expect(dashboard.currentDate).toMatch(/\d{4}/);
    expect(ui.loading).toBe(false);
  });

  // Each row is a fault spread into setFault. The first two give no usable answer; the others
  // arrive with status 200 and have to be recognised as failures from their content.
  it.each([
    ['a 500', { status: 500 }],
    ['no reply', { reset: true }],
    [
      'a null entry',
      { status: 200, body: { kind: 'json', value: { data: { SiteCollectionList: [null] } } } },
    ],
    // A portal's or proxy's page, or data that is no summary record: no venue goes.
    ['an HTML page with 200', { status: 200, body: { kind: 'html' } }],
    ['a text as data', { status: 200, body: { kind: 'json', value: { data: 'Maintenance' } } }],
    ['a list as data', { status: 200, body: { kind: 'json', value: { data: [{ SiteId: 1 }] } } }],
    ['a number as the body', { status: 200, body: { kind: 'json', value: 5 } }],
  ])('fails on %s without payload, keeping the stored figures', async (_n, fault) => {
    // A good summary is loaded first, so there are figures that the failing request could damage.
    const store = enrolledStore(sim, await token());
    await store.dispatch(sales.getSalesDashboard(4));
    const before = store.getState().dashboard;
    // Dispatches an earlier failure with an error as its payload, so the null expected in ui.error
    // below is checked after an error had been reported, not just on a fresh store.
    store.dispatch({ type: T.FETCH_TOKEN_FAILURE, payload: new Error('standing') });
    sim.control.setFault({ path: 'api/Report/SalesDashboard', ...(fault as object) });
    await store.dispatch(sales.getSalesDashboard(4));
    // toBe compares the object itself: even replacing the dashboard with an equal copy would fail
    // here.
    expect(store.getState().dashboard).toBe(before);
    expect(store.getState().ui.error).toBeNull();
    expect(store.actions.at(-1)).toBe(T.FETCH_SALES_DASHBOARD_FAILURE);
    // The count must return to 0 on the failure path too, or the app would show a refresh under
    // way for good.
    expect(store.getState().freshness).toEqual({ summariesRunning: 0, lastSummaryFailed: true });
    expect(store.getState().dashboard.summaryArrivedAt).toBe(before.summaryArrivedAt);
  });

  // These rows mark the border to the failures above: a record may lack its sites and still be a
  // summary, which empties the site list.
  it.each([
    ['an empty site list', { CurrentDate: 'x', SiteCollectionList: [] }],
    ['no site list', { CurrentDate: 'x' }],
    ['no data member (the body is the data)', { data: null }],
  ])('takes a summary record with %s as a summary without sites', async (_n, value) => {
    const store = enrolledStore(sim, await token());
    await store.dispatch(sales.getSalesDashboard(4));
    // A value with its own data member is sent as the whole body, the others are wrapped in one.
    // So the last row sends {data: null}, and the body itself is then read as a record without a
    // site list.
    sim.control.setFault({
      path: 'api/Report/SalesDashboard',
      body: { kind: 'json', value: 'data' in value ? value : { data: value } },
    });
    await store.dispatch(sales.getSalesDashboard(4));
    expect(store.getState().dashboard.siteList).toEqual([]);
    expect(store.actions.at(-1)).toBe(T.SUMMARY_ARRIVED);
    expect(store.getState().freshness.lastSummaryFailed).toBe(false);
  });

  it('stamps the figures with their arrival and tells a request under way, not by the loading flag', async () => {
    const store = enrolledStore(sim, await token());
    // The first request fails on purpose, so that lastSummaryFailed has to be turned back to false
    // by the second.
    sim.control.setFault({ path: 'api/Report/SalesDashboard', status: 500 });
    await store.dispatch(sales.getSalesDashboard(4));
    sim.control.clearFaults();
    // The second argument is the clock, fixed here so the arrival stamp can be compared exactly.
    // The dispatch is not awaited, because the next lines look at the state while the request is
    // still running.
    const running = store.dispatch(sales.getSalesDashboard(4, () => 1_766_500_000_000));
    expect(store.getState().freshness.summariesRunning).toBe(1);
    expect(store.getState().ui.loading).toBe(false);
    await running;
    expect(store.getState().dashboard.summaryArrivedAt).toBe(1_766_500_000_000);
    expect(store.getState().freshness).toEqual({ summariesRunning: 0, lastSummaryFailed: false });
  });

  it('counts overlapping requests: the line stays busy until the last has ended', async () => {
    const store = enrolledStore(sim, await token());
    // Neither dispatch is awaited, so both requests are open at once. A plain yes/no flag would be
    // cleared by whichever ended first; the count goes from 2 to 0 only when both have ended.
    const first = store.dispatch(sales.getSalesDashboard(4));
    const second = store.dispatch(sales.getSalesDashboard(4));
    expect(store.getState().freshness.summariesRunning).toBe(2);
    await Promise.all([first, second]);
    expect(store.getState().freshness.summariesRunning).toBe(0);
  });
});

describe('reading a summary reply', () => {
  it('builds the three records of each site from its one POS list, in the reply order', () => {
    // The total stands between the two sites, so the test also shows that taking it out leaves the
    // order 1, 2 intact.
    const data = {
      CurrentDate: '22-Dec-2026 7:09 PM',
      SiteCollectionList: [
        site(1, 'Pier', [pos('POS 1', 1), pos('POS 2', 2)]),
        site(9999, 'Total'),
        site(2, 'Dome'),
      ],
    };
    const { store, actions } = apply(data);
    // The date and the total are dispatched before the two lists, and the success action comes
    // last.
    expect(actions).toEqual([
      T.FETCH_CURRENT_DATE,
      T.FETCH_TOTAL_COLLECTION,
      T.SET_TODAY_COLLECTION,
      T.SET_WEEKLY_COLLECTION,
      T.FETCH_SALES_DASHBOARD_SUCCESS,
    ]);
    const d = store.getState().dashboard;
    expect(d.currentDate).toBe('22-Dec-2026 7:09 PM');
    expect(d.siteList.map((s) => s.SiteId)).toEqual([1, 2]);
    // siteList keeps the POS records whole, Extra included, under the name PosCollection.
    expect(d.siteList[0].PosCollection).toEqual([pos('POS 1', 1), pos('POS 2', 2)]);
    // The today record takes the first four figures: with base 10 these are 10.5, 11, 12 and 13.
    // toEqual allows no further defined member, so Extra and the weekly figures must be absent.
    expect(d.todayCollectionList[0]).toEqual({
      SiteId: 1,
      SiteName: 'Pier',
      PresentCollection: 10.5,
      PastCollection: 11,
      PresentConsumption: 12,
      PastConsumption: 13,
      PosCollections: [
        {
          PosMachine: 'POS 1',
          PresentPosCollection: 1.5,
          PastPosCollection: 2,
          PresentPosConsumption: 3,
          PreviousPosConsumption: 4,
        },
        {
          PosMachine: 'POS 2',
          PresentPosCollection: 2.5,
          PastPosCollection: 3,
          PresentPosConsumption: 4,
          PreviousPosConsumption: 5,
        },
      ],
    });
    // The weekly record uses the same member names for the last four figures: 10 + 4 to 10 + 7 for
    // the site, 1 + 4 to 1 + 7 for POS 1. expect.anything() still requires a second POS entry.
    expect(d.weeklyCollectionList[0]).toMatchObject({
      PresentCollection: 14,
      PastCollection: 15,
      PresentConsumption: 16,
      PastConsumption: 17,
      PosCollections: [
        {
          PosMachine: 'POS 1',
          PresentPosCollection: 5,
          PastPosCollection: 6,
          PresentPosConsumption: 7,
          PreviousPosConsumption: 8,
        },
        expect.anything(),
      ],
    });
    expect(d.totalCollection).toMatchObject({
      SiteId: 9999,
      CollectionToday: 1000.5,
      PosCollection: [],
    });
  });

  it.each([
    ['an empty list', { CurrentDate: 'x', SiteCollectionList: [] }, []],
    ['no list', { CurrentDate: 'x' }, []],
    ['a list without a total', { CurrentDate: 'x', SiteCollectionList: [site(1, 'Pier')] }, [1]],
  ])('%s replaces the lists and keeps the total and the date', (_n, data, siteIds) => {
    // This first reply contains a total, so there is a stored total and date that the second reply
    // could wrongly replace.
    const { store } = apply({
      CurrentDate: 'first',
      SiteCollectionList: [site(9999, 'Total'), site(5, 'Old')],
    });
    const total = store.getState().dashboard.totalCollection;
    apply(data, store);
    const d = store.getState().dashboard;
    expect(d.totalCollection).toBe(total);
    // The second reply carries the date 'x', yet 'first' stays: without a total entry in the list,
    // the new date is not stored either.
    expect(d.currentDate).toBe('first');
    expect(d.siteList.map((s) => s.SiteId)).toEqual(siteIds);
    expect(d.todayCollectionList.map((s) => s.SiteId)).toEqual(siteIds);
  });

  // The id has to read exactly 9999 as text. Converting it to a number would be too generous,
  // since both '09999' and ' 9999' convert to 9999.
  it.each([
    ['the number 9999', 9999, true],
    ['the text "9999"', '9999', true],
    ['a text with a leading zero', '09999', false],
    ['a text with a blank', ' 9999', false],
  ])('a SiteId of %s (%j) marks the total: %s', (_n, id, isTotal) => {
    const { store } = apply({ CurrentDate: 'd', SiteCollectionList: [site(id, 'T')] });
    expect(store.getState().dashboard.siteList).toHaveLength(isTotal ? 0 : 1);
    // The id is stored as it came, so the text "9999" stays a text. The empty object is what a
    // fresh store holds before any total.
    expect(store.getState().dashboard.totalCollection).toEqual(
      isTotal ? expect.objectContaining({ SiteId: id }) : {},
    );
  });

  it('skips an entry without a POS member, even the total, and keeps one whose POS list is null', () => {
    // Takes the POS member away altogether, which is a different case from null: a missing member
    // skips the entry, while null counts as an empty POS list.
    const { WeeklyCollectionPOS: _drop, ...noPos } = site(9999, 'Total');
    const { store } = apply({
      CurrentDate: 'd',
      SiteCollectionList: [noPos, site(3, 'Null POS', null)],
    });
    const d = store.getState().dashboard;
    expect(d.totalCollection).toEqual({});
    expect(d.todayCollectionList).toEqual([
      expect.objectContaining({ SiteId: 3, PosCollections: [] }),
    ]);
  });

  it('copies members as received: none defaulted, converted or invented', () => {
    // Covers three kinds of input: an amount as text, a null, and members that are absent. Each
    // must arrive unchanged, so '12.50' is not turned into 12.5 and null does not become 0.
    const sparse = { SiteId: 4, CollectionToday: '12.50', GamePlayWeek: null };
    const { store } = apply({
      SiteCollectionList: [{ ...sparse, WeeklyCollectionPOS: [{ ...sparse, PosMachine: 7 }] }],
    });
    const d = store.getState().dashboard;
    // Drops members that hold undefined, as a mapped record may have a key whose source member was
    // absent. Null passes the filter and therefore has to be expected by name.
    const defined = (record: object) =>
      Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
    expect(defined(d.todayCollectionList[0])).toEqual({
      SiteId: 4,
      PresentCollection: '12.50',
      PosCollections: [expect.anything()],
    });
    expect(defined(d.todayCollectionList[0].PosCollections[0])).toEqual({
      PosMachine: 7,
      PresentPosCollection: '12.50',
    });
    expect(defined(d.weeklyCollectionList[0].PosCollections[0])).toEqual({
      PosMachine: 7,
      PresentPosConsumption: null,
    });
    // Apart from the POS list's new name, the site record is the received entry with nothing
    // added.
    expect(defined(d.siteList[0])).toEqual({
      ...sparse,
      PosCollection: [{ ...sparse, PosMachine: 7 }],
    });
  });

  it('keeps the later of two totals', () => {
    const { store, actions } = apply({
      CurrentDate: 'd',
      SiteCollectionList: [site(9999, 'First'), { ...site(9999, 'Second'), CollectionToday: 1 }],
    });
    // Both totals are dispatched in list order and the second overwrites the first; no attempt is
    // made to add them up.
    expect(actions.filter((a) => a === T.FETCH_TOTAL_COLLECTION)).toHaveLength(2);
    expect(store.getState().dashboard.totalCollection).toMatchObject({
      SiteName: 'Second',
      CollectionToday: 1,
    });
  });

  // The empty text and 0 are falsy, so a check for a missing value could mistake them for a reply
  // without sites. The list holds a valid entry, but a list is still no summary record.
  it.each([
    ['the empty text', ''],
    ['a text', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a list', [{ SiteId: 1, WeeklyCollectionPOS: [] }]],
    ['a number', 0],
  ])('raises on %s, which is no summary, before anything is replaced', (_n, data) => {
    const { store } = apply({ CurrentDate: 'first', SiteCollectionList: [site(5, 'Old')] });
    const before = store.getState().dashboard;
    expect(() => apply(data, store)).toThrow();
    expect(store.getState().dashboard).toBe(before);
  });

  it('raises on a broken entry after what was already stored', () => {
    // The store is made here and passed in, because apply throws and so can't return it.
    const store = makeStore();
    expect(() =>
      apply({ CurrentDate: 'd', SiteCollectionList: [site(9999, 'T'), 5] }, store),
    ).toThrow();
    // Entries are handled one by one: the total before the broken entry is already stored when the
    // error is raised, and it is not rolled back.
    expect(store.getState().dashboard.totalCollection).toMatchObject({ SiteId: 9999 });
  });
});
