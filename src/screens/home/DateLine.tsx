/*
 * Draws one row: a back button or a blank of the same size on the left, the text in the middle and
 * a refresh button on the right. It holds no state of its own, and presses go straight to the
 * callbacks it is given. The memo wrapper compares props by identity, so redraws are skipped only
 * while the parent passes the same callback functions again.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { themedStyles, useColors } from '../../components/theme/theme';
import { textScale } from '../../platform/textScale';

interface DateLineProps {
  text: string;
  showBack: boolean;
  onBack: () => void;
  onRefresh: () => void;
}

/** The summary's date, with a way back from a detail and a refresh. */
function DateLine({ text, showBack, onBack, onRefresh }: DateLineProps) {
  const styles = useStyles();
  const { ink } = useColors();
  return (
    <View style={styles.line}>
      {showBack ? (
        <Pressable role="button" accessibilityLabel="Back" onPress={onBack} style={styles.icon}>
          <Ionicons name="arrow-back-circle-outline" size={30} color={ink} />
        </Pressable>
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={styles.date} numberOfLines={2}>
        {text}
      </Text>
      <Pressable role="button" accessibilityLabel="Refresh" onPress={onRefresh} style={styles.icon}>
        <Ionicons name="refresh-circle-outline" size={30} color={ink} />
      </Pressable>
    </View>
  );
}

/**
 * Both ends take 44 by 44 whether or not the back button shows, so the centred date does not shift
 * when showBack changes.
 */
const useStyles = themedStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  date: {
    flex: 1,
    textAlign: 'center',
    fontSize: textScale.fontSize(15),
    fontWeight: '600',
    color: c.ink,
  },
}));

// Home redraws for every field it watches; this part only when its own props change.
export default memo(DateLine);
