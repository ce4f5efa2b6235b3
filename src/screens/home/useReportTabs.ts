import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type DashboardDTO, HOME_REPORT_ID } from '../../models/DashboardDTO';
import { ownMember } from '../../models/ownMember';
import {
  chooseReport,
  getBusinessStartTime,
  getTableauToken,
} from '../../operations/reportDashboards';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/state';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** What a tab choice changes on Home: which area shows. */
export interface TabViews {
  setSelectedId: Setter<unknown>;
  setShowHome: Setter<boolean>;
  setShowWebView: Setter<boolean>;
  setShowTodayReport: Setter<boolean>;
  setShowWeekReport: Setter<boolean>;
}

/**
 * The report tabs: a choice shows the report and loads it (the Home tab, the
 * cards and a new summary), and what the server did not answer for (the
 * report, then the list) is asked for again at "Try again" and by itself
 * when the network returns.
 */
export function useReportTabs(
  views: TabViews,
  loadSummary: () => Promise<unknown>,
  online: boolean,
): { onSelect: (report: DashboardDTO) => void; onTryAgain: () => void } {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const { setSelectedId, setShowHome, setShowWebView, setShowTodayReport, setShowWeekReport } =
    views;
  const onSelect = useCallback(
    (report: DashboardDTO) => {
      const reportId = ownMember(report, 'ReportId');
      const dbQuery = ownMember(report, 'DBQuery');
      dispatch(chooseReport(reportId, dbQuery));
      setSelectedId(reportId);
      if (reportId !== HOME_REPORT_ID) {
        setShowHome(false);
        setShowWebView(true);
        setShowTodayReport(false);
        setShowWeekReport(false);
        // On the last figures a report says it needs a connection instead.
        if (!appStore.getState().connection.showingLastFigures) {
          void dispatch(getTableauToken(reportId, dbQuery));
        }
      } else {
        setShowHome(true);
        setShowWebView(false);
        void loadSummary();
      }
    },
    [
      dispatch,
      loadSummary,
      appStore,
      setSelectedId,
      setShowHome,
      setShowWebView,
      setShowTodayReport,
      setShowWeekReport,
    ],
  );

  // The report, then the list, asked for again where the server did not answer for them.
  const askAgain = useCallback(async () => {
    const { connection, dashboard } = appStore.getState();
    if (connection.showingLastFigures) return;
    if (connection.reportWaiting && dashboard.reportId !== HOME_REPORT_ID) {
      await dispatch(getTableauToken(dashboard.reportId, dashboard.dbQuery));
    }
    if (appStore.getState().connection.reportListWaiting) {
      await dispatch(getBusinessStartTime(false));
    }
  }, [appStore, dispatch]);
  const onTryAgain = useCallback(() => void askAgain(), [askAgain]);
  // When the network returns, what waited for it loads by itself.
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) void askAgain();
    wasOnline.current = online;
  }, [online, askAgain]);
  return { onSelect, onTryAgain };
}
