import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { openedRowScroll } from '../../models/openedRowScroll';

/** How long after a press its row's opening is still its answer (a venue with no machines never opens). */
const PRESS_ANSWER_MS = 1000;

type RowPlace = (index: number) => { offset: number; length: number };

/**
 * A venue pressed low in the window opens with its machines below it, and
 * the press would seem to do nothing: once per press, when the row that press
 * opened has been drawn and measured, the list scrolls by the least that
 * shows the row's bottom, never past its top. Only a press: a detail drawn
 * with a venue open, a refresh or a new order leave the list where it is, as
 * does a row that fits or closes.
 */
export function useOpenedRowInView(
  scrollTo: (y: number) => void,
  /** Where row `index` of the list now drawn starts in its content (the list's own offsets). */
  rowPlace: RowPlace,
) {
  // The latest drawing's offsets: the opened row's layout comes after the drawing that opened it.
  const place = useRef(rowPlace);
  useEffect(() => {
    place.current = rowPlace;
  }, [rowPlace]);
  const state = useRef({
    viewTop: 0,
    viewHeight: 0,
    pressed: undefined as string | undefined,
    pressedAt: 0,
    frame: undefined as number | undefined,
  });
  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.frame !== undefined) cancelAnimationFrame(s.frame);
    };
  }, []);
  return useMemo(
    () => ({
      /** The venue `key` was pressed: it opens, or it closes. */
      pressed: (key: string | undefined) => {
        state.current.pressed = key;
        state.current.pressedAt = Date.now();
      },
      onRowLayout: (key: string, index: number, open: boolean, height: number) => {
        const s = state.current;
        if (key !== s.pressed) return;
        s.pressed = undefined;
        if (!open || Date.now() - s.pressedAt > PRESS_ANSWER_MS) return;
        // A frame on, when the rows that closed as this one opened have been measured too.
        if (s.frame !== undefined) cancelAnimationFrame(s.frame);
        s.frame = requestAnimationFrame(() => {
          s.frame = undefined;
          const rowTop = place.current(index).offset;
          const target = openedRowScroll({
            rowTop,
            rowBottom: rowTop + height,
            viewTop: s.viewTop,
            viewHeight: s.viewHeight,
          });
          if (target !== undefined) scrollTo(target);
        });
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        state.current.viewTop = event.nativeEvent.contentOffset.y;
      },
      onViewportLayout: (event: LayoutChangeEvent) => {
        state.current.viewHeight = event.nativeEvent.layout.height;
      },
    }),
    [scrollTo],
  );
}
