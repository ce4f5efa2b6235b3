import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUnits } from './ScreenUnits';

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
  box: { width: 4 * vw, height: 4 * vw, marginRight: 1 * vw },
  label: { fontSize: 4 * vw, marginLeft: 1 * vh, color: 'black' },
});
