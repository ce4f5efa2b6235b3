import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DisplayFormat } from '../../models/amountFormat';
import {
  type SilentToday,
  silentTodayText,
  silentWhereText,
  type TopVenue,
  TOP_VENUES_TODAY,
} from '../../models/insight/todayGlance';
import { textScale } from '../../platform/textScale';
import { displayText } from '../../services/displayText';
import Amount from '../Amount';
import Chevron from '../Chevron';
import { themedStyles, useColors } from '../theme/theme';
import ShareBar from '../venues/ShareBar';

export interface TodayGlanceProps {
  /** The venues with the most takings today, highest first (see topVenuesToday). */
  venues: readonly TopVenue[];
  /** Machines silent while their venue trades; none for no entry. */
  silent: SilentToday | undefined;
  format: DisplayFormat;
  /** Called with a venue's `SiteId` when its entry, or the silent machines' entry, is pressed. */
  onOpenVenue: (siteId: unknown) => void;
}

/** Room for the rank, kept under it too, so the share bar lines up with the name. */
const RANK_ROOM = 24;

/**
 * What needs a look today, under the cards: the top venues, each with its takings
 * and its share, and how many machines are silent. Each entry is a button named by
 * all it shows, so a screen reader hears the rank, the name and the figures; each
 * opens the Today detail at its venue. Nothing at all when there is nothing to show.
 */
function TodayGlance({ venues, silent, format, onOpenVenue }: TodayGlanceProps) {
  const styles = useStyles();
  if (venues.length === 0 && silent === undefined) return null;
  return (
    <View style={styles.glance}>
      {venues.length > 0 && (
        <Text role="heading" style={styles.heading}>
          {TOP_VENUES_TODAY}
        </Text>
      )}
      {venues.map((venue, index) => (
        <TopVenueEntry
          key={index}
          rank={index + 1}
          venue={venue}
          format={format}
          onOpen={onOpenVenue}
        />
      ))}
      {silent !== undefined && <SilentEntry silent={silent} onOpen={onOpenVenue} />}
    </View>
  );
}

interface TopVenueEntryProps {
  rank: number;
  venue: TopVenue;
  format: DisplayFormat;
  onOpen: (siteId: unknown) => void;
}

function TopVenueEntry({ rank, venue, format, onOpen }: TopVenueEntryProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(venue.siteId)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.rank}>{rank}</Text>
        <Text style={styles.name}>{displayText(venue.name)}</Text>
        <Amount value={venue.takings} format={format} withCurrency style={styles.amount} />
        <Chevron pointing="forward" color={colors.ink} />
      </View>
      <View style={styles.share}>
        <ShareBar share={venue.share} />
      </View>
    </Pressable>
  );
}

function SilentEntry({
  silent,
  onOpen,
}: {
  silent: SilentToday;
  onOpen: (siteId: unknown) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(silent.siteId)}
      style={({ pressed }) => [styles.entry, styles.silent, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.silentTexts}>
          <Text style={styles.silentCount}>{silentTodayText(silent.count)}</Text>
          <Text style={styles.silentWhere}>{silentWhereText(silent)}</Text>
        </View>
        <Chevron pointing="forward" color={colors.bannerText} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  glance: { paddingTop: 8, paddingBottom: 12 },
  heading: {
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.ink,
    marginBottom: 2,
  },
  entry: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rank: {
    width: RANK_ROOM,
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.textMuted,
  },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.ink,
  },
  amount: {
    flexShrink: 0,
    alignSelf: 'auto',
    maxWidth: '50%',
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'right',
  },
  share: { marginLeft: RANK_ROOM + 8, marginRight: 30 },
  silent: { backgroundColor: c.bannerBackground, borderColor: c.bannerBorder },
  silentTexts: { flex: 1, minWidth: 0 },
  silentCount: { fontSize: textScale.fontSize(16), fontWeight: 'bold', color: c.bannerText },
  silentWhere: { fontSize: textScale.fontSize(14), color: c.bannerText, marginTop: 2 },
}));

// Redrawn only when its own props change: Home's other redraws pass over it.
export default memo(TodayGlance);
