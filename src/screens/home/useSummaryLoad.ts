import { useCallback } from 'react';

import { asyncRequest, loadSalesSummary } from '../../operations/salesDashboard';
import { useAppDispatch } from '../../store/hooks';

/**
 * The summary's loads: the quiet one (the freshness line tells), and the
 * refresh icon's, under the loading bar.
 */
export function useSummaryLoad() {
  const dispatch = useAppDispatch();
  const loadSummary = useCallback(() => dispatch(loadSalesSummary()), [dispatch]);
  const onRefreshIcon = useCallback(() => {
    dispatch(asyncRequest());
    void loadSummary();
  }, [dispatch, loadSummary]);
  return { loadSummary, onRefreshIcon };
}
