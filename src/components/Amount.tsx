import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { NumericFormat } from 'react-number-format';

import { type DisplayFormat, readAmount, resolveAmountSettings } from './amountFormat';

// Phones shrink a long amount (or caption) to fit its box. A browser cannot shrink text, so there
// it wraps, anywhere if need be: an amount has no spaces to break at, and whole it would spill over
// the next box.
const shrinkToFit =
  Platform.OS === 'web'
    ? {}
    : ({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const);
const styles = StyleSheet.create({
  fit: {
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' && ({ wordBreak: 'break-all' } as TextStyle)),
  },
});

/** A one-line text that never spills out of its box. */
export function FitText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Text style={[styles.fit, style]} {...shrinkToFit}>
      {children}
    </Text>
  );
}

export interface AmountProps {
  /** The amount as received: a number, a numeric text, or nothing. */
  value: unknown;
  format: DisplayFormat;
  /** Takings carry the currency symbol; play amounts do not. */
  withCurrency?: boolean;
  style?: StyleProp<TextStyle>;
}

/** One amount, formatted by the user's display settings (see amountFormat.ts). */
export default function Amount({ value, format, withCurrency = false, style }: AmountProps) {
  const { thousandSeparator, decimalSeparator, decimalScale } = resolveAmountSettings(format);
  const amount = readAmount(value, decimalScale);
  const draw = (text: string) => <FitText style={style}>{text}</FitText>;
  if (!amount.numeric) return draw(amount.text);
  return (
    <NumericFormat
      displayType="text"
      value={amount.text}
      valueIsNumericString
      thousandSeparator={thousandSeparator}
      decimalSeparator={decimalSeparator}
      decimalScale={decimalScale}
      fixedDecimalScale
      prefix={withCurrency ? format.currencySymbol : undefined}
      renderText={draw}
    />
  );
}
