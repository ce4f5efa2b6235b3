import type { ReactNode } from 'react';

/** Pull-to-refresh around a view that does not scroll by itself. */
export interface PullToRefreshProps {
  /** The refresh indicator turns. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the content and scrolled away with it (a phone's controls). */
  top?: ReactNode;
  children: ReactNode;
}
