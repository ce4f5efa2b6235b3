import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { themedStyles } from '../../components/theme/theme';
import { textScale } from '../../platform/textScale';
import { useAppSelector } from '../../store/hooks';
import { freshnessText, STILL_WAITING_AFTER_MS } from './freshness';
import { useNetworkOnline } from './useNetworkOnline';

interface FreshnessLineProps {
  /** The app runs without network by choice, whatever the phone reports. */
  offline?: boolean;
  /** The start-up checks run behind the stored figures: they are being updated. */
  checking?: boolean;
}

/** How fresh the figures are, announced politely when it changes. */
function FreshnessLine({ offline = false, checking = false }: FreshnessLineProps) {
  const arrivedAt = useAppSelector((s) => s.dashboard.summaryArrivedAt);
  const running = useAppSelector((s) => s.freshness.summariesRunning > 0);
  const updating = running || checking;
  const failed = useAppSelector((s) => s.freshness.lastSummaryFailed);
  const longWait = useLongWait(updating);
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

/** True once `on` has held for `STILL_WAITING_AFTER_MS`; false again when it ends. */
function useLongWait(on: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => setLong(true), STILL_WAITING_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [on]);
  return on && long;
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
