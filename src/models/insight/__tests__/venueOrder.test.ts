/*
 * Checks how venue lists are sorted under each choice and how a stored choice is read back.
 * Records go through `orderVenues`, and the resulting ids or entries are compared with a sequence
 * worked out by hand. Sorted results are kept per array object and order, so a test that needs a
 * fresh sort must pass a new array.
 */
import { orderVenues } from '../orderedVenues';
import { VENUE_ORDERS, venueOrderOf } from '../venueOrder';

/**
 * Silent needs a numeric 0 now and a figure above 0 before; an absent present figure would not
 * count.
 */
const silentMachine = { PastPosCollection: 5, PresentPosCollection: 0 };
const busyMachine = { PastPosCollection: 5, PresentPosCollection: 6 };

// Ids in the order received; each named for what it tests.
const venues = [
  {
    SiteId: 1,
    SiteName: 'Émile Hall',
    PastCollection: 100,
    PresentCollection: 150,
    PosCollections: [],
  },
  {
    SiteId: 2,
    SiteName: 'arcade 10',
    PastCollection: 100,
    PresentCollection: 90,
    PosCollections: [],
  },
  { SiteId: 3, SiteName: 'Arcade 2', PastCollection: 0, PresentCollection: 40, PosCollections: [] },
  {
    SiteId: 4,
    SiteName: undefined,
    PastCollection: 50,
    PresentCollection: '150',
    PosCollections: [],
  },
  {
    SiteId: 5,
    SiteName: 'Eden',
    PastCollection: 100,
    PresentCollection: 80,
    PosCollections: [busyMachine, silentMachine],
  },
  {
    SiteId: 6,
    SiteName: 'emile hall',
    PastCollection: 100,
    PresentCollection: 150,
    PosCollections: [],
  },
  { SiteId: 7, SiteName: 'Zeta', PastCollection: 100, PresentCollection: 200, PosCollections: [] },
  {
    SiteId: 8,
    SiteName: 'Bingo',
    PastCollection: 200,
    PresentCollection: 300.1,
    PosCollections: [],
  },
];
const ids = (list: readonly { SiteId: number }[]) => list.map((v) => v.SiteId);

describe('venue order', () => {
  it.each<[string, (typeof VENUE_ORDERS)[number], number[]]>([
    ['default: as received', 'Default', [1, 2, 3, 4, 5, 6, 7, 8]],
    // Numbers in names by value, accents and case ignored (equal names keep their order),
    // the nameless last.
    ['name', 'Name', [3, 2, 8, 5, 1, 6, 7, 4]],
    // Equal takings keep their order; no figure last, a numeric text among them.
    ['takings', 'Takings', [8, 7, 1, 6, 2, 5, 3, 4]],
    // Silent machines first of all, then "new", then by percentage drawn, none last:
    // 8 is +50.1%, 1, 6 and 7 are +50%, +50% and +100%.
    ['change', 'Change', [5, 3, 7, 8, 1, 6, 2, 4]],
  ])('%s', (_, order, expected) => {
    // Under "Change", 5 leads despite standing at 80%, since one silent machine lowers its rank. 3
    // is "new" because its past is 0. 8 rose by 100.1 / 200 = 50.05%, which rounds to 501 tenths
    // and so passes the 500 of 1 and 6. 4 has a text as its figure, hence no change.
    expect(ids(orderVenues(venues, order))).toEqual(expected);
  });

  it('leaves the list received untouched, and sorts a list once per order', () => {
    const before = ids(venues);
    const byName = orderVenues(venues, 'Name');
    expect(ids(venues)).toEqual(before);
    expect(orderVenues(venues, 'Default')).toBe(venues);
    expect(orderVenues(venues, 'Name')).toBe(byName);
    // A copy holding the same entries is another key in the cache, so it is sorted anew.
    expect(orderVenues([...venues], 'Name')).not.toBe(byName);
  });

  it('keeps the order received among equals, in a long list as well', () => {
    // Every order ties here: the names differ only in accent and case, the takings are all 20 and
    // the changes all +100.0%. Only the index comparison decides.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      SiteId: i,
      SiteName: i % 2 ? 'Café' : 'cafe',
      PastCollection: 10,
      PresentCollection: 20,
      PosCollections: [],
    }));
    const inOrder = many.map((v) => v.SiteId);
    for (const order of VENUE_ORDERS) expect(ids(orderVenues(many, order))).toEqual(inOrder);
  });

  it('orders a period still short of the last below every rise, furthest along first', () => {
    const short = [
      [1, 100, 62.9], // 62% of yesterday
      [2, 100, -5], // refunds so far: no change
      [3, 100, 100], // 0.0%
      [4, 100, 99.9], // 99% of yesterday
      [5, 100, 110], // +10.0%
      [6, 100, 0], // 0% of yesterday
    ].map(([SiteId, PastCollection, PresentCollection]) => ({
      SiteId,
      PastCollection,
      PresentCollection,
    }));
    // Shares are ranked by what they lack: 99% gives -10 tenths, 62% gives -380, 0% gives -1000. 2
    // has no change at all, so it follows even 6.
    expect(ids(orderVenues(short, 'Change'))).toEqual([5, 3, 4, 1, 6, 2]);
  });

  it('orders changes too large for a float by their exact size', () => {
    // As floats these ratios would all be Infinity, whose difference is NaN, and the index would
    // then leave 0, 1, 2.
    const huge = [1e300, 3e300, 2e300].map((now, i) => ({
      SiteId: i,
      PastCollection: 1e-300,
      PresentCollection: now,
    }));
    expect(ids(orderVenues(huge, 'Change'))).toEqual([1, 2, 0]);
  });

  it('orders entries that are no records without failing', () => {
    const odd = [null, { SiteId: 1, SiteName: 'A', PresentCollection: 1 }, 'text'] as unknown[];
    expect(orderVenues(odd, 'Takings')).toEqual([odd[1], null, 'text']);
    expect(orderVenues(odd, 'Name')).toEqual([odd[1], null, 'text']);
    // The one record has no past figure, so all three entries lack a change and tie.
    expect(orderVenues(odd, 'Change')).toEqual(odd);
  });

  it.each<[unknown, string]>([
    ['Name', 'Name'],
    ['Takings', 'Takings'],
    ['Change', 'Change'],
    ['Default', 'Default'],
    ['name', 'Default'],
    ['', 'Default'],
    [undefined, 'Default'],
    [2, 'Default'],
    [{ order: 'Name' }, 'Default'],
  ])('a stored choice %p is read as %p', (stored, expected) => {
    expect(venueOrderOf(stored)).toBe(expected);
  });
});
