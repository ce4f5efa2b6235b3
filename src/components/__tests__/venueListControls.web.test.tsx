/*
 * Drives the venue list's sort radios and search field through DOM events and reads back which
 * venues are drawn, and in what order. renderList mounts the component with props that a test may
 * override, and drawnNames recovers the visible order from the document itself. The chosen order
 * outlives an unmount, so tests share it and a reset has to run before each of them; the search
 * text lasts only as long as the mounted component. Many expectations rest on the fixture's names,
 * amounts and sequence, so a venue can't be changed without checking them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';

import type { PeriodCollectionDTO } from '../../models/salesSummary';
import DashboardCollection, { type DashboardCollectionProps } from '../DashboardCollection';

// Names in mixed case and with accents; takings chosen so that each order differs.
// Hall 2's till took money yesterday and nothing today: it leads under "Change".
const venues: PeriodCollectionDTO[] = [
  {
    SiteId: 1,
    SiteName: 'Zoë’s Arcade',
    PastCollection: 100,
    PresentCollection: 150,
    PosCollections: [],
  },
  {
    SiteId: 2,
    SiteName: 'café Royale',
    PastCollection: 200,
    PresentCollection: 100,
    PosCollections: [],
  },
  {
    SiteId: 3,
    SiteName: 'Bowl Élite',
    PastCollection: 0,
    PresentCollection: 80,
    PosCollections: [],
  },
  {
    SiteId: 4,
    SiteName: 'ARCADIA',
    PastCollection: 300,
    PresentCollection: 300,
    PosCollections: [],
  },
  { SiteId: 5, SiteName: 'Cafe Nord', PresentCollection: 500, PosCollections: [] },
  { SiteId: 6, SiteName: 'hall 10', PastCollection: 50, PresentCollection: 60, PosCollections: [] },
  {
    SiteId: '7',
    SiteName: 'Hall 2',
    PastCollection: 400,
    PresentCollection: 390,
    PosCollections: [
      { PosMachine: 'Till', PastPosCollection: 50, PresentPosCollection: 0 },
      { PosMachine: 'Kiosk', PastPosCollection: 350, PresentPosCollection: 390 },
    ],
  },
  {
    SiteId: 8,
    SiteName: 'Ångström Bay',
    PastCollection: 100,
    PresentCollection: 110,
    PosCollections: [],
  },
];
/**
 * The order received, which is also what "Default" and an empty search must show.
 */
const NAMES = venues.map((venue) => venue.SiteName as string);

type Overrides = Partial<DashboardCollectionProps>;

function props(more: Overrides = {}): DashboardCollectionProps {
  return {
    siteList: venues,
    siteId: null,
    onPress: () => undefined,
    pastCollectionText: 'YESTERDAY',
    currentCollectionText: 'TODAY',
    period: 'today',
    currencySymbol: '£',
    thousandSeparator: ',',
    decimalSeparator: '.',
    decimalScale: 2,
    ...more,
  };
}

/**
 * Rerendering keeps the mounted component and so its search text. Each call to rerenderWith starts
 * again from the first overrides: what an earlier rerender passed is not carried over.
 */
function renderList(more: Overrides = {}) {
  const view = render(<DashboardCollection {...props(more)} />);
  return {
    ...view,
    rerenderWith: (again: Overrides) =>
      view.rerender(<DashboardCollection {...props({ ...more, ...again })} />),
  };
}

/** The venue names drawn, in the order drawn. */
function drawnNames(): string[] {
  // Lookups run in fixture order, so the names found must be sorted by their place in the
  // document. compareDocumentPosition returns a bit mask, hence the `&`: the bit is set when b
  // comes after a. A name drawn twice makes queryByText throw.
  const drawn = NAMES.map((name) => screen.queryByText(name)).filter((el) => el !== null);
  drawn.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return drawn.map((el) => el.textContent as string);
}

const searchField = () => screen.getByRole('searchbox', { name: 'Search venues' });
/**
 * Replaces the whole query instead of adding to it, so typing "hall 2" after "cafe" searches for
 * "hall 2" alone.
 */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
const sortGroup = () => screen.getByRole('radiogroup', { name: 'Sort venues' });
const radio = (name: string) => within(sortGroup()).getByRole('radio', { name });
/**
 * Returns a list rather than one name, so that no checked radio, or two at once, fails the
 * comparison.
 */
const checkedOrder = () =>
  within(sortGroup())
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const status = () => screen.getByRole('status');

