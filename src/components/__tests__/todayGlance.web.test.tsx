import { fireEvent, render, screen, within } from '@testing-library/react';

import { HIDDEN_AMOUNT } from '../../models/insight/hiddenAmounts';
import { type SilentToday, topVenuesToday } from '../../models/insight/todayGlance';
import { AmountsHiddenContext } from '../amountsHidden';
import TodayGlance from '../glance/TodayGlance';

const pounds = {
  currencySymbol: '£',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

const venue = (SiteId: unknown, SiteName: unknown, PresentCollection: unknown) => ({
  SiteId,
  SiteName,
  PresentCollection,
  PosCollections: [],
});
// Quay's name is missing; Moor comes fourth and is left out.
const today = [
  venue(1, 'Pier', 1234.5),
  venue('2', undefined, 480),
  venue(3, 'Moor', 10),
  venue(4, 'Harbour Lights Southampton', 2500),
];
const TOTAL = 5000;

function draw({
  venues = topVenuesToday(today, TOTAL),
  silent = undefined as SilentToday | undefined,
  hidden = false,
} = {}) {
  const onOpenVenue = jest.fn();
  const drawn = render(
    <AmountsHiddenContext.Provider value={hidden}>
      <TodayGlance venues={venues} silent={silent} format={pounds} onOpenVenue={onOpenVenue} />
    </AmountsHiddenContext.Provider>,
  );
  return { onOpenVenue, ...drawn };
}

/** The texts drawn inside an element, in order, icon glyphs left out. */
const textsIn = (element: HTMLElement) =>
  within(element)
    .getAllByText(/[^\uE000-\uF8FF]/)
    .map((el) => el.textContent);

const SILENT: SilentToday = { count: 3, siteId: 3, name: 'Moor', otherVenues: 1 };

describe('the top venues under the cards', () => {
  test('each: its rank, name, takings as the settings draw them and its share, highest first', () => {
    draw();
    expect(screen.getByRole('heading').textContent).toBe('Top venues today');
    const entries = screen.getAllByRole('button');
    expect(entries.map(textsIn)).toEqual([
      ['1', 'Harbour Lights Southampton', '£2,500.00', '50.0% of takings'],
      ['2', 'Pier', '£1,234.50', '24.7% of takings'],
      // A name that is missing is drawn as the no-value mark, the venue still listed.
      ['3', '\u2013', '£480.00', '9.6% of takings'],
    ]);
  });

  test('each is a button heard by all it shows, and opens its venue', () => {
    const { onOpenVenue } = draw();
    // (jsdom leaves out the space a browser puts between two blocks.)
    const pier = screen.getByRole('button', { name: /^2 ?Pier ?£1,234\.50 ?24\.7% of takings$/ });
    fireEvent.click(pier);
    fireEvent.click(screen.getByRole('button', { name: /^3/ }));
    expect(onOpenVenue.mock.calls).toEqual([[1], ['2']]);
  });

  test('hidden amounts hide the takings, heard as hidden; names and shares stay', () => {
    draw({ hidden: true });
    const [first] = screen.getAllByRole('button');
    expect(textsIn(first)).toEqual([
      '1',
      'Harbour Lights Southampton',
      HIDDEN_AMOUNT,
      '50.0% of takings',
    ]);
    expect(document.body.textContent).not.toMatch(/\d\.\d\d/);
    expect(first.textContent).not.toContain('£');
    expect(within(first).getByRole('img', { name: 'Amount hidden' })).toBeTruthy();
  });

  test('a single venue is listed alone, with the whole of the takings', () => {
    draw({ venues: topVenuesToday([venue(9, 'Only', 75)], 75) });
    expect(screen.getAllByRole('button').map(textsIn)).toEqual([
      ['1', 'Only', '£75.00', '100.0% of takings'],
    ]);
  });

  test('a venue without a share (no whole to take it of) shows its takings alone', () => {
    draw({ venues: [{ siteId: 1, name: 'Pier', takings: 12, share: undefined }] });
    expect(textsIn(screen.getByRole('button'))).toEqual(['1', 'Pier', '£12.00']);
  });
});

describe('the silent machines', () => {
  test.each<[string, SilentToday, string[]]>([
    [
      'one machine at one venue',
      { ...SILENT, count: 1, otherVenues: 0 },
      ['1 machine silent today', 'At Moor'],
    ],
    ['machines at several venues', SILENT, ['3 machines silent today', 'At Moor and 1 more venue']],
  ])('%s: the count and where, a button that opens the venue named', (_, silent, texts) => {
    const { onOpenVenue } = draw({ silent });
    const entry = screen.getByRole('button', { name: new RegExp('^' + texts[0]) });
    expect(textsIn(entry)).toEqual(texts);
    // Under the top venues.
    expect(screen.getAllByRole('button').indexOf(entry)).toBe(3);
    fireEvent.click(entry);
    expect(onOpenVenue).toHaveBeenCalledWith(3);
  });

  test('no entry without silent machines', () => {
    draw();
    expect(screen.queryByText(/silent/)).toBeNull();
  });

  test('the entry alone when no venue has takings yet', () => {
    draw({ venues: [], silent: SILENT });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('button').map(textsIn)).toEqual([
      ['3 machines silent today', 'At Moor and 1 more venue'],
    ]);
  });
});

test('nothing at all of an empty summary', () => {
  const { container } = draw({ venues: topVenuesToday([], undefined) });
  expect(container.textContent).toBe('');
  expect(screen.queryByRole('button')).toBeNull();
});
