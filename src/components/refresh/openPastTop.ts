import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The most of a scroll view's height that a phone's controls above the figures may take at first. */
export const TOP_SHARE = 1 / 3;

/** Whether a view opens scrolled past its top: the top would take more than its share. */
export function opensPastTop(topHeight: number, viewportHeight: number): boolean {
  return topHeight > 0 && viewportHeight > 0 && topHeight > viewportHeight * TOP_SHARE;
}

/**
 * For a scroll view whose content begins with a phone's controls: where they
 * would crowd out the figures, it opens scrolled just past them, so they are
 * one scroll up. Until the user scrolls, it follows the top as it grows or
 * shrinks (the tabs arrive later than the figures); after that it leaves the view alone.
 */
export function useOpenPastTop(scrollTo: (y: number) => void) {
  const state = useRef({ top: 0, viewport: 0, placed: 0, offset: 0, userMoved: false });
  // Where the view should stand, and the content's least height for it: content
  // shorter than the view plus the top could not scroll the whole top away.
  const [place, setPlace] = useState({
    target: 0,
    minContentHeight: undefined as number | undefined,
  });
  useEffect(() => {
    const s = state.current;
    if (s.userMoved || place.target === s.placed) return;
    s.placed = place.target;
    // A frame later, once the content has its new least height to scroll in.
    const frame = requestAnimationFrame(() => scrollTo(place.target));
    return () => cancelAnimationFrame(frame);
  }, [place, scrollTo]);
  return useMemo(() => {
    const decide = () => {
      const s = state.current;
      if (s.top === 0 || s.viewport === 0) return;
      const past = opensPastTop(s.top, s.viewport);
      const target = past ? s.top : 0;
      const minContentHeight = past ? s.top + s.viewport : undefined;
      setPlace((was) =>
        was.target === target && was.minContentHeight === minContentHeight
          ? was
          : { target, minContentHeight },
      );
    };
    return {
      onViewportLayout: (event: LayoutChangeEvent) => {
        state.current.viewport = event.nativeEvent.layout.height;
        decide();
      },
      onTopLayout: (event: LayoutChangeEvent) => {
        state.current.top = event.nativeEvent.layout.height;
        decide();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const s = state.current;
        s.offset = event.nativeEvent.contentOffset.y;
        // Ours lands where it was sent; anywhere else the user has moved the view.
        if (Math.abs(s.offset - s.placed) > 1) s.userMoved = true;
      },
      /** The top's height as last laid out, and the view's offset as last scrolled. */
      topHeight: () => state.current.top,
      offset: () => state.current.offset,
      minContentHeight: place.minContentHeight,
    };
  }, [place.minContentHeight]);
}
