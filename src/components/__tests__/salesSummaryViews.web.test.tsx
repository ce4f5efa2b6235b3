import { fireEvent, render, screen, within } from '@testing-library/react';

import type { PeriodCollectionDTO } from '../../models/salesSummary';
import type { DisplayFormat } from '../../models/amountFormat';
import { periodChange } from '../../models/insight/periodChange';
import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import DashboardActivityCard from '../DashboardActivityCard';
import DashboardCollection, { type DashboardCollectionProps } from '../DashboardCollection';

// Counts the amounts drawn, by value, to see which entries redraw.
jest.mock('../Amount', () => {
  // The mock runs the real component, so drawing is unchanged. __esModule keeps default as the
  // default export; without it the import could get the whole object instead.
  const actual = jest.requireActual('../Amount');
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});
const AmountMock = jest.requireMock('../Amount').default as jest.Mock;

const dollars: DisplayFormat = {
  currencySymbol: '$',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

/**
 * SiteId comes as a number, as text and not at all, to cover the ways a site may or may not match
 * siteId.
 */
const sites: PeriodCollectionDTO[] = [
  {
    SiteId: 1,
    SiteName: 'Harbour',
    PastCollection: 100,
    PastConsumption: 300,
    PresentCollection: 200,
    PresentConsumption: 400,
    PosCollections: [
      {
        PosMachine: 'POS 1',
        PastPosCollection: 11,
        PresentPosCollection: 12,
        PreviousPosConsumption: 13,
        PresentPosConsumption: 14,
      },
      { PosMachine: 'POS 2', PastPosCollection: 21, PresentPosCollection: 22 },
    ],
  },
  {
    SiteId: '2',
    SiteName: 'Riverside',
    PastCollection: 500,
    PastConsumption: 700,
    PresentCollection: 600,
    PresentConsumption: 800,
    PosCollections: [{ PosMachine: 'Kiosk', PastPosCollection: 31, PresentPosCollection: 32 }],
  },
  { SiteId: 3, SiteName: 'Hilltop', PosCollections: [] },
  // Stored by an older build: no POS list at all.
  { SiteId: 4, SiteName: 'Old Mill' } as PeriodCollectionDTO,
  // No SiteId: must not count as open while no site is.
  { SiteName: 'Unnamed', PosCollections: [{ PosMachine: 'Stray POS' }] },
];
type ListOverrides = { [K in keyof DashboardCollectionProps]?: DashboardCollectionProps[K] };

const ALL_MACHINES = ['POS 1', 'POS 2', 'Kiosk', 'Stray POS'];

function renderList(props: ListOverrides = {}) {
  const onPress = jest.fn();
  const all: DashboardCollectionProps = {
    siteList: sites,
    siteId: null,
    onPress,
    pastCollectionText: 'YESTERDAY',
    currentCollectionText: 'TODAY',
    period: 'today',
    ...dollars,
    ...props,
  };
  const view = render(<DashboardCollection {...all} />);
  return {
    ...view,
    onPress,
    // Starts from the first render's props, not the last rerender's, and passes the same site
    // objects and onPress, so only the overrides differ.
    rerenderWith: (more: ListOverrides) =>
      view.rerender(<DashboardCollection {...all} {...more} />),
  };
}

/** The texts drawn inside an element, the icon glyphs (private use characters) left out. */
const textsIn = (element: HTMLElement) =>
  within(element)
    .getAllByText(/[^\uE000-\uF8FF]/)
    .map((el) => el.textContent);

const machinesShown = () => ALL_MACHINES.filter((name) => screen.queryByText(name) !== null);
/**
 * Reads the colour of the figure's direct parent, so it relies on the coloured block being just
 * one level up.
 */
const background = (text: string) =>
  getComputedStyle(screen.getByText(text).parentElement as HTMLElement).backgroundColor;

beforeEach(() => AmountMock.mockClear());

describe('DashboardActivityCard', () => {
  test('shows takings with the symbol and play without, and runs onPress from anywhere on it', () => {
    const onPress = jest.fn();
    render(
      <DashboardActivityCard
        cardTitle="Today"
        collectionAmt={1234.5}
        collectionText="Collection"
        consumptionAmt={1234.5}
        consumptionText="Consumption"
        period="today"
        changes={{ takings: undefined, play: undefined }}
        onPress={onPress}
        {...dollars}
      />,
    );
    // Named by all it shows, so a screen reader reads the figures with the title.
    const card = screen.getByRole('button', {
      name: 'Today $1,234.50 Collection 1,234.50 Consumption',
    });
    expect(textsIn(card)).toEqual(['Today', '$1,234.50', 'Collection', '1,234.50', 'Consumption']);

    // The first click lands on a figure and must bubble up to the card; with the click on the card
    // itself that makes two calls.
    fireEvent.click(screen.getByText('1,234.50'));
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe("DashboardActivityCard's changes, the period so far against the whole last one", () => {
  const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;
  test.each<[string, SummaryPeriod, number, number, string, string]>([
    // name, period, previous, current, drawn, heard
    ['the morning', 'today', 1000, 620, '62% of yesterday', '62 percent of yesterday'],
    ['a Wednesday', 'week', 1000, 714.9, '71% of last week', '71 percent of last week'],
    ['nothing taken yet', 'today', 1000, 0, '0% of yesterday', '0 percent of yesterday'],
    ['level', 'today', 1000, 1000, '0.0% vs yesterday', 'same as yesterday'],
  ])(
    '%s: no fall, how far it has come, in the neutral colour',
    (_, period, before, now, drawn, heard) => {
      render(
        <DashboardActivityCard
          cardTitle="Today"
          collectionAmt={now}
          collectionText="Collection"
          consumptionAmt={1200}
          consumptionText="Consumption"
          period={period}
          changes={{ takings: periodChange(before, now), play: periodChange(1000, 1200) }}
          onPress={jest.fn()}
          {...dollars}
        />,
      );
      const card = screen.getByRole('button', {
        name: new RegExp(`\\.\\d\\d ?${heard} Collection`),
      });
      expect(textsIn(card)).toContain(drawn);
      expect(textsIn(card).some((text) => text.includes('▼'))).toBe(false);
      // The rise below it is in a colour of its own; the share is not.
      const rise = period === 'today' ? '▲ +20.0% vs yesterday' : '▲ +20.0% vs last week';
      expect(colourOf(drawn)).not.toBe(colourOf(rise));
      expect(colourOf(drawn)).toBe(colourOf('Collection'));
    },
  );
});

describe('DashboardCollection', () => {
  test('a site shows the previous period left on near-white and the current right on grey; only takings carry the symbol', () => {
    renderList();
    const row = screen.getByRole('button', { name: /^Harbour / });
    // 200 against 100 gives +100.0%, and 400 against 300 gives +33.3%. The share is 200 of the 800
    // that Harbour and Riverside took together (200 + 600), so 25.0%; the other sites have no
    // takings.
    expect(textsIn(row)).toEqual([
      'Harbour',
      '$100.00',
      'Collection',
      '300.00',
      'Consumption',
      '$200.00',
      '▲ +100.0%',
      'Collection',
      '400.00',
      '▲ +33.3%',
      'Consumption',
      '25.0% of takings',
    ]);
    expect([background('$100.00'), background('$200.00')]).toEqual([
      'rgb(255, 250, 250)',
      'rgb(220, 220, 220)',
    ]);
  });

  test.each<[string, unknown, string[]]>([
    ['no open site', null, []],
    ['no open site (undefined)', undefined, []],
    ['a site keyed by a number', 1, ['POS 1', 'POS 2']],
    ['the same site given as text', '1', ['POS 1', 'POS 2']],
    ['a site keyed by a text, given as number', 2, ['Kiosk']],
    ['a site not in the list', 99, []],
  ])('%s (%p) lists the POS machines %j', (_, siteId, machines) => {
    renderList({ siteId });
    expect(machinesShown()).toEqual(machines);
  });

  test.each([
    ['an empty', 'Hilltop', 3],
    ['no', 'Old Mill', 4],
  ])('an open site with %s POS list shows no POS list, nor room for one', (_, name, siteId) => {
    renderList({ siteId });
    expect(machinesShown()).toEqual([]);
    // The entry holds its name and figures row, nothing else.
    const entry = screen.getByRole('button', { name: new RegExp(`^${name}`) })
      .parentElement as HTMLElement;
    expect(entry.childElementCount).toBe(1);
  });

  test('a POS entry shows both takings with the symbol on its two greys, never its play, and does not respond', () => {
    const { onPress } = renderList({ siteId: 1 });
    const entry = screen.getByText('POS 1').parentElement as HTMLElement;
    // The pattern takes icon glyphs too, so a chevron here would fail the test. The fixture's play
    // of 13 and 14 must stay out. 12 against 11 is +9.1%, and 12 of Harbour's 200 is 6.0%.
    expect(
      within(entry)
        .getAllByText(/./)
        .map((el) => el.textContent),
    ).toEqual([
      'POS 1',
      '$11.00',
      'Collection',
      '$12.00',
      '▲ +9.1%',
      'Collection',
      '6.0% of takings',
    ]);
    expect([background('$11.00'), background('$12.00')]).toEqual([
      'rgb(176, 176, 176)',
      'rgb(144, 144, 144)',
    ]);

    fireEvent.click(screen.getByText('$11.00'));
    fireEvent.click(screen.getByText('POS 1'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test("a press on a site's name or figures reports that site's SiteId as given", () => {
    const { onPress } = renderList();
    fireEvent.click(screen.getByRole('button', { name: /^Harbour / }));
    fireEvent.click(screen.getByText('$600.00'));
    fireEvent.click(screen.getByText('Hilltop'));
    // Riverside's id stays the text it was in the fixture, '2', and Hilltop reports its press
    // though it has no machines to open.
    expect(onPress.mock.calls).toEqual([[1], ['2'], [3]]);
  });

  test('a site with POS machines tells whether its list is open; one without tells nothing', () => {
    renderList({ siteId: 1 });
    const expanded = (name: string) =>
      screen.getByRole('button', { name: new RegExp(`^${name}`) }).getAttribute('aria-expanded');
    // null means the attribute is absent: a site without machines isn't announced as something
    // that opens.
    expect(['Harbour', 'Riverside', 'Hilltop', 'Old Mill'].map(expanded)).toEqual([
      'true',
      'false',
      null,
      null,
    ]);
  });

  test('an empty site list shows the header row alone, previous period first', () => {
    renderList({ siteList: [] });
    const past = screen.getByText('YESTERDAY');
    // An exact match on this one flag also rules out that either caption contains the other.
    expect(past.compareDocumentPosition(screen.getByText('TODAY'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('opening one site after another lists only the open site and redraws only the entries that change', () => {
    const { rerenderWith } = renderList();
    // Collected as a set, so an entry drawn twice counts once: the test is about which entries
    // redraw, not how often.
    const drawn = () => new Set(AmountMock.mock.calls.map(([props]) => props.value));

    AmountMock.mockClear();
    rerenderWith({ siteId: 1 });
    expect(machinesShown()).toEqual(['POS 1', 'POS 2']);
    // Harbour's own four figures plus both takings of its two machines. Riverside's 500 to 800
    // must be missing, as nothing about it changed.
    expect(drawn()).toEqual(new Set([100, 200, 300, 400, 11, 12, 21, 22]));

    AmountMock.mockClear();
    rerenderWith({ siteId: '2' });
    expect(machinesShown()).toEqual(['Kiosk']);
    // Closing Harbour redraws its four figures, and opening Riverside its own four with the
    // Kiosk's two.
    expect(drawn()).toEqual(new Set([100, 200, 300, 400, 500, 600, 700, 800, 31, 32]));
  });

  test('a long list draws only a window of its sites', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      SiteId: i,
      SiteName: `Site ${i}`,
      PosCollections: [],
    }));
    renderList({ siteList: many });
    expect(screen.getByRole('button', { name: /^Site 0(\s|$)/ })).toBeTruthy();
    // The bound is loose: it shows that far fewer than 5000 rows are drawn without fixing the
    // window's size.
    expect(screen.getAllByRole('button').length).toBeLessThan(50);
  });
});
