/** The embedded report page, with pull-to-refresh where the build has it. */
export interface ReportViewProps {
  /** The address to show; only http and https addresses are ever loaded. */
  url: string | null;
  /** A load ended, successfully or not. */
  onLoadEnd: () => void;
  /** The page reported its vertical scroll offset. Other messages are dropped. */
  onScrollTop: (scrollTop: number) => void;
  /** Whether the pull-to-refresh control exists at all (the Tableau mode). */
  hasPullToRefresh: boolean;
  /** Whether a pull starts a refresh now. */
  pullEnabled: boolean;
  /** The refresh indicator turns. */
  refreshing: boolean;
  onRefresh: () => void;
}
