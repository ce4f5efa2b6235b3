import { Pressable, Text, View } from 'react-native';

import { textScale } from '../platform/textScale';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

const { vw, vh } = ScreenUnits;
const LABEL = 'Remember me';
// Drawn, not taken from the icon font: the first screen then needs no font download.
const ICON_SIZE = 4 * vw;
const BOX_SIZE = 0.75 * ICON_SIZE;
const STROKE = Math.max(1.5, 0.0625 * ICON_SIZE);

export interface RememberMeCheckboxProps {
  value: boolean;
  /** Called with the new state when the box is tapped. */
  onValueChange: (value: boolean) => void;
}

/** Only the box responds: a tap on the label changes nothing. */
export default function RememberMeCheckbox({ value, onValueChange }: RememberMeCheckboxProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={value}
        aria-label={LABEL}
        onPress={() => onValueChange(!value)}
        style={styles.box}
      >
        <View style={[styles.square, value && styles.ticked]}>
          {value && <View style={styles.tick} />}
        </View>
      </Pressable>
      <Text style={styles.label}>{LABEL}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The box is drawn 4 vw wide, but a fingertip needs a larger area around it.
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginRight: 1 * vw,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 8,
    borderWidth: STROKE,
    borderColor: c.checkbox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: c.checkbox },
  // A check mark: the two lower sides of a narrow box, turned upright, cut out of the filled box.
  tick: {
    width: 0.28 * BOX_SIZE,
    height: 0.5 * BOX_SIZE,
    marginTop: -0.12 * BOX_SIZE,
    borderRightWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: c.screen,
    transform: [{ rotate: '45deg' }],
  },
  label: { fontSize: textScale.fontSize(4 * vw), marginLeft: 1 * vh, color: c.text },
}));
