import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { shareSummaryText, SUMMARY_COPIED } from '../../models/insight/shareSummary';
import { shareText } from '../../platform/shareText';
import type { RootState } from '../../store/state';
import { displayFormatOf } from './displayFormat';
import { clockTime } from './freshness';

export const SUMMARY_NOT_COPIED = "Couldn't copy the summary";
// Long enough to be read and announced, short enough not to stand for a later share.
const STATUS_MS = 4000;

/** The summary of the figures as they stand, with amounts masked while they are hidden. */
export function summaryTextOf(state: RootState): string {
  const { dashboard, preferences, user } = state;
  return shareSummaryText({
    total: dashboard.totalCollection,
    today: dashboard.todayCollectionList,
    format: displayFormatOf(user.defaultConfig),
    hidden: preferences.amountsHidden,
    arrivedAt: dashboard.summaryArrivedAt,
    timeOf: clockTime,
  });
}

/**
 * Shares the summary; says so where it was copied instead, or where neither
 * worked. A closed share sheet says nothing: it was the user's choice.
 */
export function useShareSummary(): { share: () => void; status: string | null } {
  const appStore = useStore<RootState>();
  const [status, setStatus] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const share = useCallback(() => {
    setStatus(null);
    void shareText(summaryTextOf(appStore.getState())).then((outcome) => {
      if (!live.current) return;
      const said =
        outcome === 'copied' ? SUMMARY_COPIED : outcome === 'failed' ? SUMMARY_NOT_COPIED : null;
      setStatus(said);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = said === null ? null : setTimeout(() => setStatus(null), STATUS_MS);
    });
  }, [appStore]);
  return { share, status };
}
