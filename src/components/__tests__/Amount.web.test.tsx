/*
 * Checks the text Amount draws for a value and a format, by rendering it and reading the
 * container's text. The tables run from ordinary amounts through rounding and values that are not
 * amounts to formats with missing or clashing separators. Each case goes through one helper that
 * unmounts what it rendered, so no case sees another's output.
 */
import { render } from '@testing-library/react';

import Amount from '../Amount';
import type { AmountSettings, DisplayFormat } from '../../models/amountFormat';

const dollars: DisplayFormat = {
  currencySymbol: '$',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

/**
 * The value is typed unknown so that the tables can pass texts, flags and records as well as
 * numbers.
 */
function shown(value: unknown, format: DisplayFormat, withCurrency = false): string | null {
  const { container, unmount } = render(
    <Amount value={value} format={format} withCurrency={withCurrency} />,
  );
  // Read before unmounting, which empties the container.
  const text = container.textContent;
  unmount();
  return text;
}

describe('Amount', () => {
  // Each row is drawn twice: takings with the symbol, play without it. So -1234.5 must read
  // -$1,234.50 and then -1,234.50.
  test.each<[string, unknown, string, string]>([
    ['the worked example', 1234.5, '$1,234.50', '1,234.50'],
    ['a whole amount gets the fixed decimals', 5, '$5.00', '5.00'],
    ['a negative amount: minus before the symbol', -1234.5, '-$1,234.50', '-1,234.50'],
    [
      'an exponent is spelt out',
      1e21,
      '$1,000,000,000,000,000,000,000.00',
      '1,000,000,000,000,000,000,000.00',
    ],
  ])('%s: takings %p read %s, play %s', (_, value, takings, play) => {
    expect(shown(value, dollars, true)).toBe(takings);
    expect(shown(value, dollars)).toBe(play);
  });

  // The double nearest to 1.005 lies just below it, so toFixed(2) would give 1.00 where 1.01 is
  // expected here.
  test.each<[unknown, string]>([
    // Rounded half away from zero on the decimal text, where the float would round down.
    [1.005, '1.01'],
    [1.015, '1.02'],
    [0.045, '0.05'],
    [-2.345, '-2.35'],
    [8.345, '8.35'],
    [1.0049999, '1.00'],
    // The carry runs through the whole number, into a new group.
    [9.995, '10.00'],
    [999999.995, '1,000,000.00'],
    // Rounding to zero drops the minus.
    [-0.001, '0.00'],
  ])('%p rounds to %s', (value, expected) => {
    expect(shown(value, dollars)).toBe(expected);
  });

  // These are drawn with the currency on, so the rows also check that the dash comes without a
  // symbol.
  test.each<[string, unknown, string]>([
    ['undefined', undefined, '–'],
    ['null', null, '–'],
    ['the empty text', '', '–'],
    ['a blank text', '   ', '–'],
    ['a word', 'N/A', '–'],
    ['a flag', true, '–'],
    ['a record', {}, '–'],
    ['NaN', NaN, '–'],
    ['a text with letters', '12 EUR', '–'],
    // Only a JSON number is an amount: a text is never drawn raw or half-read.
    ['a formatted text', '1.234,50', '–'],
    ['a formatted text in dollars', '1,234.50', '–'],
    ['a text with its own symbol', '$12', '–'],
    ['a numeric text', '1234.5', '–'],
    ['a numeric text with an exponent', '1e3', '–'],
    ['a numeric text with blanks and sign', ' -12 ', '–'],
    ['a numeric text with more digits than a double', '12345678901234567.891', '–'],
  ])('%s shows %p', (_, value, expected) => {
    expect(shown(value, dollars, true)).toBe(expected);
  });

  // With a comma in both roles, 1234567.5 would read 1,234,567,50 and its decimals could not be
  // told from a group. The grouping gives way and the decimals stay: 1234567,50.
  test.each<[string, AmountSettings, unknown, string]>([
    ['no separators and no scale: no grouping, ".", own decimals', {}, 1234567.891, '€1234567.891'],
    [
      'comma decimals',
      { thousandSeparator: '.', decimalSeparator: ',', decimalScale: 2 },
      1234.5,
      '€1.234,50',
    ],
    [
      'a blank thousand separator',
      { thousandSeparator: ' ', decimalSeparator: ',', decimalScale: 2 },
      1234.5,
      '€1 234,50',
    ],
    [
      'equal separators drop the thousands (",")',
      { thousandSeparator: ',', decimalSeparator: ',', decimalScale: 2 },
      1234567.5,
      '€1234567,50',
    ],
    [
      'equal separators drop the thousands (".")',
      { thousandSeparator: '.', decimalSeparator: '.', decimalScale: 2 },
      1234567.5,
      '€1234567.50',
    ],
    [
      'a "." thousand separator with no decimal separator',
      { thousandSeparator: '.' },
      1234.5,
      '€1234.5',
    ],
    [
      'scale 0 rounds to whole units',
      { thousandSeparator: ',', decimalSeparator: '.', decimalScale: 0 },
      1234.5,
      '€1,235',
    ],
    [
      'scale 3 pads',
      { thousandSeparator: ',', decimalSeparator: '.', decimalScale: 3 },
      2.5,
      '€2.500',
    ],
  ])('%s', (_, settings, value, expected) => {
    // Only the symbol is filled in here, so a setting that a row leaves out reaches Amount as
    // missing and its fallback is what gets tested.
    expect(shown(value, { currencySymbol: '€', ...settings }, true)).toBe(expected);
  });
});
