import {
  silentToday,
  silentTodayText,
  silentWhereText,
  silentWhileTrading,
  topVenuesToday,
} from '../todayGlance';

const venue = (SiteId: unknown, SiteName: unknown, PresentCollection: unknown) => ({
  SiteId,
  SiteName,
  PresentCollection,
  PosCollections: [],
});

/** The names of the top venues, in order. */
const topNames = (today: readonly unknown[], total: unknown = undefined) =>
  topVenuesToday(today, total).map((top) => top.name);

describe('the top venues today', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['none of an empty summary', [], []],
    ['a single venue', [venue(1, 'Pier', 50)], ['Pier']],
    [
      'the three highest, highest first',
      [venue(1, 'A', 10), venue(2, 'B', 40), venue(3, 'C', 30), venue(4, 'D', 20)],
      ['B', 'C', 'D'],
    ],
    [
      // B and C tie for the third place: the one received first takes it.
      'equal takings keep the order received, also at the cut',
      [venue(1, 'A', 30), venue(2, 'B', 10), venue(3, 'C', 10), venue(4, 'D', 30)],
      ['A', 'D', 'B'],
    ],
    [
      // Only a JSON number is an amount, as the amounts are drawn.
      'numeric texts are no takings',
      [venue(1, 'A', '9.5'), venue(2, 'B', ' 10 '), venue(3, 'C', 9)],
      ['C'],
    ],
    [
      // An early morning: nothing taken yet, nothing to list.
      'venues without takings above 0 are no top venues',
      [venue(1, 'Zero', 0), venue(2, 'Refunds', -25), venue(3, 'Open', 5)],
      ['Open'],
    ],
    ['none when nobody has taken anything', [venue(1, 'A', 0), venue(2, 'B', -1)], []],
    [
      'a venue without a figure, or with no number, is left out',
      [venue(1, 'None', undefined), venue(2, 'Text', 'N/A'), venue(3, 'Open', 1)],
      ['Open'],
    ],
    ['stray entries of the list are passed over', [null, 'venue', 7, venue(1, 'A', 2)], ['A']],
    [
      'a venue whose name is missing still counts',
      [venue(1, undefined, 20), venue(2, 'B', 10)],
      [undefined, 'B'],
    ],
  ])('%s', (_, today, names) => {
    expect(topNames(today)).toEqual(names);
  });

  it('carries what Home draws and opens: the id, takings as received and the share', () => {
    const today = [venue('102', 'Southampton', 600), venue(101, 'Brighton', 400)];
    expect(topVenuesToday(today, 1600)).toEqual([
      {
        siteId: '102',
        name: 'Southampton',
        takings: 600,
        share: { text: '37.5% of takings', fraction: 0.375 },
      },
      {
        siteId: 101,
        name: 'Brighton',
        takings: 400,
        share: { text: '25.0% of takings', fraction: 0.25 },
      },
    ]);
  });

  it.each<[string, unknown, string[]]>([
    // The Today card's total, so that a share reads against the figure above it.
    ['of the total the Today card shows', 2000, ['30.0% of takings', '20.0% of takings']],
    // No total yet (or none above 0): the venues' own sum, refunds included (600 + 400 - 100).
    ['of the venues received without a total', undefined, ['66.7% of takings', '44.4% of takings']],
    ['of the venues received when the total is 0', 0, ['66.7% of takings', '44.4% of takings']],
  ])('shares are taken %s', (_, total, shares) => {
    const today = [venue(1, 'A', 600), venue(2, 'B', 400), venue(3, 'C', -100)];
    expect(topVenuesToday(today, total).map((top) => top.share?.text)).toEqual(shares);
  });

  it('a single venue holds the whole group', () => {
    expect(topVenuesToday([venue(1, 'Pier', 50)], 50)[0].share?.text).toBe('100.0% of takings');
  });
});

// A machine with takings yesterday (or not) and today.
const pos = (PastPosCollection: unknown, PresentPosCollection: unknown) => ({
  PosMachine: 'POS',
  PastPosCollection,
  PresentPosCollection,
});
const withMachines = (SiteId: unknown, SiteName: unknown, machines: unknown) => ({
  SiteId,
  SiteName,
  PosCollections: machines,
});

describe('machines silent while their venue trades', () => {
  const silent = pos(120, 0);
  const taking = pos(80, 15);
  it.each<[string, unknown, number]>([
    ['one silent beside one taking money', [silent, taking], 1],
    ['every silent one of a trading venue', [silent, taking, silent, pos(5, 0)], 3],
    // The early morning: no machine has taken money yet, so none is silent.
    ['none before the venue has taken anything', [silent, silent, pos(0, 0)], 0],
    // Refunds are no trade.
    ['none when the others only refunded', [silent, pos(10, -4)], 0],
    // Silent is nothing today after takings before (the detail's rule).
    ['a machine that took nothing yesterday either is not silent', [pos(0, 0), taking], 0],
    ['a machine without a figure today says nothing', [pos(50, undefined), taking], 0],
    // Only a JSON number is an amount: a text neither takes money nor falls silent.
    ['numeric texts', [pos('12.50', '0.00'), pos('1', '0.01')], 0],
    ['a text beside a machine that took money', [pos('12.50', '0.00'), pos(5, 0), taking], 1],
    ['stray entries of the machine list', [silent, null, 'POS', taking], 1],
    ['no machine list', null, 0],
    ['no machines', [], 0],
  ])('%s', (_, machines, count) => {
    expect(silentWhileTrading(withMachines(1, 'V', machines))).toBe(count);
  });

  it('counts over every venue and names the venue with the most', () => {
    const today = [
      withMachines(1, 'Brighton', [silent, taking]),
      withMachines(2, 'Closed', [silent, silent, silent]),
      withMachines(3, 'Cardiff', [silent, taking, silent]),
      withMachines(4, 'Bath', [taking, silent, silent]),
      withMachines(5, 'Busy', [taking, taking]),
    ];
    // Cardiff and Bath have two each: Cardiff came first. Closed has not opened yet.
    expect(silentToday(today)).toEqual({
      count: 5,
      siteId: 3,
      name: 'Cardiff',
      otherVenues: 2,
    });
  });

  it.each<[string, unknown[]]>([
    ['an empty summary', []],
    ['only busy venues', [withMachines(1, 'Busy', [taking])]],
    ['only venues not yet trading', [withMachines(1, 'Early', [silent, silent])]],
    ['stray entries', [null, 'venue', withMachines(1, 'No list', undefined)]],
  ])('none for %s', (_, today) => {
    expect(silentToday(today)).toBeUndefined();
  });

  it.each<[string, string, number, number, unknown]>([
    ['1 machine silent today', 'At Cardiff Bay', 1, 0, 'Cardiff Bay'],
    ['3 machines silent today', 'At Cardiff Bay', 3, 0, 'Cardiff Bay'],
    ['2 machines silent today', 'At Cardiff Bay and 1 more venue', 2, 1, 'Cardiff Bay'],
    ['12 machines silent today', 'At 107 and 4 more venues', 12, 4, 107],
    ['1 machine silent today', 'At \u2013', 1, 0, undefined],
  ])('"%s", "%s"', (text, where, count, otherVenues, name) => {
    expect(silentTodayText(count)).toBe(text);
    expect(silentWhereText({ count, otherVenues, name, siteId: 1 })).toBe(where);
  });
});
