/*
 * Checks the exact decimal form of a number, a BigInt of units and a scale, where the value is
 * units × 10^-scale, and the percentage worked out from two such figures. Anything but a finite
 * number has no exact form and no figure value.
 */
import { exactFigure, figureValue, percentTenths } from '../exactFigure';

/**
 * BigInt throws on a fractional number, so cases give whole units and put the decimals in the
 * scale.
 */
const figure = (units: number, scale: number) => ({ units: BigInt(units), scale });

describe('a figure read exactly', () => {
  it.each<[string, unknown, { units: bigint; scale: number } | undefined, number | undefined]>([
    ['a whole number', 1200, figure(1200, 0), 1200],
    ['a fraction, digits as written', 12.05, figure(1205, 2), 12.05],
    ['a negative fraction', -0.5, figure(-5, 1), -0.5],
    // -0 compares as 0 wherever figures are compared.
    ['minus zero', -0, figure(0, 0), -0],
    [
      'a number written with an exponent',
      1e21,
      { units: BigInt('1' + '0'.repeat(21)), scale: 0 },
      1e21,
    ],
    ['a tiny number', 1.5e-7, figure(15, 8), 1.5e-7],
    // Only a JSON number is a figure.
    ['a numeric text with blanks', ' -12.50 ', undefined, undefined],
    ['a numeric text with an exponent', '1.2345e2', undefined, undefined],
    ['a text with leading zeros', '007', undefined, undefined],
    ['a formatted text', '1.234,50', undefined, undefined],
    ['a word', 'N/A', undefined, undefined],
    ['the empty text', '', undefined, undefined],
    ['NaN', Number.NaN, undefined, undefined],
    ['Infinity', Number.NEGATIVE_INFINITY, undefined, undefined],
    ['a bigint', BigInt(5), undefined, undefined],
    ['a record', { valueOf: () => 5 }, undefined, undefined],
  ])('%s', (_, value, exact, number) => {
    expect(exactFigure(value)).toEqual(exact);
    // toBe tells -0 from 0, so the minus zero row expects the sign to survive here although the
    // exact form has lost it.
    expect(figureValue(value)).toBe(number);
  });

  // Halves round away from zero: 23.45 of 100 is 234.5 tenths, giving 235, and -12.05 of 100 is
  // -120.5 tenths, giving -121. At the small end 0.0005 of 1 is half a tenth and becomes 1, while
  // -0.0004 is -0.4 of a tenth and becomes 0.
  it.each<[number, number, number, number, number]>([
    // part units, part scale, whole units, whole scale, tenths
    [2345, 2, 100, 0, 235],
    [-1205, 2, 100, 0, -121],
    [1, 0, 3, 0, 333],
    [2, 0, 3, 0, 667],
    [-2, 0, 3, 0, -667],
    [5, 4, 1, 0, 1],
    [-4, 4, 1, 0, 0],
  ])('%p×10^-%p of %p×10^-%p is %p tenths of a percent', (pu, ps, wu, ws, tenths) => {
    expect(percentTenths(figure(pu, ps), figure(wu, ws))).toBe(BigInt(tenths));
  });
});
