import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { reportList } from '../../models/DashboardDTO';
import { ownMember } from '../../models/ownMember';
import { takeHomeFirstLoads } from '../../operations/homeFirstLoads';
import { getBusinessStartTime, selectedDashboardDetails } from '../../operations/reportDashboards';
import { asyncRequest } from '../../operations/salesDashboard';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/state';

/**
 * Home's first showing: its first loads, unless the sign-in that opened it
 * has sent them; the first stored report's details; and the summary again at
 * every return to the foreground.
 */
export function useHomeFirstShowing(loadSummary: () => Promise<unknown>): void {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const appState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(appState.current) && next === 'active') void loadSummary();
      appState.current = next;
    });
    const state = appStore.getState();
    const stored = reportList(state.dashboard.dashboardDTO);
    // The sign-in that opened Home may have sent its first loads already.
    const sentBySignIn = dispatch(takeHomeFirstLoads());
    // On the last figures the loads wait for the gateway's answer, which opens
    // Home anew; the stored tabs show meanwhile. Opened ahead of the start-up
    // checks, Home may first show after a refusal forgot the sign-in: it loads
    // nothing without one, and the Login form follows.
    const signedIn = state.deviceInfo.token !== null;
    if (!state.connection.showingLastFigures && !sentBySignIn && signedIn) {
      // Under the loading bar only when nothing is stored to show meanwhile.
      const nothingStored = stored.length === 0;
      void dispatch(getBusinessStartTime(nothingStored));
      if (nothingStored) dispatch(asyncRequest());
      void loadSummary();
    }
    const first = stored[0];
    if (first) {
      dispatch(selectedDashboardDetails(ownMember(first, 'ReportId'), ownMember(first, 'DBQuery')));
    }
    return () => subscription.remove();
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
