import { memo } from 'react';
import { Text } from 'react-native';

import { themedStyles } from '../../components/theme/theme';
import { textScale } from '../../platform/textScale';
import { useAppSelector } from '../../store/hooks';
import { freshnessText, STILL_WAITING_AFTER_MS } from './freshness';
import { useHeldFor } from './useHeldFor';
import { useNetworkOnline } from './useNetworkOnline';

interface FreshnessLineProps {
  /** The app runs without network by choice, whatever the phone reports. */
  offline?: boolean;
  /** The start-up checks run behind the stored figures: they are being updated. */
  checking?: boolean;
  /**
   * Those checks have gone long without an answer. Told, not timed here: the
   * line moves above the figures then, and a new line's own timer would start again.
   */
  checkingLong?: boolean;
}

/** How fresh the figures are, announced politely when it changes. */
function FreshnessLine({
  offline = false,
  checking = false,
  checkingLong = false,
}: FreshnessLineProps) {
  const arrivedAt = useAppSelector((s) => s.dashboard.summaryArrivedAt);
  const running = useAppSelector((s) => s.freshness.summariesRunning > 0);
  const updating = running || checking;
  const failed = useAppSelector((s) => s.freshness.lastSummaryFailed);
  const longWait = useHeldFor(updating, STILL_WAITING_AFTER_MS) || (checking && checkingLong);
  const online = useNetworkOnline();
  const styles = useStyles();
  const text = freshnessText({
    arrivedAt,
    updating,
    longWait,
    failed,
    offline: offline || !online,
  });
  return (
    <Text role="status" aria-live="polite" style={styles.line}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  line: {
    textAlign: 'center',
    fontSize: textScale.fontSize(13),
    color: c.textSubtle,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
}));

// Home redraws for every field it watches; this part only when its own props change.
export default memo(FreshnessLine);
