import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { themedStyles } from '../../components/theme/theme';
import { type DashboardDTO, HOME_REPORT_ID } from '../../models/DashboardDTO';
import { ownMember } from '../../models/ownMember';
import { textScale } from '../../platform/textScale';
import { displayText } from '../../services/displayText';
import StripEdge, { EDGE_COVER } from './StripEdge';
import {
  type MoreBeyond,
  moreBeyond,
  NOTHING_BEYOND,
  scrollTarget,
  type StripView,
  type Toward,
} from './stripScroll';

interface ReportTabsProps {
  reports: readonly DashboardDTO[];
  selectedId: unknown;
  onSelect: (report: DashboardDTO) => void;
}

const sameEnds = (a: MoreBeyond, b: MoreBeyond) => a.back === b.back && a.forward === b.forward;

/**
 * One tab per report, told apart by name; the selected one (same value and type) is
 * marked. The strip scrolls sideways; each end beyond which it holds more tabs fades,
 * and on the web has a button that scrolls it.
 */
function ReportTabs({ reports, selectedId, onSelect }: ReportTabsProps) {
  const styles = useStyles();
  const strip = useRef<ScrollView>(null);
  const view = useRef<StripView>({ offset: 0, viewport: 0, content: 0 });
  const [more, setMore] = useState<MoreBeyond>(NOTHING_BEYOND);
  const backButton = useRef<View>(null);
  const forwardButton = useRef<View>(null);
  // A press that scrolls to an end takes its button away: its focus goes to the other one.
  const handOver = useRef<Toward | null>(null);

  const measured = useCallback((change: Partial<StripView>) => {
    view.current = { ...view.current, ...change };
    const next = moreBeyond(view.current);
    setMore((shown) => (sameEnds(shown, next) ? shown : next));
  }, []);

  // Back on Home, from a report scrolled to far along the strip: the strip returns to
  // its start, so Home's own tab is in sight again (and not under the edge's button).
  const onHome = selectedId === HOME_REPORT_ID;
  useEffect(() => {
    if (onHome) strip.current?.scrollTo({ x: 0, animated: true });
  }, [onHome]);
  // A phone draws the strip anew as Home gives way to a report (it scrolls with
  // Home's figures, and stands above a report): the new one shows the report's tab.
  const revealed = useRef(false);
  const onSelectedLayout = (event: LayoutChangeEvent) => {
    if (revealed.current) return;
    revealed.current = true;
    if (onHome) return;
    const x = Math.max(0, event.nativeEvent.layout.x - EDGE_COVER);
    strip.current?.scrollTo({ x, animated: false });
  };

  useEffect(() => {
    const pressed = handOver.current;
    if (pressed === null || more[pressed]) return;
    handOver.current = null;
    (pressed === 'back' ? forwardButton : backButton).current?.focus();
  }, [more]);

  const scroll = (toward: Toward) => {
    const x = scrollTarget(view.current, toward, EDGE_COVER);
    handOver.current = moreBeyond({ ...view.current, offset: x })[toward] ? null : toward;
    strip.current?.scrollTo({ x, animated: true });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    measured({
      offset: nativeEvent.contentOffset.x,
      viewport: nativeEvent.layoutMeasurement.width,
      content: nativeEvent.contentSize.width,
    });

  return (
    <View style={styles.strip}>
      {more.back && (
        <StripEdge
          side="left"
          label="Scroll tabs left"
          onPress={() => scroll('back')}
          buttonRef={backButton}
        />
      )}
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
        onLayout={(event: LayoutChangeEvent) =>
          measured({ viewport: event.nativeEvent.layout.width })
        }
        onContentSizeChange={(width: number) => measured({ content: width })}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {reports.map((report, index) => {
          const selected = ownMember(report, 'ReportId') === selectedId;
          const name = displayText(ownMember(report, 'ReportName'));
          return (
            <Pressable
              key={name + '-' + index}
              role="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(report)}
              onLayout={selected ? onSelectedLayout : undefined}
              style={[styles.tab, selected ? styles.marked : styles.plain]}
            >
              <TabCaption name={name} selected={selected} />
            </Pressable>
          );
        })}
      </ScrollView>
      {more.forward && (
        <StripEdge
          side="right"
          label="Scroll tabs right"
          onPress={() => scroll('forward')}
          buttonRef={forwardButton}
        />
      )}
    </View>
  );
}

/**
 * A tab's name, bold when chosen, as wide as its bold form either way: an
 * unseen bold copy holds the width, so the strip does not shift when the choice moves.
 */
function TabCaption({ name, selected }: { name: string; selected: boolean }) {
  const styles = useStyles();
  return (
    <View>
      <Text aria-hidden style={[styles.caption, styles.bold, styles.widthHolder]}>
        {name}
      </Text>
      <Text style={[styles.caption, selected && styles.bold]}>{name}</Text>
    </View>
  );
}

export default memo(ReportTabs);

/** From a tab's outer edge to its caption, border included. */
const TAB_INSET = 17;
const MARKED_BORDER = 3;
const PLAIN_BORDER = 1;

const useStyles = themedStyles((c) => ({
  strip: { flexGrow: 0, backgroundColor: c.surface },
  content: { paddingHorizontal: 6, paddingVertical: 6 },
  tab: {
    minHeight: 44,
    minWidth: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  // The thicker border of the chosen tab takes from its padding, not from the strip.
  marked: {
    borderWidth: MARKED_BORDER,
    paddingHorizontal: TAB_INSET - MARKED_BORDER,
    borderColor: c.accent,
  },
  plain: {
    borderWidth: PLAIN_BORDER,
    paddingHorizontal: TAB_INSET - PLAIN_BORDER,
    borderColor: c.tabOutline,
  },
  caption: { fontSize: textScale.fontSize(15), color: c.ink, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  widthHolder: { height: 0, opacity: 0, overflow: 'hidden' },
}));
