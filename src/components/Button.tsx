import { Pressable, StyleSheet, Text } from 'react-native';

import { textScale } from '../platform/textScale';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';

const { vw, vh } = ScreenUnits;

export interface ButtonProps {
  /** Caption, which is also the button's accessible name. */
  title: string;
  onPress: () => void;
}

/** Takes an equal share of its row's width. */
export default function Button({ title, onPress }: ButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    // At least, so that a small window or a large font still gets a whole button.
    minHeight: Math.max(7 * vh, MIN_TOUCH_SIZE),
    marginHorizontal: 1.2,
    justifyContent: 'center',
    alignItems: 'center',
    // A grey dark enough for the white caption to read (4.5:1).
    backgroundColor: '#666666',
    borderWidth: 1,
    borderColor: 'black',
  },
  pressed: { opacity: 0.5 },
  caption: {
    color: 'white',
    fontSize: textScale.fontSize(4 * vw),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
