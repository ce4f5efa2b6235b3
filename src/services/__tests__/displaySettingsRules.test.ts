/*
 * Pins the limits on display settings at both places they enter: fresh from a server reply,
 * through toDisplaySettings, and read back from storage, through usableDisplaySettings. The
 * single-value rules come first, with cases on either side of each limit. A refused fresh value
 * gives way to a default, while one bad member makes a stored record unusable as a whole.
 */
import { toDisplaySettings } from '../../operations/displaySettings';
import {
  usableAmountFormat,
  usableCurrencySymbol,
  usableDisplaySettings,
} from '../displaySettingsRules';

const DEFAULT_SETTINGS = {
  amountFormat: '#,##0.00',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

describe('the bounds of an amount format', () => {
  it.each([
    ['#,##0.00', true],
    ['', true],
    ['#,##0.000000', true], // six decimals
    ['#,##0.0000000', false], // seven
    ['0.0000000', false],
    ['#'.repeat(60) + '0.00', true], // 64 characters
    ['#'.repeat(61) + '0.00', false], // 65
    // no decimal separator by the rule, so no decimals at all
    ['#,##0', true],
    [null, false],
    [12, false],
    [{ length: 3 }, false],
  ])('%j usable: %s', (format, usable) => {
    // A usable format must come back unchanged, so the empty text returns as '' and not as
    // undefined; callers have to tell the two apart.
    expect(usableAmountFormat(format)).toBe(usable ? format : undefined);
  });
});

describe('the bounds of a currency symbol', () => {
  it.each([
    ['$', true],
    ['CHF', true],
    ['د.إ', true],
    ['US$ 💵💵💵💵', true], // eight code points, though more UTF-16 units
    ['123456789', false],
    ['', false],
    ['$\n', false],
    ['\u0000', false],
    ['€\u2028', false],
    [undefined, false],
    [['$'], false],
  ])('%j usable: %s', (symbol, usable) => {
    expect(usableCurrencySymbol(symbol)).toBe(usable ? symbol : undefined);
  });
});

describe('display settings from the site defaults', () => {
  // Leaving out `symbol` drops its whole entry from the reply, so the default symbol is tested as
  // well.
  const reply = (format: string, symbol?: unknown) => ({
    CalverinDefaultContainerDTOList: [
      { DefaultValueName: 'AMOUNT_FORMAT', DefaultValue: format },
      ...(symbol === undefined
        ? []
        : [{ DefaultValueName: 'CURRENCY_SYMBOL', DefaultValue: symbol }]),
    ],
  });

  // The first two fail on length alone, before the format is parsed. The third is short but has
  // seven digits after its decimal comma, one past the limit of 6.
  it.each([
    ['a format of four megabytes', '#,##0.' + '0'.repeat(4 * 1024 * 1024)],
    ['a format of 65 characters', '#'.repeat(61) + '0.00'],
    ['seven decimals', '#.##0,0000000'],
  ])('%s gives way to the default format, its separators and scale', (_case, format) => {
    // The separators must fall back together with the format: '#.##0,0000000' on its own would
    // give '.' for thousands and ',' for decimals, which would not fit the default '#,##0.00'.
    expect(toDisplaySettings(reply(format))).toEqual({ currencySymbol: '$', ...DEFAULT_SETTINGS });
  });

  it('keeps a format within the bounds as it is', () => {
    expect(toDisplaySettings(reply('#.##0,000000', 'CHF'))).toEqual({
      currencySymbol: 'CHF',
      amountFormat: '#.##0,000000',
      thousandSeparator: '.',
      decimalSeparator: ',',
      decimalScale: 6,
    });
  });

  it('shows "$" for a symbol past its bounds', () => {
    expect(toDisplaySettings(reply('#,##0.00', 'x'.repeat(100_000))).currencySymbol).toBe('$');
  });
});

describe('stored display settings', () => {
  const stored = { currencySymbol: '€', ...DEFAULT_SETTINGS };
  // 'same' stands for the input itself. An empty format is refused here although
  // usableAmountFormat accepts it, because a stored record must already hold the format to use.
  it.each([
    ['as stored by a load', stored, stored],
    [
      'without separators (an empty format)',
      { currencySymbol: '$', amountFormat: '#,##0.00' },
      'same',
    ],
    ['a long format', { ...stored, amountFormat: '#'.repeat(100) }, undefined],
    ['a scale of 7', { ...stored, decimalScale: 7 }, undefined],
    ['a scale of 2.5', { ...stored, decimalScale: 2.5 }, undefined],
    ['a scale as text', { ...stored, decimalScale: '2' }, undefined],
    ['a separator of two characters', { ...stored, thousandSeparator: ',,' }, undefined],
    ['a blank as separator', { ...stored, thousandSeparator: ' ' }, undefined],
    ['a long symbol', { ...stored, currencySymbol: '€'.repeat(9) }, undefined],
    ['an empty format', { ...stored, amountFormat: '' }, undefined],
    ['the empty record (never loaded)', {}, undefined],
    ['a list', [stored], undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(usableDisplaySettings(value)).toEqual(expected === 'same' ? value : expected);
  });

  it('drops members of its own', () => {
    // The result is built from the known members only, so anything else in storage is left behind.
    expect(usableDisplaySettings({ ...stored, extra: { deep: 1 } })).toEqual(stored);
  });
});
