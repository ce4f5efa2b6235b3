import { render, screen, within } from '@testing-library/react';

import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import type { PeriodCollectionDTO } from '../../models/salesSummary';
import DashboardCollection from '../DashboardCollection';
import { lightPalette } from '../theme/palettes';

// Pier went up in takings and down in play, with a machine of each kind: up, silent, new.
// Quay took nothing the day before and played the same; Moor has no figures at all.
const sites: PeriodCollectionDTO[] = [
  {
    SiteId: 1,
    SiteName: 'Pier',
    PastCollection: 200,
    PresentCollection: 247,
    PastConsumption: 100,
    PresentConsumption: 88,
    PosCollections: [
      { PosMachine: 'Till', PastPosCollection: 100, PresentPosCollection: 147 },
      { PosMachine: 'Kiosk', PastPosCollection: 100, PresentPosCollection: 0 },
      { PosMachine: 'Desk', PastPosCollection: 0, PresentPosCollection: 100 },
    ],
  },
  {
    SiteId: 2,
    SiteName: 'Quay',
    PastCollection: 0,
    PresentCollection: 53,
    PastConsumption: 50,
    PresentConsumption: 50,
    PosCollections: [{ PosMachine: 'Bar' }],
  },
  { SiteId: 3, SiteName: 'Moor', PosCollections: [] },
];

