import { memo, type ReactNode, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import Guarded from '../app/Guarded';
import { useWideColumn } from '../components/ContentColumn';
import DashboardCollection from '../components/DashboardCollection';
import LoadingBar from '../components/LoadingBar';
import { themedStyles } from '../components/theme/theme';
import { type DashboardDTO, reportList } from '../models/DashboardDTO';
import { ownMember } from '../models/ownMember';
import type { SiteCollectionDTO } from '../models/salesSummary';
import PullToRefresh from '../components/refresh/PullToRefresh';
import ReportView from '../components/report/ReportView';
import { CURRENT_DAY, LAST_WEEK, THIS_WEEK, YESTERDAY } from '../services/HomeConstants';
import { config } from '../services/config';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/state';
import DateLine from './home/DateLine';
import { dateLineText } from './home/dateLineText';
import FreshnessLine from './home/FreshnessLine';
import HomeActions from './home/HomeActions';
import HomeGlance from './home/HomeGlance';
import HomePreferences from './home/HomePreferences';
import { DetailArea, SideBySideArea } from './home/HomeLayout';
import { useHomeRoom } from './home/homeRoom';
import { useLastFiguresOnHome } from './home/lastFigures';
import OfflineWays from './home/OfflineWays';
import ReportsNeedConnection from './home/ReportsNeedConnection';
import ReportTabs from './home/ReportTabs';
import SummaryCards from './home/SummaryCards';
import { useAutoRefresh } from './home/useAutoRefresh';
import { useDetailChoice } from './home/useDetailChoice';
import { useDisplayFormat } from './home/useDisplayFormat';
import { useHomeAlerts, useHomeBackButton } from './home/useHomeAlerts';
import { useHomeFirstShowing } from './home/useHomeFirstShowing';
import { useNetworkOnline } from './home/useNetworkOnline';
import { useReportPull } from './home/useReportPull';
import { useReportTabs } from './home/useReportTabs';
import { useSidePeriod } from './home/useSidePeriod';
import { useSummaryLoad } from './home/useSummaryLoad';
import { useSummaryPull } from './home/useSummaryPull';

// Passed over while its pull state and the cards stand.
const SummaryPull = memo(PullToRefresh);

/** What needs a look today, under the cards; a venue pressed there opens by `onOpenVenue`. */
const glance = (onOpenVenue: (siteId: unknown) => void) => (
  <Guarded place="top venues and silent machines">
    <HomeGlance onOpenVenue={onOpenVenue} />
  </Guarded>
);

export default function HomeScreen() {
  const appStore = useStore<RootState>();
  const styles = useStyles();
  // Two phone columns where the window has room, for the cards side by side.
  const wide = useWideColumn();
  // A phone's top scrolls away with the figures; a tablet's stays, the venues beside the cards.
  const sideBySide = useHomeRoom() === 'sideBySide';

  const dashboardDTO = reportList(useAppSelector((s) => s.dashboard.dashboardDTO));
  const reportId = useAppSelector((s) => s.dashboard.reportId);
  const webURL = useAppSelector((s) => s.dashboard.webURL);
  const totalCollection: unknown = useAppSelector((s) => s.dashboard.totalCollection);
  const currentDate = useAppSelector((s) => s.dashboard.currentDate);
  const todayList = useAppSelector((s) => s.dashboard.todayCollectionList);
  const weekList = useAppSelector((s) => s.dashboard.weeklyCollectionList);
  const loading = useAppSelector((s) => s.ui.loading);
  // Opened on the stored figures without the gateway, or while the start-up
  // checks run: see home/lastFigures.ts.
  const {
    showing: showingLastFigures,
    beforeChecks,
    waysOn: offlineWaysOn,
    checksWaitedLong,
    tryNow: tryCheckNow,
  } = useLastFiguresOnHome();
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
  const { sidePeriod, chooseToday, chooseWeek, showTodayAt, sideListKey } =
    useSidePeriod(setSelectedSite);

  useHomeBackButton(
    { today: showTodayReport, week: showWeekReport },
    { today: setShowTodayReport, week: setShowWeekReport },
  );
  const { loadSummary, onRefreshIcon } = useSummaryLoad();
  // The quiet refreshes take the foreground's way: no loading bar, the freshness line tells.
  const summaryPull = useSummaryPull(loadSummary);
  useAutoRefresh({ refresh: loadSummary, minutes: config.REFRESH_MINUTES, onView: showHome });
  useHomeFirstShowing(loadSummary);

  // Take a new report list or selection from the store; a new list of the same
  // length with the same selection leaves the tabs as they are.
  if (!Object.is(selectedId, reportId) || tabs.length !== dashboardDTO.length) {
    setTabs(dashboardDTO);
    setSelectedId(reportId);
  }

  const showLoadingBar = loading && !refreshing;
  useHomeAlerts(showLoadingBar, showingLastFigures, beforeChecks);
  const { onSelect, onTryAgain } = useReportTabs(
    { setSelectedId, setShowHome, setShowWebView, setShowTodayReport, setShowWeekReport },
    loadSummary,
    online,
  );
  const { openToday, openWeek, onBackArrow, onPressSite, openTodayAt } = useDetailChoice(
    setShowTodayReport,
    setShowWeekReport,
    setSelectedSite,
  );
  const { onScrollTop, onRefresh, onLoadEnd } = useReportPull(setRefreshing, setEnablePTR);

  // Beside the cards the venues are always shown: a card chooses their period, no detail opens.
  const detailShown = !sideBySide && (showTodayReport || showWeekReport);
  const onCards = !showWebView && !detailShown;
  const display = useDisplayFormat();
  // The same element while Home's layout stands: the cards redraw for their own fields only.
  const cards = useMemo(
    () => (
      <Guarded key="cards" place="Today and Week cards">
        {sideBySide ? (
          <SummaryCards
            wide={false}
            onOpenToday={chooseToday}
            onOpenWeek={chooseWeek}
            chosen={sidePeriod}
            below={glance(showTodayAt)}
          />
        ) : (
          <SummaryCards
            wide={wide}
            onOpenToday={openToday}
            onOpenWeek={openWeek}
            below={glance(openTodayAt)}
          />
        )}
      </Guarded>
    ),
    [
      sideBySide,
      wide,
      openToday,
      openWeek,
      openTodayAt,
      chooseToday,
      chooseWeek,
      showTodayAt,
      sidePeriod,
    ],
  );
  const total = (name: keyof SiteCollectionDTO) => ownMember(totalCollection, name);

  // On a phone Home may open scrolled past its top: without the gateway, the
  // line and the ways on stay above the figures, in view.
  const pinnedOffline = offlineWaysOn && showHome && !sideBySide;
  const offlineLine = (
    <>
      <FreshnessLine
        offline={showingLastFigures}
        checking={beforeChecks}
        checkingLong={checksWaitedLong}
      />
      {offlineWaysOn && <OfflineWays onTryAgain={tryCheckNow} />}
    </>
  );
  const strip = tabs.length > 0 && (
    <ReportTabs reports={tabs} selectedId={selectedId} onSelect={onSelect} />
  );
  const homeTop = showHome && (
    <>
      <DateLine
        text={dateLineText(currentDate)}
        showBack={detailShown}
        onBack={onBackArrow}
        onRefresh={onRefreshIcon}
      />
      {!pinnedOffline && offlineLine}
      {onCards && !sideBySide && <HomeActions />}
    </>
  );
  // On a phone the strip and Home's lines scroll with the figures; a report keeps its strip fixed.
  const scrolledTop =
    !sideBySide && showHome ? (
      <>
        {strip}
        {homeTop}
      </>
    ) : undefined;

  // One period's venues: its list, its column heads and the total its shares are of.
  const venueList = (period: 'today' | 'week', drawing = 0) => (
    <Guarded
      key={period + drawing}
      place={period === 'today' ? 'Today detail' : 'Week detail'}
      // The list holds a phone's top: where it fails, the tabs and the way back stay.
      above={scrolledTop}
    >
      <DetailArea wide={wide && !sideBySide}>
        <DashboardCollection
          siteList={period === 'today' ? todayList : weekList}
          siteId={selectedSite}
          onPress={onPressSite}
          pastCollectionText={period === 'today' ? YESTERDAY : LAST_WEEK}
          currentCollectionText={period === 'today' ? CURRENT_DAY : THIS_WEEK}
          period={period}
          totalTakings={total(period === 'today' ? 'CollectionToday' : 'CollectionWeek')}
          top={scrolledTop}
          {...display}
        />
      </DetailArea>
    </Guarded>
  );
  const pull = (content: ReactNode, top: ReactNode = scrolledTop) => (
    <SummaryPull refreshing={summaryPull.pulling} onRefresh={summaryPull.onPull} top={top}>
      {content}
    </SummaryPull>
  );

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
    // Under the cards, in both layouts: the place for what else Home tells about the day.
    // The actions are the cards' own there, so the venues start higher.
    if (sideBySide) {
      return (
        <SideBySideArea
          cards={pull(cards, <HomeActions />)}
          venues={venueList(sidePeriod, sideListKey)}
        />
      );
    }
    if (showTodayReport) return venueList('today');
    if (showWeekReport) return venueList('week');
    return pull(cards);
  };

  return (
    <View style={styles.screen} testID="HomeScreen">
      {scrolledTop === undefined && strip}
      {showLoadingBar && <LoadingBar />}
      {pinnedOffline && offlineLine}
      <View style={styles.container}>
        {scrolledTop === undefined && homeTop}
        <HomePreferences>{body()}</HomePreferences>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  container: { flex: 1 },
}));
