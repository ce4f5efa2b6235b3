import { Text, View } from 'react-native';

import Button from '../../components/Button';
import { themedStyles } from '../../components/theme/theme';
import { UiStrings } from '../../components/UiStrings';
import { textScale } from '../../platform/textScale';

export const REPORTS_NEED_CONNECTION = 'Reports need a connection';

interface ReportsNeedConnectionProps {
  /** Asks for the report again; left out where the app itself waits for the gateway. */
  onTryAgain?: () => void;
}

/** In place of a report whose token the server did not answer for. */
export default function ReportsNeedConnection({ onTryAgain }: ReportsNeedConnectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.place}>
      <Text role="status" aria-live="polite" style={styles.text}>
        {REPORTS_NEED_CONNECTION}
      </Text>
      {onTryAgain && (
        <View style={styles.action}>
          <Button layout="stacked" title={UiStrings.ALERT_TRY_AGAIN} onPress={onTryAgain} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  place: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { color: c.textMuted, fontSize: textScale.fontSize(16), textAlign: 'center' },
  action: { marginTop: 16, width: '100%', maxWidth: 320 },
}));
