/*
 * Wraps content in a scroll view whose RefreshControl calls onRefresh on a pull. When a top is
 * given, layout and scroll events go to the useOpenPastTop hook, which returns the minimum content
 * height and gets scrollTo to move the view.
 */
import { useCallback, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useColors } from '../theme/theme';
import { useOpenPastTop } from './openPastTop';
import type { PullToRefreshProps } from './PullToRefresh.types';

/** The platform's own pull gesture, on a scroll view as tall as the content's room. */
export default function PullToRefresh({
  refreshing,
  onRefresh,
  top,
  children,
}: PullToRefreshProps) {
  const colors = useColors();
  const scroller = useRef<ScrollView>(null);
  // Keeps one identity across renders; the ref is read at call time, so a call while nothing is
  // mounted does nothing.
  const scrollTo = useCallback(
    (y: number) => scroller.current?.scrollTo({ y, animated: false }),
    [],
  );
  const past = useOpenPastTop(scrollTo);
  // Only undefined means no top: null still attaches the handlers and draws an empty measured
  // View.
  return (
    <ScrollView
      ref={scroller}
      style={styles.fill}
      contentContainerStyle={[styles.grow, { minHeight: past.minContentHeight }]}
      onLayout={top === undefined ? undefined : past.onViewportLayout}
      onScroll={top === undefined ? undefined : past.onScroll}
      scrollEventThrottle={100}
      refreshControl={
        // tintColor is iOS's; colors and the disc behind them Android's.
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
          progressBackgroundColor={colors.surface}
        />
      }
    >
      {top !== undefined && <View onLayout={past.onTopLayout}>{top}</View>}
      {children}
    </ScrollView>
  );
}

/**
 * flexGrow stretches short content to the viewport yet lets longer content overflow and scroll.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
