import { StyleSheet, View } from 'react-native';

import Ionicons from './Ionicons';

export type ChevronPointing = 'down' | 'up' | 'back' | 'forward';

// "Up" is the down chevron turned over, so that an entry that opens turns its chevron.
const drawn: Record<
  ChevronPointing,
  { name: 'chevron-down' | 'chevron-back' | 'chevron-forward'; turned: boolean }
> = {
  down: { name: 'chevron-down', turned: false },
  up: { name: 'chevron-down', turned: true },
  back: { name: 'chevron-back', turned: false },
  forward: { name: 'chevron-forward', turned: false },
};

export interface ChevronProps {
  pointing: ChevronPointing;
  color: string;
  size?: number;
}

/**
 * A chevron that says a control opens or scrolls something. Decoration only: screen
 * readers skip it, the control's own name and state say the same.
 */
export default function Chevron({ pointing, color, size = 22 }: ChevronProps) {
  const { name, turned } = drawn[pointing];
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, turned && styles.turned]}
    >
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
