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

describe('the change against the previous period', () => {
  it.each<[string, unknown, unknown, string, string, string]>([
    // name, previous, current, drawn, on the Today card, spoken
    ['up', 100, 123.4, '▲ +23.4%', '▲ +23.4% vs yesterday', 'up 23.4 percent on yesterday'],
    [
      'down, a whole percentage',
      50,
      44,
      '▼ -12.0%',
      '▼ -12.0% vs yesterday',
      'down 12.0 percent on yesterday',
    ],
    ['unchanged', 80, 80, '0.0%', '0.0% vs yesterday', 'same as yesterday'],
    // Rounding half away from zero where the float result falls just short of .x5.
    [
      '.x5 up rounds up',
      100,
      123.45,
      '▲ +23.5%',
      '▲ +23.5% vs yesterday',
      'up 23.5 percent on yesterday',
    ],
    [
      '.x5 down rounds away from zero',
      100,
      87.95,
      '▼ -12.1%',
      '▼ -12.1% vs yesterday',
      'down 12.1 percent on yesterday',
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
      'a fall that rounds to 0.0 is the same, no minus',
      100000,
      99951,
      '0.0%',
      '0.0% vs yesterday',
      'same as yesterday',
    ],
    [
      'a fall to nothing',
      40,
      0,
      '▼ -100.0%',
      '▼ -100.0% vs yesterday',
      'down 100.0 percent on yesterday',
    ],
    [
      'a large rise',
      0.01,
      1000,
      '▲ +9999900.0%',
      '▲ +9999900.0% vs yesterday',
      'up 9999900.0 percent on yesterday',
    ],
    ['from nothing to takings', 0, 5, 'new', 'new', 'new since yesterday'],
    // Against a negative previous figure the direction follows current − previous.
    [
      'refunds, then fewer refunds',
      -100,
      -50,
      '▲ +50.0%',
      '▲ +50.0% vs yesterday',
      'up 50.0 percent on yesterday',
    ],
    [
      'refunds, then more refunds',
      -100,
      -150,
      '▼ -50.0%',
      '▼ -50.0% vs yesterday',
      'down 50.0 percent on yesterday',
    ],
    [
      'refunds, then takings',
      -20,
      30,
      '▲ +250.0%',
      '▲ +250.0% vs yesterday',
      'up 250.0 percent on yesterday',
    ],
    [
      'takings, then refunds',
      20,
      -30,
      '▼ -250.0%',
      '▼ -250.0% vs yesterday',
      'down 250.0 percent on yesterday',
    ],
  ])('%s: %p → %p', (_, previous, current, drawn, card, spoken) => {
    const change = periodChange(previous, current);
    expect(change).toBeDefined();
    expect(changeText(change!)).toBe(drawn);
    expect(cardChangeText(change!, 'today')).toBe(card);
    expect(spokenChange(change!, 'today')).toBe(spoken);
  });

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
    ['a record', {}, 10],
    ['a flag', 10, true],
    // No percentage of nothing, and "new" would say takings began.
    ['from nothing to refunds', 0, -5],
  ])('nothing to say: %s', (_, previous, current) => {
    expect(periodChange(previous, current)).toBeUndefined();
  });

  it('tells its direction apart from its size, for colour and sorting', () => {
    expect(periodChange(100, 150)).toEqual({ kind: 'up', tenths: BigInt(500) });
    expect(periodChange(100, 50)).toEqual({ kind: 'down', tenths: BigInt(-500) });
    expect(periodChange(100, 100.04)).toEqual({ kind: 'same', tenths: BigInt(0) });
  });

  it('names last week for the week', () => {
    const up = periodChange(200, 300)!;
    expect(cardChangeText(up, 'week')).toBe('▲ +50.0% vs last week');
    expect(spokenChange(up, 'week')).toBe('up 50.0 percent on last week');
    expect(spokenChange(periodChange(1, 1)!, 'week')).toBe('same as last week');
    expect(spokenChange(periodChange(0, 1)!, 'week')).toBe('new since last week');
    expect(spokenChange(periodChange(10, 5)!, 'week')).toBe('down 50.0 percent on last week');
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
    expect(venuePlayChange(venue)).toEqual({ kind: 'down', tenths: BigInt(-500) });
    expect(machineTakingsChange(machine)).toEqual({ kind: 'new' });
    expect(totalChanges(total, 'today')).toEqual({
      takings: { kind: 'up', tenths: BigInt(200) },
      play: { kind: 'down', tenths: BigInt(-250) },
    });
    expect(totalChanges(total, 'week')).toEqual({
      takings: { kind: 'down', tenths: BigInt(-100) },
      play: { kind: 'up', tenths: BigInt(500) },
    });
  });

  it('has nothing to say of the empty total before the first summary, or of no record', () => {
    expect(totalChanges({}, 'today')).toEqual({ takings: undefined, play: undefined });
    expect(venueTakingsChange(null)).toBeUndefined();
    expect(machineTakingsChange('POS 1')).toBeUndefined();
  });

  it('reads only members of the record itself, never through its prototype', () => {
    const inherited = Object.create({ PastCollection: 1, PresentCollection: 2 });
    expect(venueTakingsChange(inherited)).toBeUndefined();
  });
});
