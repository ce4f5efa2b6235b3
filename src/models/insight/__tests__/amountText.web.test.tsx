/*
 * Holds amountText against two renderings of the same amount: the Amount component, and
 * NumericFormat fed with what readAmount and resolveAmountSettings return. No expected text is
 * written down; it comes from rendering, so the plain text has to follow whatever the formatter
 * draws. Every format is crossed with every value, with and without the currency symbol.
 */
import { render } from '@testing-library/react';
import { NumericFormat } from 'react-number-format';

import Amount from '../../../components/Amount';
import { type DisplayFormat, readAmount, resolveAmountSettings } from '../../amountFormat';
import { amountText } from '../amountText';

/**
 * The text is read before unmounting, because unmounting empties the container. Unmounting per
 * call keeps the many renders of one test from piling up in the document.
 */
function drawn(value: unknown, format: DisplayFormat, withCurrency: boolean): string | null {
  const { container, unmount } = render(
    <Amount value={value} format={format} withCurrency={withCurrency} />,
  );
  const text = container.textContent;
  unmount();
  return text;
}

/** The number formatter's own component, given the amount as read and the resolved settings. */
function formatterDraws(value: unknown, format: DisplayFormat, withCurrency: boolean) {
  const { thousandSeparator, decimalSeparator, decimalScale } = resolveAmountSettings(format);
  const amount = readAmount(value, decimalScale);
  if (!amount.numeric) return amount.text;
  const { container, unmount } = render(
    <NumericFormat
      displayType="text"
      value={amount.text}
      valueIsNumericString
      thousandSeparator={thousandSeparator}
      decimalSeparator={decimalSeparator}
      decimalScale={decimalScale}
      fixedDecimalScale
      prefix={withCurrency ? format.currencySymbol : undefined}
    />,
  );
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * With equal separators a text such as 1,234,50 could not tell groups from decimals, and the pound
 * entry gives no separators or scale at all. Both rest on resolveAmountSettings to supply what is
 * drawn.
 */
const formats: [string, DisplayFormat][] = [
  [
    'dollars',
    { currencySymbol: '$', thousandSeparator: ',', decimalSeparator: '.', decimalScale: 2 },
  ],
  [
    'comma decimals',
    { currencySymbol: '€', thousandSeparator: '.', decimalSeparator: ',', decimalScale: 2 },
  ],
  [
    'equal separators',
    { currencySymbol: '€', thousandSeparator: ',', decimalSeparator: ',', decimalScale: 2 },
  ],
  ['no settings', { currencySymbol: '£' }],
  ['whole units', { currencySymbol: '$', thousandSeparator: ' ', decimalScale: 0 }],
];
/**
 * Several entries sit on rounding edges: 1.005 and 9.995 are stored as floats slightly below their
 * decimal form, 999999.995 gains a digit group when rounded up, and -0.001 rounds to zero at two
 * decimals. The long numeric text has more digits than a float can hold, so passing it through
 * Number would change it.
 */
const values: unknown[] = [
  1234.5,
  5,
  -1234.5,
  '1234.5',
  ' -12 ',
  '007.5',
  1e21,
  '12345678901234567.891',
  1.005,
  9.995,
  -0.001,
  999999.995,
  undefined,
  null,
  '',
  'N/A',
  {},
  Number.NaN,
  '1.234,50',
  '$12',
  '1234.10',
];

describe('an amount as text', () => {
  it.each(formats)('reads as the formatter draws it, and as Amount draws it: %s', (_, format) => {
    for (const value of values) {
      for (const withCurrency of [true, false]) {
        const text = amountText(value, format, withCurrency);
        // The value and the currency flag are compared along with the text so that a failure shows
        // which pair broke; the test title names only the format.
        expect([value, withCurrency, text]).toEqual([
          value,
          withCurrency,
          formatterDraws(value, format, withCurrency),
        ]);
        expect(drawn(value, format, withCurrency)).toBe(text);
      }
    }
  });
});
