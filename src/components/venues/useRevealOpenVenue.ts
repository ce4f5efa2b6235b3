import { type RefObject, useEffect, useState } from 'react';
import type { FlatList } from 'react-native';

/** Long enough for the rows around the open venue to be drawn and measured in their places. */
const SETTLE_MS = 120;

/**
 * A detail drawn with a venue open (pressed under the cards, or left open in the
 * other detail) shows that venue at the top of its list, not wherever it falls
 * among dozens. Once, when the detail is drawn and the list knows where its rows
 * start: pressing venues inside it, or a new order or search, moves nothing. The
 * rows above stand where their estimates put them until drawn, so once more when
 * those around it have been measured.
 */
export function useRevealOpenVenue<T>(
  list: RefObject<FlatList<T> | null>,
  /** Where the open venue stands in the list drawn (-1: none), asked once. */
  openIndex: () => number,
  /** Whether the list has laid out what it draws above its rows. */
  ready: boolean,
): void {
  // The index, not the function: a function kept would keep the first drawing's
  // scope, and with it that drawing's list, for as long as the detail stands.
  const [index] = useState(openIndex);

  useEffect(() => {
    if (!ready || index <= 0) return;
    const reveal = () => {
      // The list may have changed since it was first drawn (a refresh with fewer venues).
      const rows = list.current?.props.data?.length ?? 0;
      if (index < rows) list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
    };
    reveal();
    const timer = setTimeout(reveal, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [list, index, ready]);
}
