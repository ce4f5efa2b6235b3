import { type Dispatch, type SetStateAction, useCallback } from 'react';
import { useStore } from 'react-redux';

import { HOME_REPORT_ID } from '../../models/DashboardDTO';
import { getTableauToken, onLoadURL } from '../../operations/reportDashboards';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/state';

const PTR_TOP = 0;
const PTR_AWAY = 10;

/**
 * The pull to refresh of the report view: enabled only at the page's top
 * (scrolled away, a pull under way ends); a pull loads the report anew and
 * ends with the page's load, or at once when the server did not answer.
 */
export function useReportPull(
  setRefreshing: Dispatch<SetStateAction<boolean>>,
  setEnablePTR: Dispatch<SetStateAction<boolean>>,
) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const onScrollTop = useCallback(
    (scrollTop: number) => {
      setEnablePTR((enabled) => {
        if (scrollTop === PTR_TOP && !enabled) return true;
        if (scrollTop > PTR_AWAY && enabled) {
          setRefreshing(false);
          return false;
        }
        return enabled;
      });
    },
    [setEnablePTR, setRefreshing],
  );
  const onRefresh = () => {
    setRefreshing(true);
    const { dashboard } = appStore.getState();
    if (dashboard.reportId !== HOME_REPORT_ID) {
      void dispatch(getTableauToken(dashboard.currentReportId, dashboard.currentdbQuery)).then(
        () => {
          // Without an answer no page load ends the pull: the report area says why.
          if (appStore.getState().connection.reportWaiting) setRefreshing(false);
        },
      );
    }
  };
  const onLoadEnd = useCallback(() => {
    dispatch(onLoadURL());
    setRefreshing(false);
  }, [dispatch, setRefreshing]);
  return { onScrollTop, onRefresh, onLoadEnd };
}
