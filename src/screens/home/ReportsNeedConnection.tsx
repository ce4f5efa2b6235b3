import { Text, View } from 'react-native';

import { themedStyles } from '../../components/theme/theme';
import { textScale } from '../../platform/textScale';

export const REPORTS_NEED_CONNECTION = 'Reports need a connection';

/** In place of a report while Home shows the last figures: no token can be fetched. */
export default function ReportsNeedConnection() {
  const styles = useStyles();
  return (
    <View style={styles.place}>
      <Text style={styles.text}>{REPORTS_NEED_CONNECTION}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  place: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { color: c.textMuted, fontSize: textScale.fontSize(16), textAlign: 'center' },
}));
