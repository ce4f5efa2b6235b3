import { formatCurrency } from './CommonUtils';

/** How amounts are shown for the user's site. */
export interface DisplaySettings {
  currencySymbol: string;
  amountFormat: string;
  decimalSeparator?: string;
  thousandSeparator?: string;
  decimalScale?: number;
}

export const DEFAULT_CURRENCY_SYMBOL = '$';
export const DEFAULT_AMOUNT_FORMAT = '#,##0.00';

// Real formats are a dozen characters; a longer one is no format anyone meant, and
// the format is read at every start and every drawing of an amount.
export const MAX_AMOUNT_FORMAT_LENGTH = 64;
export const MAX_DECIMAL_SCALE = 6;
// "CHF", "US$", "د.إ": a symbol is a few characters, never a sentence.
export const MAX_CURRENCY_SYMBOL_LENGTH = 8;

const LINE_OR_CONTROL = /[\p{Cc}\u2028\u2029]/u;

/**
 * The amount format when it may be used: a text of at most 64 characters whose
 * decimals (by formatCurrency) are at most 6. The empty text is usable (it means
 * the default format); anything else gives undefined.
 */
export function usableAmountFormat(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_AMOUNT_FORMAT_LENGTH) return undefined;
  const { decimalScale } = formatCurrency(value);
  return decimalScale !== undefined && decimalScale > MAX_DECIMAL_SCALE ? undefined : value;
}

/** The currency symbol when it may be shown: 1 to 8 characters, no controls or line breaks. */
export function usableCurrencySymbol(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (Array.from(value).length > MAX_CURRENCY_SYMBOL_LENGTH) return undefined;
  return LINE_OR_CONTROL.test(value) ? undefined : value;
}

const isSeparator = (value: unknown) => value === ',' || value === '.';

/**
 * Stored display settings when they pass the same bounds as fresh ones: a record
 * with a usable symbol and a usable, non-empty format, separators that are a comma
 * or a full stop, and a whole scale of 0 to 6. Anything else gives undefined.
 */
export function usableDisplaySettings(value: unknown): DisplaySettings | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  const currencySymbol = usableCurrencySymbol(stored.currencySymbol);
  const amountFormat = usableAmountFormat(stored.amountFormat);
  if (currencySymbol === undefined || amountFormat === undefined || amountFormat === '') {
    return undefined;
  }
  const { decimalSeparator, thousandSeparator, decimalScale } = stored;
  if (decimalSeparator !== undefined && !isSeparator(decimalSeparator)) return undefined;
  if (thousandSeparator !== undefined && !isSeparator(thousandSeparator)) return undefined;
  if (
    decimalScale !== undefined &&
    !(
      Number.isInteger(decimalScale) &&
      (decimalScale as number) >= 0 &&
      (decimalScale as number) <= MAX_DECIMAL_SCALE
    )
  ) {
    return undefined;
  }
  return {
    currencySymbol,
    amountFormat,
    ...(decimalSeparator !== undefined && { decimalSeparator: decimalSeparator as string }),
    ...(thousandSeparator !== undefined && { thousandSeparator: thousandSeparator as string }),
    ...(decimalScale !== undefined && { decimalScale: decimalScale as number }),
  };
}
