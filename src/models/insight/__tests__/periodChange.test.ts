/*
 * Covers how two figures become a change, and how that change is worded. periodChange classifies
 * the pair as up, same, progress or new, or returns undefined when there is nothing to say;
 * changeText, cardChangeText and spokenChange then turn the result into text for a named period.
 * The record readers at the end pick the two figures out of a venue, machine or total by member
 * name and give the same kinds of change.
 */
import {
  cardChangeText,
  changeText,
  machineTakingsChange,
  periodChange,
  spokenChange,
  totalChanges,
  venuePlayChange,
  venueTakingsChange,
} from '../periodChange';

// The current period is so far, the previous one whole: what is short of it is
// how far the period has come, never a fall.
describe('the current period so far against the whole previous period', () => {
  // Rises and shortfalls round differently. From 100 to 123.45 is 234.5 tenths of a percent, shown
  // as 23.5, while 123.4499 gives 234.499 tenths and stays at 23.4. Below the previous figure the
  // share is cut to a whole percent: 999.6 of 1000 is 99.96 percent and reads 99, so an unfinished
  // period never shows as 100. The sign of the difference therefore has to be settled before
  // rounding: 99951 of 100000 is short by only 0.049 percent, yet must not read as the same.
  it.each<[string, unknown, unknown, string, string, string]>([
    // name, previous, current, on a badge, on the Today card, spoken
    ['up', 100, 123.4, '▲ +23.4%', '▲ +23.4% vs yesterday', 'up 23.4 percent on yesterday'],
    ['unchanged', 80, 80, '0.0%', '0.0% vs yesterday', 'same as yesterday'],
    // A rise: tenths, rounded half away from zero where the float falls just short of .x5.
    [
      '.x5 up rounds up',
      100,
      123.45,
      '▲ +23.5%',
      '▲ +23.5% vs yesterday',
      'up 23.5 percent on yesterday',
    ],
    [
      '.x5 of a third-decimal figure',
      10,
      10.005,
      '▲ +0.1%',
      '▲ +0.1% vs yesterday',
      'up 0.1 percent on yesterday',
    ],
    [
      'just under .x5 rounds down',
      100,
      123.4499,
      '▲ +23.4%',
      '▲ +23.4% vs yesterday',
      'up 23.4 percent on yesterday',
    ],
    [
      'a rise that rounds to 0.0 is the same',
      100000,
      100049,
      '0.0%',
      '0.0% vs yesterday',
      'same as yesterday',
    ],
    [
      'a large rise',
      0.01,
      1000,
      '▲ +9999900.0%',
      '▲ +9999900.0% vs yesterday',
      'up 9999900.0 percent on yesterday',
    ],
    // Below the previous period: whole percent reached, rounded down.
    ['the morning', 50, 31, '62% of yesterday', '62% of yesterday', '62 percent of yesterday'],
    [
      'a share that would round up stays below 100',
      1000,
      999.6,
      '99% of yesterday',
      '99% of yesterday',
      '99 percent of yesterday',
    ],
    [
      'short by a hair, where a change would round to 0.0',
      100000,
      99951,
      '99% of yesterday',
      '99% of yesterday',
      '99 percent of yesterday',
    ],
    [
      'a share rounded down, never up',
      3,
      2,
      '66% of yesterday',
      '66% of yesterday',
      '66 percent of yesterday',
    ],
    [
      'a third-decimal figure against a whole one',
      7,
      0.071,
      '1% of yesterday',
      '1% of yesterday',
      '1 percent of yesterday',
    ],
    ['nothing yet', 40, 0, '0% of yesterday', '0% of yesterday', '0 percent of yesterday'],
    [
      'takings short of 1%',
      1000,
      9.99,
      '0% of yesterday',
      '0% of yesterday',
      '0 percent of yesterday',
    ],
    ['from nothing to takings', 0, 5, 'new', 'new', 'new since yesterday'],
    // A period whose refunds outweighed its takings took nothing to be a percentage of.
    ['refunds, then takings', -20, 30, 'new', 'new', 'new since yesterday'],
  ])('%s: %p → %p', (_, previous, current, badge, card, spoken) => {
    const change = periodChange(previous, current);
    // Checked first so that a missing change fails here plainly; the non-null assertions below are
    // erased at run time and check nothing.
    expect(change).toBeDefined();
    expect(changeText(change!, 'today')).toBe(badge);
    expect(cardChangeText(change!, 'today')).toBe(card);
    expect(spokenChange(change!, 'today')).toBe(spoken);
  });

  // Together with the table above, this bounds when a change exists: either the previous figure is
  // above 0 and the current one is at least 0, or the previous one is 0 or less and the current
  // one is above 0. Both must be finite numbers, so a numeric text is turned away even where its
  // value would fit.
  it.each<[string, unknown, unknown]>([
    ['both 0', 0, 0],
    ['both 0 as texts', '0.00', '0'],
    ['previous absent', undefined, 10],
    ['current absent', 10, undefined],
    ['null', null, 10],
    ['NaN', Number.NaN, 10],
    ['Infinity', 10, Number.POSITIVE_INFINITY],
    ['a word', 'N/A', 10],
    // Only a JSON number is an amount, as the amounts are drawn.
    ['a formatted text', '1.234,50', 10],
    ['numeric texts', ' 100 ', '1.2345e2'],
    ['numeric texts below', '200', '1.5e2'],
    ['a record', {}, 10],
    ['a flag', 10, true],
    // No percentage of nothing, and "new" would say takings began.
    ['from nothing to refunds', 0, -5],
    // Refunds so far are no share of a day that took money; the amount shows them.
    ['takings, then refunds so far', 20, -30],
    // Nothing to be a percentage of, and no takings to call new.
    ['refunds, then fewer refunds', -100, -50],
    ['refunds, then more refunds', -100, -150],
    ['refunds, then nothing yet', -100, 0],
  ])('nothing to say: %s', (_, previous, current) => {
    expect(periodChange(previous, current)).toBeUndefined();
  });

  it('tells a rise from a period still short of the last, for colour and sorting', () => {
    // The kinds carry different units: tenths of a percent for a rise, so 500 means 50.0, but
    // whole percent for progress, so 50 means 50. Code that sorts or draws them has to look at the
    // kind first.
    expect(periodChange(100, 150)).toEqual({ kind: 'up', tenths: BigInt(500) });
    // The current figure is higher, but 0.04 percent is 0.4 of a tenth and rounds to 0, which
    // makes the kind same rather than up.
    expect(periodChange(100, 100.04)).toEqual({ kind: 'same', tenths: BigInt(0) });
    expect(periodChange(100, 50)).toEqual({ kind: 'progress', percent: BigInt(50) });
  });

  // The period is given only when the text is made; the change itself does not hold it, so one
  // change can be worded for either period.
  it('names last week for the week', () => {
    const up = periodChange(200, 300)!;
    expect(cardChangeText(up, 'week')).toBe('▲ +50.0% vs last week');
    expect(spokenChange(up, 'week')).toBe('up 50.0 percent on last week');
    expect(spokenChange(periodChange(1, 1)!, 'week')).toBe('same as last week');
    expect(spokenChange(periodChange(0, 1)!, 'week')).toBe('new since last week');
    // 71.5 percent is cut to 71. A progress text already names the period, so the badge and the
    // card read alike, whereas a rise gains its "vs last week" only on the card.
    const below = periodChange(100, 71.5)!;
    expect(changeText(below, 'week')).toBe('71% of last week');
    expect(cardChangeText(below, 'week')).toBe('71% of last week');
    expect(spokenChange(below, 'week')).toBe('71 percent of last week');
  });
});

