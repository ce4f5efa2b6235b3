import { Text, View } from 'react-native';

import type { TakingsShare } from '../../models/insight/takingsShare';
import { textScale } from '../../platform/textScale';
import { themedStyles } from '../theme/theme';

/** A share of takings: a thin bar filled to the share, and its text ("18.2% of takings"). */
export default function ShareBar({
  share,
  onPos = false,
}: {
  share: TakingsShare | undefined;
  /** Drawn on a machine's dark block rather than on the screen. */
  onPos?: boolean;
}) {
  const styles = useStyles();
  if (share === undefined) return null;
  return (
    <View style={styles.share}>
      <View style={[styles.track, onPos && styles.posTrack]} aria-hidden>
        <View style={[styles.fill, onPos && styles.posFill, { flex: share.fraction }]} />
        <View style={{ flex: 1 - share.fraction }} />
      </View>
      <Text style={[styles.text, onPos && styles.posText]}>{share.text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  share: { paddingTop: 4 },
  track: {
    flexDirection: 'row',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: c.border,
  },
  fill: { backgroundColor: c.ink },
  posTrack: { backgroundColor: c.posPresent },
  posFill: { backgroundColor: c.onPos },
  text: { fontSize: textScale.fontSize(12), color: c.textMuted, marginTop: 2 },
  posText: { color: c.onPos },
}));
