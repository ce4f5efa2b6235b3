/*
 * Draws a fixed message without props or state; the caller alone decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textScale } from './textScale';
import { REFUSED_REPORT_MESSAGE } from './useLoadableUrl';

/** In place of a report whose address may not be loaded. */
export default function RefusedReport() {
  // The alert role lets screen readers announce the refusal without focus moving to it.
  return (
    <View style={styles.place}>
      <Text role="alert" style={styles.text}>
        {REFUSED_REPORT_MESSAGE}
      </Text>
    </View>
  );
}

/**
 * Without flex: 1 the box shrinks to its text, leaving no height to centre in.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { color: '#333333', fontSize: textScale.fontSize(16), textAlign: 'center' },
});
