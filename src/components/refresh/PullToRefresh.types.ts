import type { ReactNode } from 'react';

/** Pull-to-refresh around a view that does not scroll by itself. */
export interface PullToRefreshProps {
  /** The refresh indicator turns. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}
