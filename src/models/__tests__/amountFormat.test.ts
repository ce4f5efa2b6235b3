/*
 * Runs tables of values through `readAmount`, `exactFigure` and `figureValue`, so that the text
 * drawn and the figure used elsewhere agree on what an amount is. One table holds finite numbers
 * and their full decimal text, one holds values that must be refused, and the last fixes the
 * rounding at a given scale.
 */
import { NO_AMOUNT, readAmount } from '../amountFormat';
import { exactFigure, figureValue } from '../insight/exactFigure';

// One rule for every amount: a finite JSON number is one; anything else is none,
// drawn as the mark a missing amount gets and left out of every sum and order.
describe('what counts as an amount', () => {
  it.each<[string, unknown, string]>([
    ['a whole number', 1200, '1200'],
    ['a fraction', 1234.5, '1234.5'],
    ['a negative number', -0.25, '-0.25'],
    ['minus zero', -0, '0'],
    ['a big number spelt out', 1e21, '1000000000000000000000'],
    ['a tiny number spelt out', 1.5e-7, '0.00000015'],
    ['the largest double', Number.MAX_VALUE, '1797693134862315' + '7'.padEnd(293, '0')],
  ])('%s is an amount', (_, value, text) => {
    // With no scale given, the exponent only moves the point: 1.5e-7 has the digits "15" and its
    // point at -6, so six zeros go before them.
    expect(readAmount(value)).toEqual({ numeric: true, text });
    expect(exactFigure(value)).toBeDefined();
    // `toBe` tells -0 from 0, so the value must come back untouched although its text drops the
    // sign.
    expect(figureValue(value)).toBe(value);
  });

  it.each<[string, unknown]>([
    ['a plain numeric text', '1234.5'],
    ['a formatted text', '1,234.50'],
    ['a text with an exponent', '1e3'],
    ['a text with blanks', ' -12 '],
    ['a text with its own symbol', '$12'],
    ['a word', 'N/A'],
    ['the empty text', ''],
    ['true', true],
    ['false', false],
    ['null', null],
    ['absent', undefined],
    ['a record', {}],
    ['a record that reads as a number', { valueOf: () => 5 }],
    ['a list of one number', [5]],
    ['a bigint', BigInt(5)],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('%s is none', (_, value) => {
    expect(readAmount(value)).toEqual({ numeric: false, text: NO_AMOUNT });
    // A scale must not turn a refused value into "0.00".
    expect(readAmount(value, 2)).toEqual({ numeric: false, text: NO_AMOUNT });
    expect(exactFigure(value)).toBeUndefined();
    expect(figureValue(value)).toBeUndefined();
  });

  it.each<[number, number, string]>([
    [1.005, 2, '1.01'],
    [-2.345, 2, '-2.35'],
    [9.995, 2, '10.00'],
    [-0.001, 2, '0.00'],
    [1234.5, 0, '1235'],
    [1e21, 2, '1000000000000000000000'],
    [1.5e-7, 3, '0.000'],
  ])('%p at scale %p reads %s', (value, scale, text) => {
    // 9.995 keeps "999", the next digit 5 carries it to "1000", and the last two digits become the
    // fraction: 10.00. Scale never pads, so 1e21 gains no zeros.
    expect(readAmount(value, scale)).toEqual({ numeric: true, text });
  });
});
