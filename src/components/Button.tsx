import { useMemo } from 'react';
import { Pressable, Text } from 'react-native';

import { textScale } from '../platform/textScale';
import { MIN_TOUCH_SIZE, ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

const { vw, vh } = ScreenUnits;

/** `primary`: filled, the one way on; `quiet`: outlined, for a way that undoes or steps aside. */
export type ButtonVariant = 'primary' | 'quiet';
/** `row`: an equal share of its row's width; `stacked`: the whole width, one under the other. */
export type ButtonLayout = 'row' | 'stacked';

export interface ButtonProps {
  /** Caption, which is also the button's accessible name. */
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  layout?: ButtonLayout;
}

export default function Button({
  title,
  onPress,
  variant = 'primary',
  layout = 'row',
}: ButtonProps) {
  const styles = useStyles();
  // The pressable redraws as the pointer comes, presses, takes the focus and
  // lifts, all within a tap: its caption is the same element every time.
  const caption = useMemo(
    () => (
      <Text
        style={[
          styles.caption,
          layout === 'stacked' && styles.stackedCaption,
          variant === 'primary' ? styles.onPrimary : styles.onQuiet,
        ]}
      >
        {title}
      </Text>
    ),
    [styles, layout, variant, title],
  );
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.area,
        styles[layout],
        styles[variant],
        pressed && (variant === 'primary' ? styles.pressedPrimary : styles.pressedQuiet),
      ]}
    >
      {caption}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  area: {
    // At least, so that a small window or a large font still gets a whole button.
    minHeight: Math.max(7 * vh, MIN_TOUCH_SIZE),
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 6,
  },
  row: { flex: 1, marginHorizontal: 1.2 },
  stacked: { alignSelf: 'stretch', minHeight: Math.max(6 * vh, MIN_TOUCH_SIZE), marginBottom: 10 },
  primary: { backgroundColor: c.primary, borderColor: c.primary },
  // No fill: the screen shows through.
  quiet: { borderColor: c.quiet },
  pressedPrimary: { opacity: 0.75 },
  pressedQuiet: { backgroundColor: c.pressed },
  caption: { fontSize: textScale.fontSize(4 * vw), fontWeight: 'bold', textAlign: 'center' },
  // A stack stands in a column sized in points (the Splash screen's), so its captions are too.
  stackedCaption: { fontSize: textScale.fontSize(16) },
  onPrimary: { color: c.onPrimary },
  onQuiet: { color: c.quiet },
}));
