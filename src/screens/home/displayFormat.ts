import type { DisplayFormat } from '../../models/amountFormat';
import { ownMember } from '../../models/ownMember';

const DEFAULT_CURRENCY_SYMBOL = '$';

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The amount settings the summary views draw with, taken from the stored display
 * settings member by member: a member of the wrong type counts as absent.
 */
export function displayFormatOf(defaultConfig: unknown): DisplayFormat {
  const symbol = textOrNone(ownMember(defaultConfig, 'currencySymbol'));
  const scale = ownMember(defaultConfig, 'decimalScale');
  return {
    currencySymbol: symbol === undefined || symbol === '' ? DEFAULT_CURRENCY_SYMBOL : symbol,
    thousandSeparator: textOrNone(ownMember(defaultConfig, 'thousandSeparator')),
    decimalSeparator: textOrNone(ownMember(defaultConfig, 'decimalSeparator')),
    decimalScale: typeof scale === 'number' ? scale : undefined,
  };
}
