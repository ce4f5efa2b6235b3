import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { hasTouch } from '../../platform/touchScreen';

import { useColors } from '../theme/theme';
import { useOpenPastTop } from './openPastTop';
import PullHandle from './PullHandle.web';
import type { PullToRefreshProps } from './PullToRefresh.types';

/**
 * The browser has no pull gesture of its own here: a handle above the content,
 * which scrolls below it so that every figure can be reached on a small window.
 * Without a touch screen nothing can be pulled, so there is no handle and no
 * hint: the content's own refresh control does it.
 */
export default function PullToRefresh({
  refreshing,
  onRefresh,
  top,
  children,
}: PullToRefreshProps) {
  const { accent } = useColors();
  const [touch] = useState(hasTouch);
  const scroller = useRef<ScrollView>(null);
  const scrollTo = useCallback(
    (y: number) => scroller.current?.scrollTo({ y, animated: false }),
    [],
  );
  const past = useOpenPastTop(scrollTo);
  // Only where a finger can pull: a desktop refreshes by the date line's icon.
  const bar = touch && (
    <View style={styles.bar}>
      {refreshing && <ActivityIndicator size="small" color={accent} aria-label="Refreshing" />}
      <PullHandle canPull={!refreshing} onRefresh={onRefresh} />
    </View>
  );
  // With a top of its own the handle scrolls away with it; else it stays above the content.
  return (
    <View style={styles.fill}>
      {top === undefined && bar}
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={[styles.grow, { minHeight: past.minContentHeight }]}
        onLayout={top === undefined ? undefined : past.onViewportLayout}
        onScroll={top === undefined ? undefined : past.onScroll}
        scrollEventThrottle={100}
      >
        {top !== undefined && (
          <View style={styles.top} onLayout={past.onTopLayout}>
            {top}
            {bar}
          </View>
        )}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // Above the content, so that a notice of the top's can come over the figures.
  top: { zIndex: 1 },
  // As high as a fingertip needs for the handle.
  bar: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
});
