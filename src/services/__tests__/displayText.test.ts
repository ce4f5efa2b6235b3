/*
 * Checks how values of unknown type turn into drawn text, how names are filtered, shortened and
 * set apart from the text around them, and how one member is read from a record. Nearly all cases
 * are table rows of a title, an input and the expected result, so the title states the rule a row
 * stands for. Two shared inputs throw as soon as something looks inside them, which shows that the
 * functions decide without touching members. Special characters are mostly written as escapes,
 * since many of them can't be seen in an editor.
 */
import { ownMember } from '../../models/ownMember';
import { displayText, idText, isolatedName, MAX_NAME_LENGTH, NO_TEXT } from '../displayText';

/**
 * Spelled out instead of taken from NO_TEXT, so that a change of the constant fails a test.
 */
const DASH = '\u2013';

/**
 * Depth 0 gives [], depth 1 gives [[]]. Built in a loop because the tests go to 10,000 levels,
 * where a conversion that descends into the list, as String() does, risks overflowing the stack.
 */
function nestedList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * Object.assign copies symbol keys as well as names, which the Symbol.toPrimitive row needs.
 */
const withOwn = (members: Record<PropertyKey, unknown>) => Object.assign({}, members);

/** Throws on every kind of access, so any look inside shows. */
const trap = () => {
  throw new Error('looked inside');
};
/**
 * typeof runs no trap, so a function that decides by it passes. String(value), instanceof or a
 * spread would run one and throw.
 */
const throwingProxy = new Proxy(
  {},
  { get: trap, has: trap, ownKeys: trap, getOwnPropertyDescriptor: trap, getPrototypeOf: trap },
);
/**
 * Converting this record to text reads one of these getters and throws. Looking at a property's
 * descriptor doesn't run it, which the getter test of ownMember builds on.
 */
const throwingGetters = Object.defineProperties(
  {},
  {
    toString: { get: trap, enumerable: true },
    valueOf: { get: trap, enumerable: true },
    [Symbol.toPrimitive]: { get: trap },
  },
);

