import { Image, Text, View } from 'react-native';

import { Header_Logo } from '../assets/images';
import { textScale } from '../platform/textScale';
import { config } from '../services/config';
import { ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

/** The logo and, set apart from it, the version name, as the header's title. */
export default function HeaderTitle() {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {/* Ends at the lettering's baseline, which the version's baseline lines up with. */}
      <View style={styles.toBaseline}>
        <View style={styles.logoPlate}>
          <Image
            source={Header_Logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Venue Dashboard"
          />
        </View>
      </View>
      <Text testID="headerVersion" style={styles.version}>
        {' ' + config.VERSION_NAME}
      </Text>
    </View>
  );
}

// The version's size: it grows with the text size by half at most, a footnote to the logo.
const VERSION_SIZE = 12;
const VERSION_FONT = Math.min(textScale.fontSize(VERSION_SIZE), VERSION_SIZE * 1.5);
// 250 by 50 points, narrower on a small phone so that the version and the power
// icon still fit beside it: 160 points at the design size, and about five more
// for each point the version's font grows.
const LOGO_WIDTH = Math.max(
  120,
  Math.min(250, ScreenUnits.columnWidth - 160 - 5 * (VERSION_FONT - VERSION_SIZE)),
);
const LOGO_HEIGHT = LOGO_WIDTH / 5;
// The lettering of Header_Logo.png (500 x 100) stands on row 65.5.
const LETTERING_BASELINE = 0.655;
// Room between the logo and the edge of its plate, which shows on a dark header.
const PLATE_PADDING = 4;
const PLATE_HEIGHT = LOGO_HEIGHT + 2 * PLATE_PADDING;
const BASELINE_FROM_TOP = PLATE_PADDING + LETTERING_BASELINE * LOGO_HEIGHT;

const useStyles = themedStyles((c) => ({
  // A flex row's items meet at their baselines; the box that holds the plate has
  // none of its own, so its bottom edge counts: it ends where the lettering stands.
  // Where the version still does not fit, it goes below the logo rather than over the icons.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  toBaseline: {
    width: LOGO_WIDTH + 2 * PLATE_PADDING,
    height: BASELINE_FROM_TOP,
    marginBottom: PLATE_HEIGHT - BASELINE_FROM_TOP,
  },
  // The logo's lettering is navy on transparent: on a dark header it needs a light
  // ground (in the light scheme the plate is the header's own white).
  logoPlate: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: LOGO_WIDTH + 2 * PLATE_PADDING,
    height: PLATE_HEIGHT,
    padding: PLATE_PADDING,
    borderRadius: 6,
    backgroundColor: c.logoPlate,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  version: {
    // Apart from the plate, never touching it.
    marginLeft: 8,
    marginRight: 8,
    flexShrink: 1,
    // Small: the logo names the app, the version is a footnote to it.
    fontSize: VERSION_FONT,
    fontWeight: 'bold',
    color: c.text,
  },
}));
