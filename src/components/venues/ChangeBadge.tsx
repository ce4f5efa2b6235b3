import { Text, View } from 'react-native';

import { changeText, type PeriodChange, spokenChange } from '../../models/insight/periodChange';
import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import { textScale } from '../../platform/textScale';
import { themedStyles } from '../theme/theme';

/**
 * A figure against the whole previous period: "▲ +23.5%" on green once it has passed
 * it, "62% of yesterday" (how far it has come), "0.0%" or "new" on the neutral ground;
 * nothing where there is no change to tell. Screen readers hear it in words ("up 23.5
 * percent on yesterday") in the name of what holds it.
 */
export default function ChangeBadge({
  change,
  period,
}: {
  change: PeriodChange | undefined;
  period: SummaryPeriod;
}) {
  const styles = useStyles();
  if (change === undefined) return null;
  const [ground, ink] =
    change.kind === 'up'
      ? [styles.riseGround, styles.rise]
      : [styles.neutralGround, styles.neutral];
  return (
    <View role="img" aria-label={spokenChange(change, period)} style={[styles.badge, ground]}>
      <Text style={[styles.text, ink]}>{changeText(change, period)}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Its own ground keeps the colour readable on every band the entries draw.
  badge: {
    alignSelf: 'center',
    maxWidth: '100%',
    borderRadius: 4,
    paddingHorizontal: 4,
    marginVertical: 2,
  },
  text: { fontSize: textScale.fontSize(12), fontWeight: 'bold', textAlign: 'center' },
  riseGround: { backgroundColor: c.riseGround },
  rise: { color: c.rise },
  neutralGround: { backgroundColor: c.surface },
  neutral: { color: c.text },
}));
