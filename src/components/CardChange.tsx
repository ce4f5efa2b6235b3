import { Text } from 'react-native';

import { cardChangeText, type PeriodChange, spokenChange } from '../models/insight/periodChange';
import type { SummaryPeriod } from '../models/insight/summaryPeriod';
import { textScale } from '../platform/textScale';
import { themedStyles } from './theme/theme';

/**
 * A card figure against the whole previous period: "▲ +23.5% vs yesterday" in the
 * rise colour once it has passed it, "62% of yesterday" in the neutral one before.
 * The arrow and sign say a rise without the colour; a screen reader hears it in
 * words. Nothing is drawn where there is no change to tell.
 */
export default function CardChange({
  change,
  period,
}: {
  change: PeriodChange | undefined;
  period: SummaryPeriod;
}) {
  const styles = useStyles();
  if (change === undefined) return null;
  const tone = change.kind === 'up' ? styles.up : null;
  return (
    <Text aria-label={spokenChange(change, period)} style={[styles.change, tone]}>
      {cardChangeText(change, period)}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  change: {
    alignSelf: 'stretch',
    marginTop: 2,
    fontSize: textScale.fontSize(14),
    fontWeight: 'bold',
    color: c.textMuted,
    textAlign: 'center',
  },
  up: { color: c.rise },
}));
