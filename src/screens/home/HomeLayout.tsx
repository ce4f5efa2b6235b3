import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH } from '../../components/contentColumn';

interface LayoutProps {
  /** Whether Home has the room of two phone columns. */
  wide: boolean;
  children: ReactNode;
}

/**
 * The cards: one above the other on a phone, side by side, each a phone wide at
 * most, on a wide window; `below` under them, as wide as they are together.
 */
export function CardArea({ wide, children, below }: LayoutProps & { below?: ReactNode }) {
  if (!wide) {
    return (
      <View style={styles.cards}>
        {children}
        {below}
      </View>
    );
  }
  return (
    <View style={styles.cards}>
      <View style={styles.sideBySide}>
        {Children.map(children, (card) => (
          <View style={styles.slot}>{card}</View>
        ))}
      </View>
      {below !== undefined && <View style={styles.belowBoth}>{below}</View>}
    </View>
  );
}

/**
 * A tablet's or desktop's Home: the cards (and what follows them) in a phone-wide
 * column at the left, the chosen period's venues filling the rest beside them.
 */
export function SideBySideArea({ cards, venues }: { cards: ReactNode; venues: ReactNode }) {
  return (
    <View style={styles.sideArea}>
      <View style={styles.cardColumn}>{cards}</View>
      <View style={styles.venueColumn}>{venues}</View>
    </View>
  );
}

/** A detail keeps a phone's width, centred, where Home is wider. */
export function DetailArea({ wide, children }: LayoutProps) {
  return <View style={[styles.detail, wide && styles.phoneWide]}>{children}</View>;
}

const CARD_GAP = 12;

const styles = StyleSheet.create({
  cards: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  sideBySide: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: CARD_GAP,
  },
  slot: { flex: 1, maxWidth: COLUMN_WIDTH },
  belowBoth: { width: '100%', maxWidth: 2 * COLUMN_WIDTH + CARD_GAP, alignSelf: 'center' },
  detail: { flex: 1 },
  sideArea: { flex: 1, flexDirection: 'row' },
  cardColumn: { flex: 1, maxWidth: COLUMN_WIDTH },
  venueColumn: { flex: 1 },
  phoneWide: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