// The chosen order outlives a detail; each test starts from the order received.
beforeEach(() => {
  // The order can be reset only through a mounted list. Unmounting it afterwards matters: a second
  // list in the document would make the getByRole lookups in the test find two matches and throw.
  const { unmount } = renderList();
  fireEvent.click(radio('Default'));
  unmount();
});

describe('ordering the venues', () => {
  // "Name" ignores case and accents and compares numbers by value, so "Hall 2" precedes "hall 10".
  // Under "Change", Hall 2 fell from 400 to 390 (-2.5%) and would stand between ARCADIA (0%) and
  // café Royale (-50%) but for its silent till. Bowl Élite rose from 0 and is "new"; Cafe Nord has
  // no past figure and comes last.
  test.each<[string, string[]]>([
    ['Default', NAMES],
    [
      'Name',
      [
        'Ångström Bay',
        'ARCADIA',
        'Bowl Élite',
        'Cafe Nord',
        'café Royale',
        'Hall 2',
        'hall 10',
        'Zoë’s Arcade',
      ],
    ],
    [
      'Takings',
      [
        'Cafe Nord',
        'Hall 2',
        'ARCADIA',
        'Zoë’s Arcade',
        'Ångström Bay',
        'café Royale',
        'Bowl Élite',
        'hall 10',
      ],
    ],
    // Silent machines first, then "new", then highest change, then none.
    [
      'Change',
      [
        'Hall 2',
        'Bowl Élite',
        'Zoë’s Arcade',
        'hall 10',
        'Ångström Bay',
        'ARCADIA',
        'café Royale',
        'Cafe Nord',
      ],
    ],
  ])('"%s" draws the venues in its order and is the one radio checked', (order, names) => {
    renderList();
    expect(checkedOrder()).toEqual(['Default']);
    fireEvent.click(radio(order));
    expect(drawnNames()).toEqual(names);
    expect(checkedOrder()).toEqual([order]);
  });

  test('the arrow keys move the choice and the focus, wrapping at the ends; Tab stops at the chosen radio only', () => {
    renderList();
    // The radios are one stop for the Tab key: the checked one has tabIndex 0 and the others must
    // not.
    const tabStops = () =>
      within(sortGroup())
        .getAllByRole('radio')
        .filter((r) => r.tabIndex === 0)
        .map((r) => r.textContent);
    expect(tabStops()).toEqual(['Default']);

    // Each step starts where the one before ended. "Change" is the last radio, so ArrowRight wraps
    // from it to "Default", and ArrowLeft wraps back.
    const steps: [string, string][] = [
      ['ArrowRight', 'Name'],
      ['ArrowDown', 'Takings'],
      ['End', 'Change'],
      ['ArrowRight', 'Default'],
      ['ArrowLeft', 'Change'],
      ['ArrowUp', 'Takings'],
      ['Home', 'Default'],
    ];
    for (const [key, order] of steps) {
      // Nothing has the focus at first, so the first key goes to "Default". Later keys go to
      // whatever the component focused, so a focus that fails to move breaks the chain.
      const focused = document.activeElement;
      fireEvent.keyDown(
        focused instanceof HTMLElement && focused !== document.body ? focused : radio('Default'),
        { key },
      );
      // The key stands on both sides so that a failure shows which step it was.
      expect([key, checkedOrder()]).toEqual([key, [order]]);
      expect(document.activeElement).toBe(radio(order));
      expect(tabStops()).toEqual([order]);
    }
    // Other keys are left alone.
    fireEvent.keyDown(radio('Default'), { key: 'a' });
    expect(checkedOrder()).toEqual(['Default']);
  });

  test('the order chosen stays for the next detail opened; the search starts empty', () => {
    const first = renderList();
    fireEvent.click(radio('Takings'));
    type('hall');
    first.unmount();

    renderList();
    expect(checkedOrder()).toEqual(['Takings']);
    expect(searchField()).toHaveProperty('value', '');
    expect(drawnNames()[0]).toBe('Cafe Nord');
  });
});

