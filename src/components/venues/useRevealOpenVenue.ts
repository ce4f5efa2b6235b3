import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

// Tries before giving up on a list that never lays its entries out (hidden, say).
const MAX_TRIES = 10;
const RETRY_MS = 50;

/**
 * A detail drawn with a venue open (pressed under the cards, or left open in the
 * other detail) shows that venue at the top of its list, not wherever it falls
 * among dozens. Once, when the detail is drawn: pressing venues inside it, or a
 * new order or search, moves nothing. An entry not laid out yet is scrolled to
 * by the estimate the list gives, then again once it is.
 */
export function useRevealOpenVenue<T>(
  list: RefObject<FlatList<T> | null>,
  /** Where the open venue stands in the list drawn (-1: none), asked once. */
  openIndex: () => number,
): (info: { index: number; averageItemLength: number }) => void {
  const tries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The index, not the function: a function kept would keep the first drawing's
  // scope, and with it that drawing's list, for as long as the detail stands.
  const [index] = useState(openIndex);

  useEffect(() => {
    if (index > 0) list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
    return () => clearTimeout(timer.current);
  }, [list, index]);

  return useCallback(
    ({ index, averageItemLength }) => {
      if (tries.current >= MAX_TRIES) return;
      tries.current++;
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      clearTimeout(timer.current);
      timer.current = setTimeout(
        () => list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 }),
        RETRY_MS,
      );
    },
    [list],
  );
}
