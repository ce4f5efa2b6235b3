import { Image, Text, View } from 'react-native';

import { Header_Logo } from '../assets/images';
import { textScale } from '../platform/textScale';
import { config } from '../services/config';
import { ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

/** The logo and the version name, as the header's title. */
export default function HeaderTitle() {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.logoPlate}>
        <Image
          source={Header_Logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Venue Dashboard"
        />
      </View>
      <Text style={styles.version}>{' ' + config.VERSION_NAME}</Text>
    </View>
  );
}

// 250 by 50 points, narrower on a small phone so that the version and the power
// icon still fit beside it; narrower still where a large font needs the room.
const LOGO_WIDTH = Math.max(120, Math.min(250, ScreenUnits.columnWidth - 150));

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The logo's lettering is navy on transparent: on a dark header it needs a light
  // ground (in the light scheme the plate is the header's own white).
  logoPlate: {
    width: LOGO_WIDTH,
    aspectRatio: 5,
    flexShrink: 1,
    borderRadius: 6,
    backgroundColor: c.logoPlate,
  },
  logo: { width: '100%', height: '100%' },
  version: {
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.text,
    marginRight: 10 * ScreenUnits.vw,
  },
}));