const pounds = {
  currencySymbol: '£',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

type ListOptions = { period?: SummaryPeriod; totalTakings?: unknown; siteId?: unknown };

/**
 * The defaults are spread under the options, so a key passed as undefined still wins: `{
 * totalTakings: undefined }` reaches the component as no total, not as 1000.
 */
function renderList(options: ListOptions = {}) {
  const { period, totalTakings, siteId }: ListOptions = {
    period: 'today',
    totalTakings: 1000,
    siteId: null,
    ...options,
  };
  return render(
    <DashboardCollection
      siteList={sites}
      siteId={siteId}
      onPress={jest.fn()}
      pastCollectionText="BEFORE"
      currentCollectionText="NOW"
      period={period ?? 'today'}
      totalTakings={totalTakings}
      {...pounds}
    />,
  );
}

/**
 * The space after the name keeps a longer name from matching by its beginning, and getByRole
 * throws unless exactly one button fits.
 */
const venue = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * The pattern wants at least one character outside the Unicode private use area, so an element
 * whose own text is just icon-font glyphs is left out of the list.
 */
const textsIn = (element: HTMLElement) =>
  within(element)
    .getAllByText(/[^\uE000-\uF8FF]/)
    .map((el) => el.textContent);
/** A machine's block: the parent of its name. */
const machine = (name: string) => screen.getByText(name).parentElement as HTMLElement;

describe('a venue entry', () => {
  test.each([
    [
      'up in takings, play still short of yesterday, with a silent machine',
      'Pier',
      [
        'Pier',
        '1 machine silent',
        '£200.00',
        'Collection',
        '100.00',
        'Consumption',
        '£247.00',
        '▲ +23.5%',
        'Collection',
        '88.00',
        '88% of yesterday',
        'Consumption',
        '24.7% of takings',
      ],
      'Pier 1 machine silent £200.00 Collection 100.00 Consumption £247.00 up 23.5 percent on yesterday Collection 88.00 88 percent of yesterday Consumption 24.7% of takings',
    ],
    [
      'new in takings, the same in play',
      'Quay',
      [
        'Quay',
        '£0.00',
        'Collection',
        '50.00',
        'Consumption',
        '£53.00',
        'new',
        'Collection',
        '50.00',
        '0.0%',
        'Consumption',
        '5.3% of takings',
      ],
      'Quay £0.00 Collection 50.00 Consumption £53.00 new since yesterday Collection 50.00 same as yesterday Consumption 5.3% of takings',
    ],
    [
      'without figures: no change, no share',
      'Moor',
      ['Moor', '–', 'Collection', '–', 'Consumption', '–', 'Collection', '–', 'Consumption'],
      'Moor – Collection – Consumption – Collection – Consumption',
    ],
  ])('%s', (_, name, texts, accessibleName) => {
    renderList();
    expect(textsIn(venue(name))).toEqual(texts);
    // The name still begins with the venue's, and the change is heard in words.
    // jsdom lays no block boxes, so it runs some texts together: compare without spaces.
    const bare = (text: string) => text.replace(/\s/g, '');
    expect(
      screen.getByRole('button', { name: (found) => bare(found) === bare(accessibleName) }),
    ).toBe(venue(name));
  });

  test('a rise is on green with its arrow; a period still short of the last is on the neutral ground', () => {
    renderList();
    const ground = (spoken: string) =>
      getComputedStyle(screen.getByRole('img', { name: spoken })).backgroundColor;
    const hex = (rgb: string) =>
      '#' +
      (rgb.match(/\d+/g) ?? [])
        .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
        .join('');
    expect(hex(ground('up 23.5 percent on yesterday'))).toBe(lightPalette.riseGround);
    expect(hex(ground('88 percent of yesterday'))).toBe(lightPalette.surface);
    expect(hex(ground('same as yesterday'))).toBe(lightPalette.surface);
    const ink = (spoken: string) =>
      getComputedStyle(within(screen.getByRole('img', { name: spoken })).getByText(/./)).color;
    expect(ink('88 percent of yesterday')).toBe(ink('same as yesterday'));
    expect(ink('88 percent of yesterday')).not.toBe(ink('up 23.5 percent on yesterday'));
  });

  test.each([
    ['the total record', 1000, ['24.7% of takings', '5.3% of takings']],
    // A total that is no number (a numeric text too) gives way to the venues' sum.
    ['a numeric text', '494.00', ['82.3% of takings', '17.7% of takings']],
    ['the sum of the venues, without a total', undefined, ['82.3% of takings', '17.7% of takings']],
    ['the sum of the venues, when the total is 0', 0, ['82.3% of takings', '17.7% of takings']],
  ])('the share of takings is taken of %s', (_, totalTakings, shares) => {
    renderList({ totalTakings });
    expect(screen.getAllByText(/% of takings$/).map((el) => el.textContent)).toEqual(shares);
  });
});

describe("an open venue's machines", () => {
  test.each<[SummaryPeriod, string, string]>([
    ['today', 'No takings today', 'yesterday'],
    ['week', 'No takings this week', 'last week'],
  ])(
    'in the %s detail show their change, their share of the venue and silence',
    (period, silent, than) => {
      renderList({ period, siteId: 1 });
      expect([
        textsIn(machine('Till')),
        textsIn(machine('Kiosk')),
        textsIn(machine('Desk')),
      ]).toEqual([
        ['Till', '£100.00', 'Collection', '£147.00', '▲ +47.0%', 'Collection', '59.5% of takings'],
        [
          'Kiosk',
          silent,
          '£100.00',
          'Collection',
          '£0.00',
          `0% of ${than}`,
          'Collection',
          '0.0% of takings',
        ],
        ['Desk', '£0.00', 'Collection', '£100.00', 'new', 'Collection', '40.5% of takings'],
      ]);
      expect(
        within(machine('Till')).getByRole('img', { name: `up 47.0 percent on ${than}` }),
      ).toBeTruthy();
      expect(within(machine('Desk')).getByRole('img', { name: `new since ${than}` })).toBeTruthy();
      expect(
        within(machine('Kiosk')).getByRole('img', { name: `0 percent of ${than}` }),
      ).toBeTruthy();
    },
  );

  test('a machine without figures shows neither change, share nor silence', () => {
    // A missing amount is not a zero: Kiosk's present 0 reads "£0.00" and counts as silent, while
    // Bar's absent figures read "–".
    renderList({ siteId: 2 });
    expect(textsIn(machine('Bar'))).toEqual(['Bar', '–', 'Collection', '–', 'Collection']);
  });

  test('a venue with several silent machines counts them', () => {
    // All three machines are set to zero, but just the first two are passed on: Till and Kiosk
    // each fall from 100 to 0, whereas Desk had nothing before either.
    const both = sites[0].PosCollections.map((pos) => ({ ...pos, PresentPosCollection: 0 }));
    render(
      <DashboardCollection
        siteList={[{ ...sites[0], PosCollections: [both[0], both[1]] }]}
        onPress={jest.fn()}
        pastCollectionText="BEFORE"
        currentCollectionText="NOW"
        period="today"
        {...pounds}
      />,
    );
    expect(screen.getByText('2 machines silent')).toBeTruthy();
  });
});

test.each<[SummaryPeriod, string]>([
  ['today', 'Yesterday: whole day · Today: so far'],
  ['week', 'Last week: whole week · This week: so far'],
])('the %s detail says under its column heads what each period covers', (period, basis) => {
  renderList({ period });
  const heads = screen.getByText('BEFORE').parentElement as HTMLElement;
  // The lookup depends on the layout: the line about the periods must be the element right after
  // the row that holds the column heads.
  expect(heads.nextElementSibling?.textContent).toBe(basis);
});
