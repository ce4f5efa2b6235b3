/*
 * Feeds displayText, idText and ownMember the values that break ordinary conversion to text:
 * records with misleading members, very deep lists, and objects that throw when touched. The
 * throwing helpers turn any look inside a value into a failed test, so a pass shows that the type
 * alone decided the result.
 */
import { ownMember } from '../../models/ownMember';
import { displayText, idText, NO_TEXT } from '../displayText';

const DASH = '\u2013';

/**
 * Built in a loop, since recursion could overflow the stack here before the tested code runs;
 * nestedList(2) gives [[[]]].
 */
function nestedList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * Object.assign copies symbol keys too, so the Symbol.toPrimitive case really has that member as
 * its own.
 */
const withOwn = (members: Record<PropertyKey, unknown>) => Object.assign({}, members);

/** Throws on every kind of access, so any look inside shows. */
const trap = () => {
  throw new Error('looked inside');
};
/**
 * `typeof` triggers no proxy trap, which is why code that checks only the type gets past this.
 */
const throwingProxy = new Proxy(
  {},
  { get: trap, has: trap, ownKeys: trap, getOwnPropertyDescriptor: trap, getPrototypeOf: trap },
);
const throwingGetters = Object.defineProperties(
  {},
  {
    toString: { get: trap, enumerable: true },
    valueOf: { get: trap, enumerable: true },
    [Symbol.toPrimitive]: { get: trap },
  },
);

describe('displayText', () => {
  // The digits-only text must stay text: passing through a number would lose digits and draw it in
  // exponent form, as happens to 1e21.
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
    // Text '7' and number 7 share one identity, while unusable values give undefined, not a dash
    // that would make different records look equal.
    expect([idText('7'), idText(7), idText({ toString: 1 }), idText(null), idText(NaN)]).toEqual([
      '7',
      '7',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('ownMember', () => {
  // Being an own member is not enough: the list holds SiteName itself and still gives undefined,
  // as only plain records count.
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
    // The getter throws when run, so getting undefined back shows that the member was recognised
    // as an accessor without being read.
    expect(ownMember(throwingGetters, 'toString')).toBeUndefined();
  });
});
