/**
 * How the sales summary shows an amount. `Amount` draws the result through NumericFormat.
 *
 * - An amount is a finite JSON number and nothing else. Anything else (a text, even "1234.5"
 *   or "1,234.50"; true; null; a record; absent; the total is an empty record before the first
 *   summary) is no amount and shows "–", like any other value that is not there: a text could
 *   be in any format, and drawing it raw or half-read would show a figure nobody sent.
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
 * - No decimal scale: the amount's own decimals, as many as it has.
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

/** An amount ready for display: a plain decimal text to format, or the no-amount mark. */
export type ReadAmount =
  | { numeric: true; text: string }
  | { numeric: false; text: typeof NO_AMOUNT };

const DEFAULT_DECIMAL_SEPARATOR = '.';
// The shortest text of a finite number: digits, maybe a point, maybe an exponent.
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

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

/** The number's shortest text as a plain decimal text ("-1234.5"), rounded to `scale` when given. */
function toDecimalText(text: string, scale: number | undefined): string | undefined {
  const match = NUMBER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);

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

/** Reads an amount as it came from the server: only a finite number is one. */
export function readAmount(value: unknown, decimalScale?: number): ReadAmount {
  const text = numberText(value);
  const decimal = text === undefined ? undefined : toDecimalText(text, decimalScale);
  return decimal === undefined
    ? { numeric: false, text: NO_AMOUNT }
    : { numeric: true, text: decimal };
}
