import { Text, View } from 'react-native';

import { ScreenUnits } from '../components/ScreenUnits';
import { themedStyles } from '../components/theme/theme';
import { textScale } from '../platform/textScale';

export const NO_STORAGE_MESSAGE = "This address can't keep you signed in. Open the app over https.";

/** Tells why nothing of this visit is kept, and where it would be. */
export default function NoStorageBanner() {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <Text role="alert" style={styles.text}>
        {NO_STORAGE_MESSAGE}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  banner: {
    backgroundColor: c.bannerBackground,
    borderColor: c.bannerBorder,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: ScreenUnits.vh * 2,
  },
  // At more than 7:1 in either scheme, so it reads also in sunlight.
  text: {
    color: c.bannerText,
    fontSize: textScale.fontSize(15),
    lineHeight: textScale.fontSize(21),
  },
}));
