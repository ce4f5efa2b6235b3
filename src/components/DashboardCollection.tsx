import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, Platform, View } from 'react-native';

import { PERIOD_BASIS_TEXT, type SummaryPeriod } from '../models/insight/summaryPeriod';
import { groupTakings } from '../models/insight/takingsShare';
import { ownMember } from '../models/ownMember';
import type { PeriodCollectionDTO } from '../models/salesSummary';
import { textScale } from '../platform/textScale';
import { idText } from '../services/displayText';
import { FitText } from './Amount';
import type { DisplayFormat } from '../models/amountFormat';
import { themedStyles } from './theme/theme';
import { useOpenPastTop } from './refresh/openPastTop';
import { useOpenedRowInView } from './venues/useOpenedRowInView';
import { useRevealOpenVenue } from './venues/useRevealOpenVenue';
import { MeasuredRow, useRowLayout } from './venues/useRowLayout';
import { useVenueListing } from './venues/useVenueListing';
import VenueEntry from './venues/VenueEntry';
import VenueListControls from './venues/VenueListControls';

type SiteId = PeriodCollectionDTO['SiteId'];

export interface DashboardCollectionProps extends DisplayFormat {
  /** Today's or this week's site records, shown in the order given. */
  siteList: readonly PeriodCollectionDTO[];
  /** The `SiteId` of the open site, whose POS machines are listed; none for no open site. */
  siteId?: unknown;
  /** Called with a site's `SiteId` when its entry (name and figures) is pressed. */
  onPress: (siteId: SiteId) => void;
  pastCollectionText: string;
  currentCollectionText: string;
  /** The period the records are of, for the change and silent-machine texts. */
  period: SummaryPeriod;
  /** The group's takings in the period (the total record's), that venue shares are taken of. */
  totalTakings?: unknown;
  /**
   * Drawn above the list's controls, and scrolled away with them and the
   * list (a phone's Home top), so the venues get the window's height.
   */
  top?: ReactNode;
}

// The list keys its entries by SiteId as text, and the open site may come back as the number
// where the record holds the text (or the other way round): the texts decide. An id that is
// no text or number (missing, or a record) never matches, or "no open site" would open every
// site without an id.
function isOpenSite(entryId: unknown, openId: unknown): boolean {
  const entry = idText(entryId);
  return entry !== undefined && entry === idText(openId);
}

const NO_SITES: readonly PeriodCollectionDTO[] = [];

function siteKey(site: PeriodCollectionDTO, index: number): string {
  return idText(ownMember(site, 'SiteId')) ?? '#' + index;
}

/**
 * The list and a way to scroll it, made in a scope of their own: a callback kept
 * across drawings keeps alive the scope it was made in, and the component's
 * first one holds the summary of that drawing, long replaced after a refresh.
 */
function useListScroll() {
  const list = useRef<FlatList<PeriodCollectionDTO>>(null);
  const scrollTo = useCallback(
    (y: number) => list.current?.scrollToOffset({ offset: y, animated: false }),
    [],
  );
  return { list, scrollTo };
}

type ListEvents = Pick<
  ReturnType<typeof useOpenedRowInView>,
  'onRowLayout' | 'onScroll' | 'onViewportLayout'
>;

/**
 * What the list and its rows report, to each of the hooks that follow them:
 * the rows' measures, the venue pressed, and the list's scroll and height.
 */
function useListEvents(
  /** The rows' measures, kept by their layout. */
  measured: ReturnType<typeof useRowLayout>['onRowLayout'],
  opened: ListEvents & { pressed: (key: string | undefined) => void },
  /** A phone's top that the list holds, which follows the list too; none beside the cards. */
  past: Pick<ReturnType<typeof useOpenPastTop>, 'onScroll' | 'onViewportLayout'> | undefined,
  onPress: (siteId: SiteId) => void,
) {
  const onRowLayout = useCallback<ListEvents['onRowLayout']>(
    (key, index, open, height) => {
      // The measure first: the opened row is placed by it.
      measured(key, index, open, height);
      opened.onRowLayout(key, index, open, height);
    },
    [measured, opened],
  );
  const onPressVenue = useCallback(
    (siteId: SiteId) => {
      opened.pressed(idText(siteId));
      onPress(siteId);
    },
    [opened, onPress],
  );
  const onListLayout = useCallback<ListEvents['onViewportLayout']>(
    (event) => {
      past?.onViewportLayout(event);
      opened.onViewportLayout(event);
    },
    [past, opened],
  );
  const onListScroll = useCallback<ListEvents['onScroll']>(
    (event) => {
      past?.onScroll(event);
      opened.onScroll(event);
    },
    [past, opened],
  );
  return { onRowLayout, onPressVenue, onListLayout, onListScroll };
}

