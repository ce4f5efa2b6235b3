/**
 * How the sales summary shows an amount. `Amount` draws the result through NumericFormat.
 *
 * - Rounding: to `decimalScale` digits, half away from zero (1.005 → 1.01, -2.345 → -2.35),
 *   worked out digit by digit on the amount's decimal text. A number is first written as the
 *   shortest text that reads back as the same number (1.005 stays "1.005", 1e21 is spelt out), so
 *   binary float error never decides a digit. The rounding happens here, before NumericFormat sees
 *   the text: its own rounding goes through parseFloat and turns 1.015 into 1.01. An amount that
 *   rounds to zero loses its minus sign (-0.001 → 0.00).
 * - A negative amount shows the minus before the currency symbol: -$1,234.50.
 * - No thousand separator: the digits are not grouped. No decimal separator: ".". A thousand
 *   separator equal to the decimal separator in use (the format "#,###,##0.00" yields "," for both)
 *   is dropped, so the decimals stay readable; NumericFormat would throw on equal separators.
 * - No decimal scale: the amount's own decimals, as many as it has (a text keeps its zeros: "5.10").
 * - No amount (absent, null, blank text; the total is an empty record before the first summary):
 *   "–". A number or a plain numeric text (" -1234.5 ", "1e3") is formatted. Another text made of
 *   digits, separators, signs, blanks or a currency sign ("1.234,50", "$12") is shown as received;
 *   anything else ("N/A", true, a record, NaN) shows "–".
 */

import { NO_TEXT, numberText } from '../services/displayText';

/** The separators and the scale of the user's amount format; any of them may be absent. */
export interface AmountSettings {
  thousandSeparator?: string;
  decimalSeparator?: string;
  decimalScale?: number;
}

/** The display settings the sales summary views receive. */
export interface DisplayFormat extends AmountSettings {
  currencySymbol: string;
}

/** The settings as NumericFormat gets them: never two equal separators. */
export interface ResolvedAmountSettings {
  thousandSeparator?: string;
  decimalSeparator: string;
  decimalScale?: number;
}

/** Shown where there is no amount to show: the same dash as any other value that is no text. */
export const NO_AMOUNT = NO_TEXT;

/** An amount ready for display: a plain decimal text to format, or a text to show as it is. */
export type ReadAmount = { numeric: true; text: string } | { numeric: false; text: string };

const DEFAULT_DECIMAL_SEPARATOR = '.';
// Far beyond any double (1e308): a longer run of zeros is no amount anyone sent on purpose.
const MAX_EXPONENT = 400;
const NUMERIC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const NUMBER_LIKE_TEXT = /^[\d\s.,'\u2019+\-\u2212()\p{Sc}]*$/u;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function resolveAmountSettings(settings: AmountSettings): ResolvedAmountSettings {
  const decimalSeparator = nonEmptyText(settings.decimalSeparator) ?? DEFAULT_DECIMAL_SEPARATOR;
  const thousands = nonEmptyText(settings.thousandSeparator);
  const scale = settings.decimalScale;
  return {
    thousandSeparator: thousands === decimalSeparator ? undefined : thousands,
    decimalSeparator,
    decimalScale:
      typeof scale === 'number' && Number.isInteger(scale) && scale >= 0 ? scale : undefined,
  };
}

const DIGITS = '0123456789';

/** Adds one to a text of digits: "0999" → "1000", "99" → "100". */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = DIGITS[DIGITS.indexOf(out[i]) + 1];
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** A plain decimal text ("-1234.5"), rounded to `scale` when given; undefined when not numeric. */
function toDecimalText(text: string, scale: number | undefined): string | undefined {
  const match = NUMERIC_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;

  // Move the decimal point by the exponent.
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let wholeDigits: string;
  let fractionDigits: string;
  if (point <= 0) {
    wholeDigits = '0';
    fractionDigits = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    wholeDigits = digits + '0'.repeat(point - digits.length);
    fractionDigits = '';
  } else {
    wholeDigits = digits.slice(0, point);
    fractionDigits = digits.slice(point);
  }

  if (scale !== undefined && fractionDigits.length > scale) {
    // Half away from zero: the sign stands aside, so rounding up the magnitude is enough.
    let kept = wholeDigits + fractionDigits.slice(0, scale);
    if (fractionDigits[scale] >= '5') kept = incrementDigits(kept);
    wholeDigits = kept.slice(0, kept.length - scale);
    fractionDigits = kept.slice(kept.length - scale);
  }

  wholeDigits = wholeDigits.replace(/^0+(?=\d)/, '') || '0';
  const isZero = !/[1-9]/.test(wholeDigits + fractionDigits);
  const minus = sign === '-' && !isZero ? '-' : '';
  return minus + wholeDigits + (fractionDigits === '' ? '' : '.' + fractionDigits);
}

/** Reads an amount as it came from the server (a number, a text, or nothing). */
export function readAmount(value: unknown, decimalScale?: number): ReadAmount {
  let text: string | undefined;
  if (typeof value === 'number') {
    text = numberText(value);
    if (text === undefined) return { numeric: false, text: NO_AMOUNT };
  } else if (typeof value === 'string') {
    text = value.trim();
    // Number() rejects what the pattern would not need to expand, such as "1e999".
    if (!Number.isFinite(Number(text))) text = undefined;
  }
  const decimal = text === undefined || text === '' ? undefined : toDecimalText(text, decimalScale);
  if (decimal !== undefined) return { numeric: true, text: decimal };
  if (typeof value === 'string' && /\d/.test(value) && NUMBER_LIKE_TEXT.test(value)) {
    return { numeric: false, text: value };
  }
  return { numeric: false, text: NO_AMOUNT };
}
