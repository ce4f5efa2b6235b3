/*
 * Checks shares of takings in two steps: groupTakings or venueTakings settles the whole as an
 * exact figure, or undefined when there is none above 0, and takingsShare sets a part against it.
 * The result pairs a text with a fraction for a bar. Both have to come from the same rounded value
 * so that they agree.
 */
import { exactFigure } from '../exactFigure';
import { groupTakings, takingsShare, venueTakings } from '../takingsShare';

const whole = (value: unknown) => exactFigure(value);

describe('a share of takings', () => {
  // 2345 of 10000 is 234.5 tenths of a percent and rounds to 235, and the bar's 0.235 follows from
  // that rather than from the raw 0.2345. The text may go below 0 or above 100 percent, but the
  // fraction is held between 0 and 1: -30 of 1000 reads -3.0% with an empty bar, 300 of 200 reads
  // 150.0% with a full one.
  it.each<[string, unknown, unknown, string, number]>([
    // name, part, whole, text, bar
    ['a plain share', 182, 1000, '18.2% of takings', 0.182],
    [
      'rounded half away from zero where the float falls short',
      2345,
      10000,
      '23.5% of takings',
      0.235,
    ],
    ['just under the half', 2344.9, 10000, '23.4% of takings', 0.234],
    ['the whole', 50, 50, '100.0% of takings', 1],
    ['nothing', 0, 50, '0.0% of takings', 0],
    ['a sliver rounds to 0.0', 1, 100000, '0.0% of takings', 0],
    ['refunds keep their sign, the bar stays empty', -30, 1000, '-3.0% of takings', 0],
    ['refunds that round to 0.0 lose the sign', -0.4, 1000, '0.0% of takings', 0],
    ['more than the whole fills the bar', 300, 200, '150.0% of takings', 1],
  ])('%s', (_, part, of, text, fraction) => {
    expect(takingsShare(part, whole(of))).toEqual({ text, fraction });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['no number', 'N/A'],
    // Only a JSON number is an amount.
    ['a numeric text', ' 25 '],
    ['a flag', true],
    ['NaN', Number.NaN],
    ['a record', {}],
  ])('none for a part %s', (_, part) => {
    expect(takingsShare(part, whole(100))).toBeUndefined();
  });

  it('none without a whole', () => {
    expect(takingsShare(10, undefined)).toBeUndefined();
  });
});

describe('the takings shares are taken of', () => {
  // The text '50.5' is there to be ignored: if it were added, the sum would be 130.5 rather than
  // 80 and a part of 100 would read 76.6 percent, not 125.0.
  const venues = [
    { PresentCollection: 100 },
    { PresentCollection: '50.5' },
    { PresentCollection: -20 },
    { PresentCollection: 'N/A' },
    null,
  ];
  // The whole is checked through the share that 100 has of it: 25.0 percent stands for a whole of
  // 400, 125.0 for one of 80, and undefined for no whole.
  const text = (of: ReturnType<typeof groupTakings>) => takingsShare(100, of)?.text;

  it.each<[string, unknown, readonly unknown[], string | undefined]>([
    // The total the Home card shows decides, so shares read against it.
    ['the total where it is above 0', 400, venues, '25.0% of takings'],
    // Otherwise the venues' sum, refunds included; a venue whose takings are no
    // number (a text, even a numeric one) adds nothing: 100 - 20.
    ['the sum when there is no total', undefined, venues, '125.0% of takings'],
    ['the sum when the total is 0', 0, venues, '125.0% of takings'],
    ['the sum when the total is negative', -5, venues, '125.0% of takings'],
    ['the sum when the total is no number', 'N/A', venues, '125.0% of takings'],
    ['the sum when the total is a numeric text', '400', venues, '125.0% of takings'],
    ['none when the sum is 0', undefined, [{ PresentCollection: 0 }], undefined],
    ['none when the sum is negative', undefined, [{ PresentCollection: -1 }], undefined],
    ['none without venues', undefined, [], undefined],
    ['none without any figure', undefined, [{ PresentCollection: 'N/A' }], undefined],
  ])('the group: %s', (_, total, list, expected) => {
    expect(text(groupTakings(total, list))).toBe(expected);
  });

  it('adds figures exactly, where floats would drift', () => {
    // Adding 0.1 ten times as floats gives 0.9999999999999999; added exactly the whole is 1.
    const tenths = Array.from({ length: 10 }, () => ({ PresentCollection: 0.1 }));
    expect(takingsShare(0.5, groupTakings(undefined, tenths))?.text).toBe('50.0% of takings');
    expect(takingsShare(0.05, groupTakings(undefined, tenths))?.text).toBe('5.0% of takings');
  });

  // A venue's own figure wins over its machines, so the machine with 1 does not count beside 200.
  // Without one, the machines are added, 300 + 100, passing over the stray text, and 100 of 400 is
  // 25.0 percent.
  it.each<[string, unknown, string | undefined]>([
    [
      'its own takings',
      { PresentCollection: 200, PosCollections: [{ PresentPosCollection: 1 }] },
      '50.0% of takings',
    ],
    [
      "its machines' sum when its own figure is missing",
      { PosCollections: [{ PresentPosCollection: 300 }, { PresentPosCollection: 100 }, 'x'] },
      '25.0% of takings',
    ],
    ['none when the venue took nothing', { PresentCollection: 0, PosCollections: [] }, undefined],
    ['none for no record', 'venue', undefined],
  ])('a venue: %s', (_, venue, expected) => {
    expect(text(venueTakings(venue))).toBe(expected);
  });
});
