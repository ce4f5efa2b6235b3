/*
 * Checks the plain text made for sharing the takings, and the hiding of amounts that it shares
 * with the rest of the screens. shareSummaryText builds the lines in a fixed order: heading,
 * today, week, leading venues, time of the figures; lines it has no data for are dropped or show a
 * dash. Venue names come from data, so they are stripped of direction controls and line breaks and
 * wrapped in one isolate. The whole text is compared, so a change in wording, order or separators
 * fails here.
 */
import type { DisplayFormat } from '../../amountFormat';
import { shownAmountText } from '../amountText';
import { amountsButtonLabel, amountsHiddenOf, HIDDEN_AMOUNT } from '../hiddenAmounts';
import { shareSummaryText, type SummaryInput } from '../shareSummary';

const dollars: DisplayFormat = {
  currencySymbol: '$',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

const total = {
  SiteId: 9999,
  CollectionToday: 4321.5,
  CollectionPreviousDay: 3500,
  CollectionWeek: 29876.25,
  CollectionPreviousWeek: 34000,
};
const venue = (SiteName: unknown, PresentCollection: unknown, PastCollection: unknown = 100) => ({
  SiteName,
  PresentCollection,
  PastCollection,
  PosCollections: [],
});
/**
 * The list is deliberately out of order: the summary has to sort by takings, pass over the venue
 * without a number, turn the line break in a name into a blank, and stop after five, which drops
 * the last one.
 */
const today = [
  venue('Pier Arcade', 864.3),
  venue('Grand Hall', 1728.6),
  venue('No Figure', 'N/A'),
  venue('Bowl\nCentre', 432.15),
  venue('Lanes', 216.08),
  venue('Kart Track', 108.04),
  venue('Sixth', 54.02),
];
/** A name as the summary sets it apart from the figures around it. */
const named = (name: string) => '\u2068' + name + '\u2069';
/**
 * An arrival time of 0 is a valid moment and must still give the closing time line; only null
 * leaves it out, so a truthiness check would be wrong. The fixed clock text keeps the result free
 * of the time zone.
 */
const input: SummaryInput = {
  total,
  today,
  format: dollars,
  hidden: false,
  arrivedAt: 0,
  timeOf: () => '14:05',
};

describe('the shared summary', () => {
  it('lists the totals with their changes, the five leading venues and the time', () => {
    // Shares are taken of the day's total, not of the listed venues: 1728.60 of 4321.50 is 40.0
    // percent. Today's rise is 821.50 on 3500, or 23.47 percent, shown as 23.5; the week stands at
    // 87.87 percent of the last and is cut to 87.
    expect(shareSummaryText(input)).toBe(
      [
        'Takings summary',
        'Today: $4,321.50 · ▲ +23.5% vs yesterday',
        'This week: $29,876.25 · 87% of last week',
        'Top venues today:',
        `1. ${named('Grand Hall')}: $1,728.60 · 40.0% of takings`,
        `2. ${named('Pier Arcade')}: $864.30 · 20.0% of takings`,
        `3. ${named('Bowl Centre')}: $432.15 · 10.0% of takings`,
        `4. ${named('Lanes')}: $216.08 · 5.0% of takings`,
        `5. ${named('Kart Track')}: $108.04 · 2.5% of takings`,
        'Figures as of 14:05',
      ].join('\n'),
    );
  });

  it('holds no amount while amounts are hidden, and keeps changes and shares', () => {
    const text = shareSummaryText({ ...input, hidden: true });
    expect(text).toBe(
      [
        'Takings summary',
        'Today: ••••• · ▲ +23.5% vs yesterday',
        'This week: ••••• · 87% of last week',
        'Top venues today:',
        `1. ${named('Grand Hall')}: ••••• · 40.0% of takings`,
        `2. ${named('Pier Arcade')}: ••••• · 20.0% of takings`,
        `3. ${named('Bowl Centre')}: ••••• · 10.0% of takings`,
        `4. ${named('Lanes')}: ••••• · 5.0% of takings`,
        `5. ${named('Kart Track')}: ••••• · 2.5% of takings`,
        'Figures as of 14:05',
      ].join('\n'),
    );
    // Less the ranks, the percentages and the time, not one digit is left.
    const rest = text
      .replace(/^\d\. /gmu, '')
      .replace(/[+-]?\d+\.\d%/gu, '')
      .replace(/\d+% of last week/u, '')
      .replace(/\d\d:\d\d$/u, '');
    // No venue name in the list holds a digit, so one left over here could only have come from an
    // amount.
    expect(rest).not.toMatch(/\d/u);
  });

  it('leaves out what it cannot tell', () => {
    const text = shareSummaryText({
      ...input,
      total: {},
      today: [venue('Only', 'N/A')],
      arrivedAt: null,
    });
    expect(text).toBe(['Takings summary', 'Today: –', 'This week: –'].join('\n'));
  });

  // With no total the shares fall back to the venues' sum: 30 of 30 + 10 is 75.0 percent. The
  // slice skips the heading and the two total lines and ends before the time line.
  it('takes shares of the venues when there is no total, and names a nameless venue by the dash', () => {
    const text = shareSummaryText({
      ...input,
      total: {},
      today: [venue(undefined, 30), venue('B', 10)],
    });
    expect(text.split('\n').slice(3, 6)).toEqual([
      'Top venues today:',
      `1. ${named('–')}: $30.00 · 75.0% of takings`,
      `2. ${named('B')}: $10.00 · 25.0% of takings`,
    ]);
  });
});

// Controls are removed before the name is judged empty, so a name made only of them becomes the
// dash. The long name is cut to 39 characters plus the ellipsis, 40 in all.
describe('names in the shared summary', () => {
  // Whatever a venue is called, its line reads rank, name, amount and share in that order.
  it.each<[string, string, string]>([
    ['an override that reads the amount backwards', 'Pier \u202E05.1$ ', 'Pier 05.1$'],
    ['an isolate left open, which would swallow the figures', '\u2067Hall', 'Hall'],
    ['a stray closing isolate, which would end the name early', 'Hall\u2069\u202E', 'Hall'],
    ['embeddings and marks', '\u202BLanes\u202C\u200F', 'Lanes'],
    [
      'a line break, which would start a line of its own',
      'Bowl\n2. Fake: $9,999.00',
      'Bowl 2. Fake: $9,999.00',
    ],
    ['only controls', '\u202E\u2066\u200E', '–'],
    [
      'a very long name',
      'Harbour Lights Family Entertainment Centre and Bowling',
      'Harbour Lights Family Entertainment Cen…',
    ],
  ])('%s', (_what, name, shown) => {
    const text = shareSummaryText({ ...input, total: {}, today: [venue(name, 30)] });
    // Index 4 is the first venue line, after the heading, the two totals and the venue heading. A
    // line break left in a name would push the rest of its text to index 5 and fail the
    // comparison.
    const line = text.split('\n')[4];
    expect(line).toBe('1. ' + named(shown) + ': $30.00 · 100.0% of takings');
    // One isolate around the name, and no other direction control anywhere.
    expect(text.replace(named(shown), '')).not.toMatch(
      /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u,
    );
  });
});

describe('hidden amounts', () => {
  it('shows the amount as drawn, or the mask', () => {
    expect(shownAmountText(1234.5, dollars, { withCurrency: true, hidden: false })).toBe(
      '$1,234.50',
    );
    expect(shownAmountText(1234.5, dollars, { hidden: false })).toBe('1,234.50');
    expect(shownAmountText(1234.5, dollars, { withCurrency: true, hidden: true })).toBe(
      HIDDEN_AMOUNT,
    );
    // A missing figure is masked like any other, so hidden amounts do not tell whether there was
    // one.
    expect(shownAmountText(undefined, dollars, { hidden: true })).toBe('•••••');
  });

  // Only the boolean true hides. Other truthy values, such as the text 'true' or 1, count as no
  // choice and leave amounts shown.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('a stored choice %p hides: %p', (stored, hidden) => {
    expect(amountsHiddenOf(stored)).toBe(hidden);
  });

  it('names the button by what a press does', () => {
    expect(amountsButtonLabel(false)).toBe('Hide amounts');
    expect(amountsButtonLabel(true)).toBe('Show amounts');
  });
});
