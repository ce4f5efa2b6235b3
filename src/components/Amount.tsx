import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { HIDDEN_AMOUNT } from '../models/insight/hiddenAmounts';
import { amountText } from '../models/insight/amountText';
import type { DisplayFormat } from '../models/amountFormat';
import { HIDDEN_AMOUNT_LABEL, useAmountsMasked } from './amountsHidden';

// No line limit and no shrinking: with a large system font an amount that does not fit its
// box wraps (inside a word if need be) and the box grows, so no digit is ever cut off.
const styles = StyleSheet.create({ fit: { alignSelf: 'stretch' } });

/** A text that never spills out of its box: it wraps instead. */
export function FitText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return <Text style={[styles.fit, style]}>{children}</Text>;
}

export interface AmountProps {
  /** The amount as received: a number, a numeric text, or nothing. */
  value: unknown;
  format: DisplayFormat;
  /** Takings carry the currency symbol; play amounts do not. */
  withCurrency?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * One amount, formatted by the user's display settings (see amountFormat.ts),
 * or the mask while amounts are hidden.
 */
export default function Amount({ value, format, withCurrency = false, style }: AmountProps) {
  const hidden = useAmountsMasked();
  if (hidden) {
    return (
      <Text role="img" aria-label={HIDDEN_AMOUNT_LABEL} style={[styles.fit, style]}>
        {HIDDEN_AMOUNT}
      </Text>
    );
  }
  return <ShownAmount value={value} format={format} withCurrency={withCurrency} style={style} />;
}

// The formatter's text drawn as plain text: the formatter's own component keeps
// state and effects per amount, which Home's first drawing of the figures felt.
function ShownAmount({ value, format, withCurrency = false, style }: AmountProps) {
  return <FitText style={style}>{amountText(value, format, withCurrency)}</FitText>;
}
