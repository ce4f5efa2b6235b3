import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useColors } from '../theme/theme';
import type { PullToRefreshProps } from './PullToRefresh.types';

/** The platform's own pull gesture, on a scroll view as tall as the content's room. */
export default function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const colors = useColors();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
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
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
