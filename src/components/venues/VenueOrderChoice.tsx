import { Pressable, Text, View } from 'react-native';

import { SORT_VENUES_LABEL, VENUE_ORDERS, type VenueOrder } from '../../models/insight/venueOrder';
import { radioGroupKeys } from '../../platform/radioGroupKeys';
import type { RadioStep } from '../../platform/radioGroupKeys.types';
import { textScale } from '../../platform/textScale';
import { MIN_TOUCH_SIZE } from '../ScreenUnits';
import { themedStyles } from '../theme/theme';

interface VenueOrderChoiceProps {
  order: VenueOrder;
  onOrder: (order: VenueOrder) => void;
}

const LAST = VENUE_ORDERS.length - 1;

/**
 * Next and previous wrap round at the ends. With three orders LAST is 2, so next from 2 gives 0
 * and previous from 0 gives 2. `at` must be a real index, from 0 to LAST.
 */
function stepped(at: number, step: RadioStep): number {
  switch (step) {
    case 'next':
      return at === LAST ? 0 : at + 1;
    case 'previous':
      return at === 0 ? LAST : at - 1;
    case 'first':
      return 0;
    case 'last':
      return LAST;
  }
}

/** The "Sort venues" radio group: one radio per order, the chosen one filled. */
export default function VenueOrderChoice({ order, onOrder }: VenueOrderChoiceProps) {
  const styles = useStyles();
  // A step chooses at once instead of only moving the focus, and the new index is returned to the
  // key handler. It counts from the `order` of this render, which must be one of VENUE_ORDERS,
  // since indexOf gives -1 for anything else.
  const onStep = (step: RadioStep) => {
    const next = stepped(VENUE_ORDERS.indexOf(order), step);
    onOrder(VENUE_ORDERS[next]);
    return next;
  };
  return (
    <View
      role="radiogroup"
      aria-label={SORT_VENUES_LABEL}
      style={styles.group}
      {...radioGroupKeys.group(onStep)}
    >
      {VENUE_ORDERS.map((choice) => {
        // Compared by value, so the orders must be distinct for a single radio to be filled; they
        // also serve as the keys.
        const checked = choice === order;
        return (
          <Pressable
            key={choice}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => onOrder(choice)}
            style={({ pressed }) => [
              styles.radio,
              checked ? styles.checked : styles.unchecked,
              pressed && styles.pressed,
            ]}
            {...radioGroupKeys.radio(checked)}
          >
            <Text style={[styles.caption, checked && styles.checkedCaption]}>{choice}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Wraps rather than overflows when a large font widens the captions.
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  radio: {
    // As wide as its caption, sharing out the rest of the row: a radio that starts
    // from nothing would never wrap, and a large font would cut its caption.
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    // The browser's focus ring clear of the fill, which can be as dark as the ring.
    outlineOffset: 2,
  },
  // Filled when chosen, outlined when not: the choice shows without colour too.
  checked: { backgroundColor: c.primary, borderColor: c.primary },
  unchecked: { backgroundColor: c.surface, borderColor: c.tabOutline },
  pressed: { opacity: 0.6 },
  caption: { fontSize: textScale.fontSize(14), color: c.ink, textAlign: 'center' },
  checkedCaption: { color: c.onPrimary, fontWeight: 'bold' },
}));
