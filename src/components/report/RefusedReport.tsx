/*
 * Draws one centred, muted message that fills the space a report would take; its alert role lets a
 * screen reader announce the refusal, since nothing else on the view tells that the load ended.
 */
import { Text, View } from 'react-native';

import { textScale } from '../../platform/textScale';
import { themedStyles } from '../theme/theme';
import { REFUSED_REPORT_MESSAGE } from './useLoadableUrl';

/** In place of a report whose address may not be loaded. */
export default function RefusedReport() {
  const styles = useStyles();
  return (
    <View style={styles.place}>
      <Text role="alert" style={styles.text}>
        {REFUSED_REPORT_MESSAGE}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  place: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { color: c.textMuted, fontSize: textScale.fontSize(16), textAlign: 'center' },
}));
