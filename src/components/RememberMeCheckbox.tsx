import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textScale } from '../platform/textScale';
import Ionicons from './Ionicons';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';

const { vw, vh } = ScreenUnits;
const LABEL = 'Remember me';
const BOX_COLOUR = '#595959';

export interface RememberMeCheckboxProps {
  value: boolean;
  /** Called with the new state when the box is tapped. */
  onValueChange: (value: boolean) => void;
}

/** Only the box responds: a tap on the label changes nothing. */
export default function RememberMeCheckbox({ value, onValueChange }: RememberMeCheckboxProps) {
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={value}
        aria-label={LABEL}
        onPress={() => onValueChange(!value)}
        style={styles.box}
      >
        <Ionicons name={value ? 'checkbox' : 'square-outline'} size={4 * vw} color={BOX_COLOUR} />
      </Pressable>
      <Text style={styles.label}>{LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The box is drawn 4 vw wide, but a fingertip needs a larger area around it.
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginRight: 1 * vw,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textScale.fontSize(4 * vw), marginLeft: 1 * vh, color: 'black' },
});
