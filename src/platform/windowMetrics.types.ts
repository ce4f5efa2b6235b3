import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before anything is drawn, or null
 * where the platform cannot tell yet: with them the safe-area provider draws
 * its content in the first pass instead of after a measuring one.
 */
export type InitialWindowMetrics = () => Metrics | null;
