import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenUnits } from './ScreenUnits';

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
    height: 7 * vh,
    marginHorizontal: 1.2,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'grey',
    borderWidth: 1,
    borderColor: 'black',
  },
  pressed: { opacity: 0.5 },
  caption: { color: 'white', fontSize: 4 * vw, fontWeight: 'bold', textAlign: 'center' },
});
