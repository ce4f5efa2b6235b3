import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textScale } from '../platform/textScale';
import Amount, { FitText } from './Amount';
import type { DisplayFormat } from './amountFormat';

export interface DashboardActivityCardProps extends DisplayFormat {
  /** The card's title ("Today", "Week"), which begins its accessible name. */
  cardTitle: string;
  /** The period's takings, shown with the currency symbol. */
  collectionAmt: unknown;
  collectionText: string;
  /** The period's game play, shown without the currency symbol. */
  consumptionAmt: unknown;
  consumptionText: string;
  onPress: () => void;
}

/**
 * One period's totals; a press anywhere on the card runs `onPress`. The card is
 * named by all it shows, the title first, so a screen reader reads the figures too.
 */
export default function DashboardActivityCard({
  cardTitle,
  collectionAmt,
  collectionText,
  consumptionAmt,
  consumptionText,
  onPress,
  currencySymbol,
  thousandSeparator,
  decimalSeparator,
  decimalScale,
}: DashboardActivityCardProps) {
  const format = useMemo(
    () => ({ currencySymbol, thousandSeparator, decimalSeparator, decimalScale }),
    [currencySymbol, thousandSeparator, decimalSeparator, decimalScale],
  );
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{cardTitle}</Text>
      <View style={styles.box}>
        <Amount value={collectionAmt} format={format} withCurrency style={styles.amount} />
        <View style={styles.rule} />
        <FitText style={styles.caption}>{collectionText}</FitText>
      </View>
      <View style={styles.box}>
        <Amount value={consumptionAmt} format={format} style={styles.amount} />
        <View style={styles.rule} />
        <FitText style={styles.caption}>{consumptionText}</FitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  title: {
    textAlign: 'center',
    fontSize: textScale.fontSize(20),
    fontWeight: 'bold',
    color: '#1F2A44',
    marginBottom: 8,
  },
  box: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
  },
  amount: {
    fontSize: textScale.fontSize(22),
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 6,
    backgroundColor: '#808080',
  },
  caption: { fontSize: textScale.fontSize(14), color: '#333333', textAlign: 'center' },
});
