import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PeriodChange } from '../models/insight/periodChange';
import type { SummaryPeriod } from '../models/insight/summaryPeriod';
import { textScale } from '../platform/textScale';
import Amount, { FitText } from './Amount';
import type { DisplayFormat } from '../models/amountFormat';
import CardChange from './CardChange';
import Chevron from './Chevron';
import { themedStyles, useColors } from './theme/theme';

/** Room for the chevron at the title's end, kept at its start too so the title stays centred. */
const CHEVRON_ROOM = 28;

export interface DashboardActivityCardProps extends DisplayFormat {
  /** The card's title ("Today", "Week"), which begins its accessible name. */
  cardTitle: string;
  /** The period's takings, shown with the currency symbol. */
  collectionAmt: unknown;
  collectionText: string;
  /** The period's game play, shown without the currency symbol. */
  consumptionAmt: unknown;
  consumptionText: string;
  /** The period the card shows, which names what its changes compare with. */
  period: SummaryPeriod;
  /** The takings and play against the previous period (see totalChanges). */
  changes: { takings: PeriodChange | undefined; play: PeriodChange | undefined };
  onPress: () => void;
  /** Pressed in: its period's venues are shown beside the cards. Absent where a press opens them. */
  chosen?: boolean;
}

/**
 * One period's totals, each with its change against the previous period; a
 * press anywhere on the card runs `onPress`. The card is named by all it shows,
 * the title first, so a screen reader reads the figures (and changes, in words) too.
 * Its chevron points forward: the card opens its venues in place of the cards.
 */
function DashboardActivityCard({
  cardTitle,
  collectionAmt,
  collectionText,
  consumptionAmt,
  consumptionText,
  period,
  changes,
  onPress,
  chosen,
  currencySymbol,
  thousandSeparator,
  decimalSeparator,
  decimalScale,
}: DashboardActivityCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const format = useMemo(
    () => ({ currencySymbol, thousandSeparator, decimalSeparator, decimalScale }),
    [currencySymbol, thousandSeparator, decimalSeparator, decimalScale],
  );
  // What a new summary leaves as it was is the same element, which React passes over.
  const head = useMemo(
    () => (
      <View style={styles.head}>
        <View style={styles.chevronRoom} />
        <Text style={styles.title}>{cardTitle}</Text>
        <View style={styles.chevronRoom}>
          <Chevron pointing="forward" color={colors.ink} />
        </View>
      </View>
    ),
    [styles, cardTitle, colors.ink],
  );
  const collectionCaption = useMemo(
    () => <Caption text={collectionText} styles={styles} />,
    [styles, collectionText],
  );
  const consumptionCaption = useMemo(
    () => <Caption text={consumptionText} styles={styles} />,
    [styles, consumptionText],
  );
  return (
    <Pressable
      role="button"
      aria-pressed={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.card, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {head}
      <View style={styles.box}>
        <Amount value={collectionAmt} format={format} withCurrency style={styles.amount} />
        <CardChange change={changes.takings} period={period} />
        {collectionCaption}
      </View>
      <View style={styles.box}>
        <Amount value={consumptionAmt} format={format} style={styles.amount} />
        <CardChange change={changes.play} period={period} />
        {consumptionCaption}
      </View>
    </Pressable>
  );
}

/** A figure's rule and caption. */
function Caption({ text, styles }: { text: string; styles: ReturnType<typeof useStyles> }) {
  return (
    <>
      <View style={styles.rule} />
      <FitText style={styles.caption}>{text}</FitText>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.6 },
  chosen: { borderColor: c.accent, borderWidth: 2, padding: 11 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  chevronRoom: { width: CHEVRON_ROOM, alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: textScale.fontSize(20),
    fontWeight: 'bold',
    color: c.ink,
  },
  box: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: c.cardHead,
    borderRadius: 4,
  },
  amount: {
    fontSize: textScale.fontSize(22),
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 6,
    backgroundColor: c.cardHeadRule,
  },
  caption: { fontSize: textScale.fontSize(14), color: c.textMuted, textAlign: 'center' },
}));

// Redrawn only when its own props change: Home's other redraws pass over the cards.
export default memo(DashboardActivityCard);