/** Every site's figures for one period against the previous one, and the open site's POS machines. */
export default function DashboardCollection({
  siteList,
  siteId,
  onPress,
  pastCollectionText,
  currentCollectionText,
  period,
  totalTakings,
  top,
  currencySymbol,
  thousandSeparator,
  decimalSeparator,
  decimalScale,
}: DashboardCollectionProps) {
  const styles = useStyles();
  // One object per set of settings, so that the memoized entries see the same one on every redraw.
  const format = useMemo(
    () => ({ currencySymbol, thousandSeparator, decimalSeparator, decimalScale }),
    [currencySymbol, thousandSeparator, decimalSeparator, decimalScale],
  );
  // Of every venue received, whatever the list shows, and one object while the figures stay.
  const groupWhole = useMemo(
    () => groupTakings(totalTakings, Array.isArray(siteList) ? siteList : NO_SITES),
    [totalTakings, siteList],
  );
  const venues = useVenueListing<PeriodCollectionDTO>(siteList);
  const scrolling = top !== undefined;
  // Room for every venue from the start: drawn rows by their measured heights, the rest estimated.
  const keys = useMemo(() => venues.shown.map(siteKey), [venues.shown]);
  const rows = useRowLayout(keys, idText(siteId), scrolling);
  const { list, scrollTo } = useListScroll();
  const opened = useOpenedRowInView(scrollTo, rows.rowPlace);
  // Where the top would crowd out the venues, the detail opens past it, at its controls.
  const past = useOpenPastTop(scrollTo);
  const { onRowLayout, onPressVenue, onListLayout, onListScroll } = useListEvents(
    rows.onRowLayout,
    opened,
    scrolling ? past : undefined,
    onPress,
  );
  const renderItem = useCallback<ListRenderItem<PeriodCollectionDTO>>(
    ({ item, index }) => {
      const open = isOpenSite(ownMember(item, 'SiteId'), siteId);
      return (
        <MeasuredRow
          rowKey={siteKey(item, index)}
          index={index}
          open={open}
          onRowLayout={onRowLayout}
        >
          <VenueEntry
            site={item}
            open={open}
            onPress={onPressVenue}
            format={format}
            period={period}
            groupWhole={groupWhole}
          />
        </MeasuredRow>
      );
    },
    [siteId, onPressVenue, format, period, groupWhole, onRowLayout],
  );
  const heads = (
    <>
      <VenueListControls {...venues.controls} />
      <View style={styles.header}>
        <FitText style={styles.headerText}>{pastCollectionText}</FitText>
        <FitText style={styles.headerText}>{currentCollectionText}</FitText>
      </View>
      <FitText style={styles.basis}>{PERIOD_BASIS_TEXT[period]}</FitText>
    </>
  );
  useRevealOpenVenue(
    list,
    () => venues.shown.findIndex((site) => isOpenSite(ownMember(site, 'SiteId'), siteId)),
    rows.placed,
  );
  const { topHeight, offset } = past;
  // The heads scroll with the list here, so it is not drawn anew (the search field
  // would lose its focus): a new order or query brings its first venues back under the heads.
  useEffect(() => {
    if (scrolling && offset() > topHeight()) scrollTo(topHeight());
  }, [scrolling, venues.listKey, topHeight, offset, scrollTo]);
  return (
    <View style={styles.container}>
      {!scrolling && heads}
      <FlatList
        ref={list}
        key={scrolling ? 'scrolling' : venues.listKey}
        style={styles.list}
        data={venues.shown}
        renderItem={renderItem}
        keyExtractor={siteKey}
        extraData={siteId}
        getItemLayout={rows.getItemLayout}
        ListHeaderComponent={
          scrolling ? (
            <View onLayout={rows.onHeaderLayout}>
              <View onLayout={past.onTopLayout}>{top}</View>
              {heads}
            </View>
          ) : undefined
        }
        onLayout={onListLayout}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        // Detaching off-screen rows pays on Android; on iOS it can leave blank rows.
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Its own background, so that its texts keep their contrast on whatever holds it.
  container: { flex: 1, backgroundColor: c.screen },
  header: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  headerText: {
    flex: 1,
    textAlign: 'center',
    fontSize: textScale.fontSize(15),
    fontWeight: 'bold',
    color: c.ink,
  },
  list: { flex: 1 },
  basis: {
    fontSize: textScale.fontSize(12),
    color: c.textMuted,
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
}));
