import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { hasTouch } from '../../platform/touchScreen';

import { useColors } from '../theme/theme';
import PullHandle from './PullHandle.web';
import type { PullToRefreshProps } from './PullToRefresh.types';

/**
 * The browser has no pull gesture of its own here: a handle above the content,
 * which scrolls below it so that every figure can be reached on a small window.
 * Without a touch screen nothing can be pulled, so there is no handle and no
 * hint: the content's own refresh control does it.
 */
export default function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const { accent } = useColors();
  const [touch] = useState(hasTouch);
  return (
    <View style={styles.fill}>
      {touch && (
        <View style={styles.bar}>
          {refreshing && <ActivityIndicator size="small" color={accent} aria-label="Refreshing" />}
          <PullHandle canPull={!refreshing} onRefresh={onRefresh} />
        </View>
      )}
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // As high as a fingertip needs for the handle.
  bar: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
});
