/*
 * Checks the text form of the persisted slices without any storage behind it. recordText makes the
 * text, storedState reads it back whole, and storedHead followed by storedSummary reads it in two
 * steps. Tests fill a signed-in store with SUMMARY, write it, sometimes damage the result, and
 * look at what comes back. Whole states are compared through asJson on both sides, so members that
 * JSON drops play no part. Damage to the sales summary may cost the summary alone, not the
 * sign-in.
 */
import { applySalesSummary } from '../../operations/salesDashboard';
import { ActionTypes, makeAction } from '../../store/actionTypes';
import { PERSISTED_SLICES, type PersistedState } from '../../store/state';
import { createAppStore } from '../../store/store';
import { recordText, storedHead, storedState, storedSummary } from '../persistedForm';
import { asOneDocument } from './oneDocument';

/**
 * Gives each figure its own offset, so that two swapped figures would be noticed: amounts(10) has
 * 10.25 for CollectionToday and 17 for GamePlayPreviousWeek.
 */
const amounts = (base: number) => ({
  CollectionToday: base + 0.25,
  CollectionPreviousDay: base + 1,
  GamePlayToday: base + 2,
  GamePlayPreviousDay: base + 3,
  CollectionWeek: base + 4,
  CollectionPreviousWeek: base + 5,
  GamePlayWeek: base + 6,
  GamePlayPreviousWeek: base + 7,
});
/**
 * The name is unknown because one machine is given as the number 2. Members of extra come last,
 * after the figures.
 */
const pos = (name: unknown, base: number, extra = {}) => ({
  PosMachine: name,
  ...amounts(base),
  ...extra,
});

/** A summary with the cases the record has to carry back unchanged. */
const SUMMARY = {
  CurrentDate: '22-Dec-2026 7:09 PM',
  SiteCollectionList: [
    { SiteId: 1, SiteName: 'Pier', ...amounts(10), WeeklyCollectionPOS: [pos('A', 1), pos(2, 2)] },
    { SiteId: 9999, SiteName: 'Total', ...amounts(100), WeeklyCollectionPOS: [] },
    // members that differ from one entry to the next, and values of every JSON kind
    {
      SiteId: '2',
      SiteName: 'Dome',
      CollectionToday: '7.50',
      WeeklyCollectionPOS: [
        pos('B', 3, { Note: { kept: [1, null, 'x'] } }),
        { GamePlayWeek: null, PosMachine: 'C' },
      ],
    },
    { SiteId: 3, SiteName: 'No POS', ...amounts(30), WeeklyCollectionPOS: null },
  ],
};

/**
 * Puts a value into the client, deviceInfo and user slices, so that a loss of more than the
 * summary can be seen.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok-1'));
  store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, 4));
  return store;
}

const persisted = (store: ReturnType<typeof createAppStore>): PersistedState => {
  const state = store.getState();
  return Object.fromEntries(PERSISTED_SLICES.map((n) => [n, state[n]])) as PersistedState;
};
/** As JSON can hold it: what a restart can be expected to give back. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('the persisted record', () => {
  it('writes a summary without its day and week lists and gives back every slice', () => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    const text = recordText(persisted(store));
    // Both names belong to the day list. Since the text lacks them and the state read back has the
    // list, storedState must make it from the sites.
    expect(text).not.toContain('PresentPosCollection');
    expect(text).not.toContain('todayCollectionList');
    expect(asJson(storedState(text))).toEqual(asJson(persisted(store)));
  });

  it('writes day and week lists in full when they are not the ones made from the sites', () => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    store.dispatch(
      makeAction(ActionTypes.SET_TODAY_COLLECTION, [{ SiteId: 8, PosCollections: [] }]),
    );
    const text = recordText(persisted(store));
    // Parsing the whole text would throw if a second document followed a line break, so this also
    // shows that the record is a single document.
    expect(JSON.parse(text).state.dashboard.todayCollectionList).toEqual([
      { SiteId: 8, PosCollections: [] },
    ]);
    expect(asJson(storedState(text))).toEqual(asJson(persisted(store)));
  });

  it('keeps restoring after a restore: the remade lists are written small again', () => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    const first = recordText(persisted(store));
    // These lists were made by storedState, not by applySalesSummary. recordText has to recognise
    // them as well, or the second text would hold them in full and differ from the first.
    const restored = storedState(first) as PersistedState;
    expect(recordText(restored)).toBe(first);
  });

  // Pier's two POS entries share the same nine members and are therefore stored as a table, so a
  // row of one cell cannot be matched to them.
  it.each<[string, (record: { state: { dashboard: { siteList: unknown[] } } }) => void]>([
    ['a site that is no record', (r) => (r.state.dashboard.siteList[0] = 5)],
    [
      'a table row of the wrong width',
      (r) =>
        ((
          r.state.dashboard.siteList[0] as { PosCollection: { rows: unknown[][] } }
        ).PosCollection.rows[0] = ['A']),
    ],
    ['a site list that is no list', (r) => (r.state.dashboard.siteList = {} as never)],
  ])('leaves out a summary that cannot be read back (%s) and keeps the rest', (_n, damage) => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    const record = asOneDocument(recordText(persisted(store)));
    damage(record);
    const state = storedState(JSON.stringify(record)) as Partial<PersistedState> & {
      dashboard: Record<string, unknown>;
    };
    expect(state.deviceInfo).toEqual({
      token: 'tok-1',
      pendingSignOut: null,
      signInId: null,
      startCheckAccepted: null,
    });
    // currentDate is in the same slice as the lists but is not part of what gets left out with
    // them.
    expect(state.dashboard.currentDate).toBe(SUMMARY.CurrentDate);
    expect(state.dashboard).not.toHaveProperty('siteList');
    expect(state.dashboard).not.toHaveProperty('todayCollectionList');
  });

  it('gives the summary apart from the rest, which holds everything else', () => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    const text = recordText(persisted(store));
    const head = storedHead(text) as PersistedState;
    // The four members taken out here are what storedSummary has to give; rest is what the head
    // keeps of the dashboard.
    const { siteList, todayCollectionList, weeklyCollectionList, summaryArrivedAt, ...rest } =
      asJson(persisted(store)).dashboard;
    expect(asJson(head)).toEqual({ ...asJson(persisted(store)), dashboard: rest });
    // storedSummary takes the object that storedHead returned, not the text, so the two calls must
    // come in this order.
    expect(asJson(storedSummary(head))).toEqual(
      asJson({ siteList, todayCollectionList, weeklyCollectionList, summaryArrivedAt }),
    );
  });

  it.each([
    ['no JSON', (after: string) => after.slice(0, 40)],
    ['no record', () => '[1]'],
    ['a site list that is no list', () => '{"siteList":{}}'],
  ])('leaves out a summary after the break that is %s, and keeps the rest', (_n, damage) => {
    const store = signedInStore();
    applySalesSummary(store.dispatch, SUMMARY);
    const text = recordText(persisted(store));
    const cut = text.indexOf('\n');
    // Everything up to the first line break stays as written, so a slice missing afterwards could
    // not be blamed on the head.
    const damaged = `${text.slice(0, cut)}\n${damage(text.slice(cut + 1))}`;
    const state = storedState(damaged) as PersistedState;
    expect(state.deviceInfo).toEqual({
      token: 'tok-1',
      pendingSignOut: null,
      signInId: null,
      startCheckAccepted: null,
    });
    expect(state.dashboard).not.toHaveProperty('siteList');
    expect(state.dashboard).not.toHaveProperty('summaryArrivedAt');
    expect(storedSummary(storedHead(damaged) as object)).toBeNull();
  });
});
