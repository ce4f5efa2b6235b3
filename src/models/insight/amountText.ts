import { numericFormatter } from 'react-number-format';

import { type DisplayFormat, readAmount, resolveAmountSettings } from '../amountFormat';
import { HIDDEN_AMOUNT } from './hiddenAmounts';

/**
 * An amount as text, exactly as `Amount` draws it (the same reading and the same
 * formatter with the same settings), for texts that leave the screen.
 */
export function amountText(value: unknown, format: DisplayFormat, withCurrency: boolean): string {
  const { thousandSeparator, decimalSeparator, decimalScale } = resolveAmountSettings(format);
  const amount = readAmount(value, decimalScale);
  if (!amount.numeric) return amount.text;
  return numericFormatter(amount.text, {
    thousandSeparator,
    decimalSeparator,
    decimalScale,
    fixedDecimalScale: true,
    prefix: withCurrency ? format.currencySymbol : undefined,
  });
}

/** An amount as drawn, or the mask while amounts are hidden. */
export function shownAmountText(
  value: unknown,
  format: DisplayFormat,
  options: { withCurrency?: boolean; hidden: boolean },
): string {
  return options.hidden ? HIDDEN_AMOUNT : amountText(value, format, options.withCurrency ?? false);
}
