import type { Ref } from 'react';
import { Pressable, View } from 'react-native';

import Chevron from '../../components/Chevron';
import { themedStyles, useColors } from '../../components/theme/theme';
import { hasStripScrollButtons } from '../../platform/stripScrollButtons';

/** How wide a scroll button is: a fingertip's width. */
export const SCROLL_BUTTON_WIDTH = 44;
const FADE_WIDTH = 24;
// Bands of falling opacity: a fade from plain views, which every platform draws alike.
const FADE_BANDS = 12;
const bands = Array.from({ length: FADE_BANDS }, (_, i) => 1 - (i + 0.5) / FADE_BANDS);

/** The width at each end of the strip that its edge covers while there is more that way. */
export const EDGE_COVER = (hasStripScrollButtons ? SCROLL_BUTTON_WIDTH : 0) + FADE_WIDTH / 2;

interface StripEdgeProps {
  side: 'left' | 'right';
  /** The button's name, where the platform has scroll buttons. */
  label: string;
  onPress: () => void;
  buttonRef?: Ref<View>;
}

/**
 * The end of a horizontal strip beyond which it holds more: a fade into the
 * strip's background and, where the platform has them, a button that scrolls it.
 */
export default function StripEdge({ side, label, onPress, buttonRef }: StripEdgeProps) {
  const styles = useStyles();
  const colors = useColors();
  const fade = (
    <View style={[styles.fade, side === 'right' && styles.towardLeft]}>
      {bands.map((opacity, index) => (
        <View key={index} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
  return (
    <View style={[styles.edge, side === 'left' ? styles.left : styles.right]}>
      {hasStripScrollButtons && (
        <Pressable
          ref={buttonRef}
          role="button"
          aria-label={label}
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Chevron pointing={side === 'left' ? 'back' : 'forward'} color={colors.ink} />
        </Pressable>
      )}
      {fade}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    zIndex: 1,
    flexDirection: 'row',
    pointerEvents: 'box-none',
  },
  left: { left: 0 },
  // The button stays at the outer end: the right edge lays out from the right.
  right: { right: 0, flexDirection: 'row-reverse' },
  button: {
    width: SCROLL_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.pressed },
  fade: { width: FADE_WIDTH, flexDirection: 'row', pointerEvents: 'none' },
  // Opaque next to the edge, whichever side it is on.
  towardLeft: { flexDirection: 'row-reverse' },
  band: { flex: 1, backgroundColor: c.surface },
}));