describe('searching the venues', () => {
  // Accents and case are ignored in the query as well as in the names, and a match may start at a
  // later word: "arcad" finds "Zoë’s Arcade". Two spaces match the single one in "hall 10", and a
  // query of blanks filters nothing.
  test.each<[string, string[]]>([
    ['cafe', ['café Royale', 'Cafe Nord']],
    ['CAFÉ', ['café Royale', 'Cafe Nord']],
    ['angstrom', ['Ångström Bay']],
    ['élite', ['Bowl Élite']],
    ['zoe', ['Zoë’s Arcade']],
    ['arcad', ['Zoë’s Arcade', 'ARCADIA']],
    ['hall  1', ['hall 10']],
    ['   ', NAMES],
  ])('"%s" keeps %j, in the order shown', (query, names) => {
    renderList();
    type(query);
    expect(drawnNames()).toEqual(names);
    expect(status().textContent).toBe('');
  });

  test('filters the chosen order and keeps it', () => {
    renderList();
    fireEvent.click(radio('Takings'));
    type('a');
    // The full "Takings" order without Bowl Élite, the one name that has no "a".
    expect(drawnNames()).toEqual([
      'Cafe Nord',
      'Hall 2',
      'ARCADIA',
      'Zoë’s Arcade',
      'Ångström Bay',
      'café Royale',
      'hall 10',
    ]);
  });

  test('no match says "No venue matches" as a status, and clearing brings every venue back', () => {
    renderList();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type('bingo');
    expect(drawnNames()).toEqual([]);
    expect(status().textContent).toBe('No venue matches');
    expect(status().getAttribute('aria-live')).toBe('polite');

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveProperty('value', '');
    // The clear button disappears once the query is empty, so the focus has to go to the field or
    // it would be lost.
    expect(document.activeElement).toBe(searchField());
    expect(drawnNames()).toEqual(NAMES);
    expect(status().textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Seven venues is the least that brings the search field, and the status element comes and goes
  // with it.
  test.each([
    [6, false],
    [7, true],
  ])('%i venues: the search field shows: %p; the order choice always', (count, shown) => {
    renderList({ siteList: venues.slice(0, count) });
    expect(screen.queryByRole('searchbox') !== null).toBe(shown);
    expect(screen.queryByRole('status') !== null).toBe(shown);
    expect(sortGroup()).toBeTruthy();
  });

  test('an empty list says nothing of matches', () => {
    renderList({ siteList: [] });
    expect(screen.queryByText('No venue matches')).toBeNull();
  });

  test('a list that shrinks to a few venues is shown whole, and the query comes back with the long list', () => {
    const { rerenderWith } = renderList();
    type('cafe');
    rerenderWith({ siteList: venues.slice(0, 3) });
    // Three venues show no search field, so a query still applied would hide venues with no way to
    // clear it. "cafe" would leave just café Royale here.
    expect(drawnNames()).toEqual(NAMES.slice(0, 3));
    rerenderWith({ siteList: [...venues] });
    expect(searchField()).toHaveProperty('value', 'cafe');
    expect(drawnNames()).toEqual(['café Royale', 'Cafe Nord']);
  });
});

describe('the open venue', () => {
  // "Till" is a machine of Hall 2 alone and its name is drawn only while that venue is open, so it
  // stands for the open state.
  const tillShown = () => screen.queryByText('Till') !== null;

  test('stays open through sorting, filtering, redraws and new figures; filtered out and back, it is open again', () => {
    // The number 7 must open the venue whose SiteId is the text "7", so ids are matched across
    // both types.
    const { rerenderWith } = renderList({ siteId: 7 });
    expect(tillShown()).toBe(true);

    fireEvent.click(radio('Change'));
    expect(drawnNames()[0]).toBe('Hall 2');
    expect(tillShown()).toBe(true);

    type('HALL');
    expect(drawnNames()).toEqual(['Hall 2', 'hall 10']);
    expect(tillShown()).toBe(true);

    // A redraw from above and a new copy of the figures keep order, query and the open venue.
    rerenderWith({ siteList: venues.map((venue) => ({ ...venue })) });
    expect(checkedOrder()).toEqual(['Change']);
    expect(searchField()).toHaveProperty('value', 'HALL');
    expect(drawnNames()).toEqual(['Hall 2', 'hall 10']);
    expect(tillShown()).toBe(true);

    // Filtering Hall 2 out takes its machines away, but the siteId prop is still 7, so it is open
    // again as soon as the query lets it back.
    type('cafe');
    expect(tillShown()).toBe(false);
    type('hall 2');
    expect(drawnNames()).toEqual(['Hall 2']);
    expect(tillShown()).toBe(true);
    const entry = screen.getByRole('button', { name: /^Hall 2(\s|$)/ });
    expect(entry.getAttribute('aria-expanded')).toBe('true');
  });

  test('pressing a filtered venue reports its own SiteId', () => {
    const onPress = jest.fn();
    renderList({ onPress });
    fireEvent.click(radio('Name'));
    type('royale');
    fireEvent.click(screen.getByText('café Royale'));
    // café Royale is the only entry drawn here and second in the list received, so the 2 must come
    // from its SiteId and not from its drawn position. The nested list also pins a single call
    // with a single argument.
    expect(onPress.mock.calls).toEqual([[2]]);
  });
});
