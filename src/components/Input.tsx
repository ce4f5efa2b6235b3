import { Platform, StyleSheet, TextInput } from 'react-native';

import { textScale } from '../platform/textScale';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';

const { vw, vh } = ScreenUnits;

export interface InputProps {
  /** Shown while empty; also the field's accessible name. */
  placeholder: string;
  value: string;
  /** Called after every edit with the whole new text. */
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
}

/** A one-line field that shows `value` and reports edits; it keeps no text of its own. */
export default function Input({ placeholder, value, onChangeText, secureTextEntry }: InputProps) {
  return (
    <TextInput
      style={styles.field}
      placeholder={placeholder}
      placeholderTextColor="black"
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
      // Codes and login ids must arrive exactly as typed.
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    // At least, so that a small window or a large font still gets a whole field.
    minHeight: Math.max(5 * vh, MIN_TOUCH_SIZE),
    marginBottom: 0.8 * vh,
    borderWidth: 1,
    borderColor: 'black',
    backgroundColor: 'white',
    color: 'black',
    fontSize: textScale.fontSize(4 * vw),
    textAlign: 'center',
    fontFamily: Platform.OS === 'android' ? 'Roboto' : undefined,
  },
});
