import { StyleSheet, Text, View } from 'react-native';

import { ScreenUnits } from '../components/ScreenUnits';
import { textScale } from '../platform/textScale';

export const NO_STORAGE_MESSAGE = "This address can't keep you signed in. Open the app over https.";

/** Tells why nothing of this visit is kept, and where it would be. */
export default function NoStorageBanner() {
  return (
    <View style={styles.banner}>
      <Text role="alert" style={styles.text}>
        {NO_STORAGE_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF4E5',
    borderColor: '#B26A00',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: ScreenUnits.vh * 2,
  },
  // Dark on light at more than 7:1, so it reads also in sunlight.
  text: { color: '#4A2C00', fontSize: textScale.fontSize(15), lineHeight: textScale.fontSize(21) },
});
