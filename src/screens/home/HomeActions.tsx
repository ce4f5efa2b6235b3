import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { COLUMN_WIDTH } from '../../components/contentColumn';
import { MIN_TOUCH_SIZE } from '../../components/ScreenUnits';
import { themedStyles } from '../../components/theme/theme';
import { amountsButtonLabel } from '../../models/insight/hiddenAmounts';
import { SHARE_SUMMARY } from '../../models/insight/shareSummary';
import { textScale } from '../../platform/textScale';
import { useAmountsHidden } from '../../store/preferences';
import { useShareSummary } from './useShareSummary';

/** Above the cards: hide or show every amount, and share a summary of the figures. */
function HomeActions() {
  const styles = useStyles();
  const [hidden, setHidden] = useAmountsHidden();
  const { share, status } = useShareSummary();
  return (
    <View style={styles.area}>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-pressed={hidden}
          onPress={() => setHidden(!hidden)}
          style={({ pressed }) => [styles.button, hidden && styles.on, pressed && styles.pressed]}
        >
          <Text style={[styles.caption, hidden && styles.onCaption]}>
            {amountsButtonLabel(hidden)}
          </Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={share}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.caption}>{SHARE_SUMMARY}</Text>
        </Pressable>
      </View>
      {/*
        Only while it says something: the freshness line is Home's standing status.
        A notice laid over what lies below, so nothing moves when it comes or goes;
        presses go through it.
      */}
      {status !== null && (
        <View style={styles.notice} pointerEvents="none">
          <Text role="status" aria-live="polite" style={styles.status}>
            {status}
          </Text>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  area: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    paddingHorizontal: 12,
    paddingTop: 4,
    // The notice lies over the cards, which come after.
    zIndex: 1,
  },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 6,
    borderColor: c.quiet,
  },
  // Pressed in: filled, so the state shows without reading the caption.
  on: { backgroundColor: c.primary, borderColor: c.primary },
  pressed: { opacity: 0.75 },
  caption: {
    fontSize: textScale.fontSize(14),
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.quiet,
  },
  onCaption: { color: c.onPrimary },
  notice: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 4,
  },
  status: {
    maxWidth: '90%',
    textAlign: 'center',
    fontSize: textScale.fontSize(13),
    fontWeight: '600',
    color: c.onPrimary,
    backgroundColor: c.primary,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
    shadowColor: c.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}));

// Home redraws for every field it watches; this part only when its own props change.
export default memo(HomeActions);
