import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';
import { useStore } from 'react-redux';

import Guarded from '../app/Guarded';
import { useWideColumn } from '../components/ContentColumn';
import DashboardCollection from '../components/DashboardCollection';
import LoadingBar from '../components/LoadingBar';
import { themedStyles } from '../components/theme/theme';
import { showAlertWithCancel } from '../components/UiHelpers';
import { type DashboardDTO, HOME_REPORT_ID, reportList } from '../models/DashboardDTO';
import { ownMember } from '../models/ownMember';
import type { SiteCollectionDTO } from '../models/salesSummary';
import {
  chooseReport,
  getBusinessStartTime,
  getTableauToken,
  onLoadURL,
  selectedDashboardDetails,
} from '../operations/reportDashboards';
import { takeHomeFirstLoads } from '../operations/homeFirstLoads';
import { asyncRequest, loadSalesSummary } from '../operations/salesDashboard';
import { backButton } from '../platform/backButton';
import PullToRefresh from '../components/refresh/PullToRefresh';
import ReportView from '../components/report/ReportView';
import { CURRENT_DAY, LAST_WEEK, MSG, THIS_WEEK, YESTERDAY } from '../services/HomeConstants';
import { config } from '../services/config';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/state';
import { askHomeAlert, needsErrorAlert } from './errorAlerts';
import DateLine from './home/DateLine';
import { dateLineText } from './home/dateLineText';
import FreshnessLine from './home/FreshnessLine';
import HomeActions from './home/HomeActions';
import HomePreferences from './home/HomePreferences';
import { DetailArea } from './home/HomeLayout';
import { quietOnLastFigures, useLastFiguresOnHome } from './home/lastFigures';
import ReportsNeedConnection from './home/ReportsNeedConnection';
import ReportTabs from './home/ReportTabs';
import SummaryCards from './home/SummaryCards';
import { showUpdatePrompt } from './home/updatePrompt';
import { useAutoRefresh } from './home/useAutoRefresh';
import { useDisplayFormat } from './home/useDisplayFormat';
import { useNetworkOnline } from './home/useNetworkOnline';
import { useSummaryPull } from './home/useSummaryPull';

// Passed over while its pull state and the cards stand.
const SummaryPull = memo(PullToRefresh);

const PTR_TOP = 0;
const PTR_AWAY = 10;