describe('the changes of the records', () => {
  const venue = {
    PastCollection: 100,
    PresentCollection: 110,
    PastConsumption: 10,
    PresentConsumption: 5,
  };
  const machine = { PastPosCollection: 0, PresentPosCollection: 3, PresentPosConsumption: 1 };
  // Takings and play move in opposite directions, and each swaps direction between day and week:
  // 120 against 100 and 30 against 40 today, 900 against 1000 and 300 against 200 for the week.
  // Reading the wrong pair of members would therefore give the wrong kind, not just another
  // number.
  const total = {
    CollectionToday: 120,
    CollectionPreviousDay: 100,
    GamePlayToday: 30,
    GamePlayPreviousDay: 40,
    CollectionWeek: 900,
    CollectionPreviousWeek: 1000,
    GamePlayWeek: 300,
    GamePlayPreviousWeek: 200,
  };

  it('reads each record by its own names', () => {
    expect(venueTakingsChange(venue)).toEqual({ kind: 'up', tenths: BigInt(100) });
    expect(venuePlayChange(venue)).toEqual({ kind: 'progress', percent: BigInt(50) });
    expect(machineTakingsChange(machine)).toEqual({ kind: 'new' });
    expect(totalChanges(total, 'today')).toEqual({
      takings: { kind: 'up', tenths: BigInt(200) },
      play: { kind: 'progress', percent: BigInt(75) },
    });
    expect(totalChanges(total, 'week')).toEqual({
      takings: { kind: 'progress', percent: BigInt(90) },
      play: { kind: 'up', tenths: BigInt(500) },
    });
  });

  it('has nothing to say of the empty total before the first summary, or of no record', () => {
    // toEqual treats a member that is undefined like one that is absent, so this checks that
    // neither change exists, not that both keys are present.
    expect(totalChanges({}, 'today')).toEqual({ takings: undefined, play: undefined });
    expect(venueTakingsChange(null)).toBeUndefined();
    expect(machineTakingsChange('POS 1')).toBeUndefined();
  });

  it('reads only members of the record itself, never through its prototype', () => {
    // The object has no members of its own; plain property access would find 1 and 2 on the
    // prototype and report a rise of 100 percent.
    const inherited = Object.create({ PastCollection: 1, PresentCollection: 2 });
    expect(venueTakingsChange(inherited)).toBeUndefined();
  });
});