describe('displayText', () => {
  // Texts and finite numbers are drawn, all else becomes the dash. A text isn't parsed on the way:
  // as a number, the row of thirty digits would come out rounded and with an exponent. Minus zero
  // gives '0' because String(-0) does.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Harbour Lights', 'Harbour Lights'],
    ['the empty text', '', ''],
    [
      'a text that looks like a huge whole number',
      '123456789012345678901234567890',
      '123456789012345678901234567890',
    ],
    ['a text "NaN"', 'NaN', 'NaN'],
    ['a whole number', 42, '42'],
    ['a fraction', -1234.5, '-1234.5'],
    ['minus zero', -0, '0'],
    ['a huge number', 1e21, '1e+21'],
    ['NaN', Number.NaN, DASH],
    ['Infinity', Number.POSITIVE_INFINITY, DASH],
    ['-Infinity', Number.NEGATIVE_INFINITY, DASH],
    ['none', undefined, DASH],
    ['null', null, DASH],
    ['true', true, DASH],
    ['a bigint', 10n, DASH],
    ['a symbol', Symbol('s'), DASH],
    ['a list', ['a'], DASH],
    ['a list 10000 deep', nestedList(10_000), DASH],
    ['a record with its own toString of the wrong type', withOwn({ toString: 1 }), DASH],
    ['a record with its own valueOf and toString', withOwn({ valueOf: 'x', toString: [] }), DASH],
    ['a record with its own Symbol.toPrimitive', withOwn({ [Symbol.toPrimitive]: 'no' }), DASH],
    ['a record without a prototype', Object.create(null), DASH],
    ['a record whose getters throw', throwingGetters, DASH],
    ['a proxy whose every trap throws', throwingProxy, DASH],
    ['a function', () => 'text', DASH],
  ])('%s', (_what, value, drawn) => {
    expect(displayText(value)).toBe(drawn);
  });

  it('draws "no text" as the amounts\' dash', () => {
    expect(NO_TEXT).toBe(DASH);
  });

  it('gives no identifying text for what it draws as the dash', () => {
    // The number 7 and the text '7' give the same id, so ids from differently typed sources can be
    // compared. Undefined in place of the dash keeps two missing ids from looking like one shared
    // id.
    expect([idText('7'), idText(7), idText({ toString: 1 }), idText(null), idText(NaN)]).toEqual([
      '7',
      '7',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('isolatedName', () => {
  // U+2068 opens an isolate that takes its direction from the name itself and U+2069 closes it, so
  // a right-to-left name can't reorder the text beside it.
  const isolated = (name: string) => '\u2068' + name + '\u2069';
  const a = (count: number) => 'a'.repeat(count);
  // Five code points and eight UTF-16 units that are drawn as one character, so a cut by either
  // count could split it.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  const grinning = '\u{1F600}';

  // Controls are dropped before the length is measured, as the row with fifty invisible characters
  // shows. The length counts drawn characters and includes the ellipsis: 38 letters and three
  // emoji make 41, cut to 38, one emoji and the ellipsis, which is 40. Rows with 38, 39 or 41
  // written out assume that limit and must change along with MAX_NAME_LENGTH. Marks on one letter
  // stop at 15.
  it.each<[string, unknown, string]>([
    ['a plain name', 'Grand Hall', 'Grand Hall'],
    [
      'a right-to-left override that would read the figures backwards',
      'Pier\u202E 00.005$',
      'Pier 00.005$',
    ],
    ['an override closed by its pop', '\u202DLanes\u202C', 'Lanes'],
    ['an embedding closed by its pop', '\u202AGrand\u202C \u202BHall\u202C', 'Grand Hall'],
    [
      'nested isolates, and a stray closing one that would end the outer isolate',
      '\u2066A\u2067B\u2069\u2069\u2069\u2068C',
      'ABC',
    ],
    ['direction marks', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
    [
      'national digit shapes and the other deprecated controls',
      '\u206E12\u206A\u206B\u206C\u206D\u206F',
      '12',
    ],
    [
      'invisible characters inside a word',
      'Gr\u200Ban\uFEFFd\u2060 H\u00ADa\u180El\u2062l',
      'Grand Hall',
    ],
    ['an interlinear annotation that would hide a part', 'Hall\uFFF9x\uFFFAy\uFFFB', 'Hallxy'],
    ['a name of only controls', '\u202E\u2066\u200F\u202C\u2069', '\u2013'],
    ['a name of only blanks', ' \n\t ', '\u2013'],
    ['the empty name', '', '\u2013'],
    [
      'line breaks, tabs and other controls as one blank',
      ' Bowl\r\n\tCentre\u2028\u0085\u0000Two ',
      'Bowl Centre Two',
    ],
    ['a right-to-left name, as it is', '\u0642\u0627\u0639\u0629 1', '\u0642\u0627\u0639\u0629 1'],
    [
      'joiners that a script and emoji need',
      '\u0645\u06CC\u200C\u062E ' + family,
      '\u0645\u06CC\u200C\u062E ' + family,
    ],
    ['no text: a number', 12, '12'],
    ['no text: a record', { toString: 'x' }, '\u2013'],
    ['a name of the longest length', a(MAX_NAME_LENGTH), a(MAX_NAME_LENGTH)],
    ['a name one longer', a(MAX_NAME_LENGTH + 1), a(MAX_NAME_LENGTH - 1) + '\u2026'],
    ['a very long name', a(100_000), a(MAX_NAME_LENGTH - 1) + '\u2026'],
    ['astral characters at the cut', a(38) + grinning.repeat(3), a(38) + grinning + '\u2026'],
    ['an emoji sequence at the cut', a(38) + family + 'bb', a(38) + family + '\u2026'],
    [
      'letters with combining marks at the cut',
      'e\u0301'.repeat(41),
      'e\u0301'.repeat(39) + '\u2026',
    ],
    ['a blank at the cut', a(38) + ' bbbb', a(38) + '\u2026'],
    ['controls that only pad the length', '\u200B'.repeat(50) + 'Hall', 'Hall'],
    [
      'a letter under a pile of marks',
      'Z' + '\u0336'.repeat(1000) + 'ed',
      'Z' + '\u0336'.repeat(15) + 'ed',
    ],
  ])('%s', (_what, value, name) => {
    expect(isolatedName(value)).toBe(isolated(name));
  });

  it('cuts at whole code points where the platform has no segmenter', () => {
    const { Segmenter } = Intl;
    // Works only if isolatedName looks the segmenter up on each call; one kept from module load
    // would hide the fallback. configurable lets the finally block define it again.
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    try {
      expect(isolatedName(a(38) + grinning.repeat(3))).toBe(isolated(a(38) + grinning + '\u2026'));
      // The sequence counts as its five code points; the cut still splits no pair.
      expect(isolatedName(a(36) + family)).toBe(
        isolated(a(36) + '\u{1F468}\u200D\u{1F469}' + '\u2026'),
      );
    } finally {
      // Intl is shared by the tests that follow in this file, so the segmenter is put back even
      // when an expectation fails.
      Object.defineProperty(Intl, 'Segmenter', { value: Segmenter, configurable: true });
    }
  });
});

describe('ownMember', () => {
  // A list gives undefined even with an own SiteName, so lists don't count as records. The record
  // without a prototype still works, which rules out calling hasOwnProperty on the record itself.
  it.each<[string, unknown, unknown]>([
    ['an own member', { SiteName: 'Harbour' }, 'Harbour'],
    ['a member only the prototype has', Object.create({ SiteName: 'inherited' }), undefined],
    ['a built-in member', {}, undefined],
    ['null', null, undefined],
    ['a text', 'SiteName', undefined],
    ['a list', Object.assign(['x'], { SiteName: 'on a list' }), undefined],
    ['a record without a prototype', Object.assign(Object.create(null), { SiteName: 'x' }), 'x'],
  ])('%s', (_what, record, member) => {
    expect(ownMember(record, 'SiteName')).toBe(member);
  });

  it('never runs a getter', () => {
    // toString is an own member here, but an accessor. Reading it would throw, so undefined shows
    // that it is treated as absent.
    expect(ownMember(throwingGetters, 'toString')).toBeUndefined();
  });
});