export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const styles = useStyles();
  // Two phone columns where the window has room, for the cards side by side.
  const wide = useWideColumn();

  const dashboardDTO = reportList(useAppSelector((s) => s.dashboard.dashboardDTO));
  const reportId = useAppSelector((s) => s.dashboard.reportId);
  const webURL = useAppSelector((s) => s.dashboard.webURL);
  const totalCollection: unknown = useAppSelector((s) => s.dashboard.totalCollection);
  const currentDate = useAppSelector((s) => s.dashboard.currentDate);
  const todayList = useAppSelector((s) => s.dashboard.todayCollectionList);
  const weekList = useAppSelector((s) => s.dashboard.weeklyCollectionList);
  const loading = useAppSelector((s) => s.ui.loading);
  const error = useAppSelector((s) => s.ui.error);
  const errorCode = useAppSelector((s) => s.ui.errorCode);
  // Opened on the stored figures without the gateway: see home/lastFigures.ts.
  const showingLastFigures = useLastFiguresOnHome();
  // The server did not answer for the report: the report area says so and asks again.
  const reportWaiting = useAppSelector((s) => s.connection.reportWaiting);
  const online = useNetworkOnline();

  // A list stored by an earlier showing or run is the tab list from the start.
  const [tabs, setTabs] = useState<readonly DashboardDTO[]>(() =>
    reportList(appStore.getState().dashboard.dashboardDTO),
  );
  const [selectedId, setSelectedId] = useState<unknown>(null);
  const [showHome, setShowHome] = useState(true);
  const [showWebView, setShowWebView] = useState(false);
  const [showTodayReport, setShowTodayReport] = useState(false);
  const [showWeekReport, setShowWeekReport] = useState(false);
  const [selectedSite, setSelectedSite] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [enablePTR, setEnablePTR] = useState(true);
  const [isTableauDashboard] = useState(() => JSON.parse(config.ISTABLEUDASHBOARD) === true);
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const details = useRef({ today: false, week: false });
  useEffect(() => {
    details.current = { today: showTodayReport, week: showWeekReport };
  });

  const loadSummary = useCallback(() => dispatch(loadSalesSummary()), [dispatch]);
  // The quiet refreshes take the foreground's way: no loading bar, the freshness line tells.
  const summaryPull = useSummaryPull(loadSummary);
  useAutoRefresh({ refresh: loadSummary, minutes: config.REFRESH_MINUTES, onView: showHome });

  // First showing: the loads, the update prompt and the listeners.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(appState.current) && next === 'active') void loadSummary();
      appState.current = next;
    });
    const state = appStore.getState();
    const stored = reportList(state.dashboard.dashboardDTO);
    // The sign-in that opened Home may have sent its first loads already.
    const sentBySignIn = takeHomeFirstLoads(state);
    // On the last figures the loads wait for the gateway's answer, which opens
    // Home anew; the stored tabs show meanwhile.
    if (!state.connection.showingLastFigures && !sentBySignIn) {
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
    showUpdatePrompt(state.client.deprecated);
    const unsubscribeBack = backButton.subscribe(() => {
      if (details.current.today) setShowTodayReport(false);
      else if (details.current.week) setShowWeekReport(false);
      else showAlertWithCancel(MSG, () => backButton.exitApp());
      return true;
    });
    return () => {
      subscription.remove();
      unsubscribeBack();
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Take a new report list or selection from the store; a new list of the same
  // length with the same selection leaves the tabs as they are.
  if (!Object.is(selectedId, reportId) || tabs.length !== dashboardDTO.length) {
    setTabs(dashboardDTO);
    setSelectedId(reportId);
  }

  const showLoadingBar = loading && !refreshing;
  // Every drawing with a standing error asks for its alert, unless the loading bar shows.
  useEffect(() => {
    if (
      !showLoadingBar &&
      needsErrorAlert({ error, errorCode }) &&
      !quietOnLastFigures(showingLastFigures, errorCode)
    ) {
      askHomeAlert(dispatch, { error, errorCode });
    }
  });

  const handleSelection = useCallback(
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
    [dispatch, loadSummary, appStore],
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

  const onRefreshIcon = useCallback(() => {
    dispatch(asyncRequest());
    void loadSummary();
  }, [dispatch, loadSummary]);
  const onBackArrow = useCallback(() => {
    setShowTodayReport(false);
    setShowWeekReport(false);
  }, []);
  const openToday = useCallback(() => setShowTodayReport(true), []);
  const openWeek = useCallback(() => setShowWeekReport(true), []);
  const onPressSite = useCallback(
    (siteId: unknown) => setSelectedSite((open: unknown) => (open === siteId ? null : siteId)),
    [],
  );

  const onScrollTop = useCallback((scrollTop: number) => {
    setEnablePTR((enabled) => {
      if (scrollTop === PTR_TOP && !enabled) return true;
      if (scrollTop > PTR_AWAY && enabled) {
        setRefreshing(false);
        return false;
      }
      return enabled;
    });
  }, []);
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
  }, [dispatch]);

  const onCards = !showWebView && !showTodayReport && !showWeekReport;
  const display = useDisplayFormat();
  // The same element while Home's width stands: the cards redraw for their own fields only.
  const cards = useMemo(
    () => (
      <Guarded key="cards" place="Today and Week cards">
        <SummaryCards wide={wide} onOpenToday={openToday} onOpenWeek={openWeek} />
      </Guarded>
    ),
    [wide, openToday, openWeek],
  );
  const total = (name: keyof SiteCollectionDTO) => ownMember(totalCollection, name);

  const body = () => {
    if (showWebView && showingLastFigures) return <ReportsNeedConnection />;
    if (showWebView && reportWaiting) return <ReportsNeedConnection onTryAgain={onTryAgain} />;
    if (showWebView) {
      return (
        <Guarded key="report" place="report view">
          <ReportView
            url={typeof webURL === 'string' ? webURL : null}
            onLoadEnd={onLoadEnd}
            onScrollTop={onScrollTop}
            hasPullToRefresh={isTableauDashboard}
            pullEnabled={showWebView && enablePTR}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        </Guarded>
      );
    }
    // One detail per period: its list, its column heads and the total its shares are of.
    const detail = (
      period: 'today' | 'week',
      siteList: typeof todayList,
      [pastText, currentText]: [string, string],
      takings: 'CollectionToday' | 'CollectionWeek',
    ) => (
      <Guarded key={period} place={period === 'today' ? 'Today detail' : 'Week detail'}>
        <DetailArea wide={wide}>
          <DashboardCollection
            siteList={siteList}
            siteId={selectedSite}
            onPress={onPressSite}
            pastCollectionText={pastText}
            currentCollectionText={currentText}
            period={period}
            totalTakings={total(takings)}
            {...display}
          />
        </DetailArea>
      </Guarded>
    );
    if (showTodayReport)
      return detail('today', todayList, [YESTERDAY, CURRENT_DAY], 'CollectionToday');
    if (showWeekReport) return detail('week', weekList, [LAST_WEEK, THIS_WEEK], 'CollectionWeek');
    return cards;
  };

  return (
    <View style={styles.screen} testID="HomeScreen">
      {tabs.length > 0 && (
        <ReportTabs reports={tabs} selectedId={selectedId} onSelect={handleSelection} />
      )}
      {showLoadingBar && <LoadingBar />}
      <View style={styles.container}>
        {showHome && (
          <DateLine
            text={dateLineText(currentDate)}
            showBack={showTodayReport || showWeekReport}
            onBack={onBackArrow}
            onRefresh={onRefreshIcon}
          />
        )}
        {showHome && <FreshnessLine offline={showingLastFigures} />}
        {showHome && onCards && <HomeActions />}
        <HomePreferences>
          {onCards ? (
            <SummaryPull refreshing={summaryPull.pulling} onRefresh={summaryPull.onPull}>
              {body()}
            </SummaryPull>
          ) : (
            body()
          )}
        </HomePreferences>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  container: { flex: 1 },
}));
