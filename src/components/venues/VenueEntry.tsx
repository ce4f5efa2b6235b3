/*
 * Draws one venue of the summary: a pressable head with name, silent-machine note, past and
 * present figures and share bar, and below it the venue's machines while it is open. It keeps no
 * open state of its own: a press reports the site's id, and the parent answers by changing the
 * open prop. Shares work on two levels, the venue's against the group's takings and each machine's
 * against the venue's.
 */
import { memo, useMemo } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import {
  type PeriodChange,
  venuePlayChange,
  venueTakingsChange,
} from '../../models/insight/periodChange';
import { silentMachineCount, silentVenueText } from '../../models/insight/silentMachines';
import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import { takingsShare, type TakingsWhole, venueTakings } from '../../models/insight/takingsShare';
import { listOf, ownMember } from '../../models/ownMember';
import type { PeriodCollectionDTO, PosCollectionDTO } from '../../models/salesSummary';
import { textScale } from '../../platform/textScale';
import { COLLECTION, CONSUMPTION } from '../../services/HomeConstants';
import { displayText } from '../../services/displayText';
import Amount, { FitText } from '../Amount';
import type { DisplayFormat } from '../../models/amountFormat';
import Chevron from '../Chevron';
import { themedStyles, useColors } from '../theme/theme';
import ChangeBadge from './ChangeBadge';
import { useEntryStyles } from './entryStyles';
import MachineEntry from './MachineEntry';
import ShareBar from './ShareBar';

/**
 * Taken from the DTO, so the press callback follows if the id's type changes there.
 */
type SiteId = PeriodCollectionDTO['SiteId'];

interface PeriodBoxProps {
  /**
   * Left unknown because the raw member goes straight to Amount, with no check or conversion here.
   */
  collection: unknown;
  consumption: unknown;
  format: DisplayFormat;
  boxStyle: StyleProp<ViewStyle>;
  /**
   * Needed only for the badges' wording, so it has no visible effect in a box without changes.
   */
  period: SummaryPeriod;
  /** Drawn under the current period's figures only. */
  changes?: { takings: PeriodChange | undefined; play: PeriodChange | undefined };
}

/**
 * Serves both periods. The past box leaves out changes and gets no badges; in the present box each
 * badge can still be absent by itself, since ChangeBadge draws nothing for an undefined change.
 */
function PeriodBox({ collection, consumption, format, boxStyle, period, changes }: PeriodBoxProps) {
  const entry = useEntryStyles();
  const styles = useStyles();
  return (
    <View style={[entry.box, boxStyle]}>
      <Amount value={collection} format={format} withCurrency style={entry.amount} />
      {changes && <ChangeBadge change={changes.takings} period={period} />}
      <FitText style={entry.caption}>{COLLECTION}</FitText>
      <View style={styles.gap} />
      <Amount value={consumption} format={format} style={entry.amount} />
      {changes && <ChangeBadge change={changes.play} period={period} />}
      <FitText style={entry.caption}>{CONSUMPTION}</FitText>
    </View>
  );
}

export interface VenueEntryProps {
  site: PeriodCollectionDTO;
  open: boolean;
  /**
   * Should keep its identity between parent renders: a new function each time would defeat the
   * memo and redraw every venue on each press.
   */
  onPress: (siteId: SiteId) => void;
  format: DisplayFormat;
  period: SummaryPeriod;
  /** The group's takings its share is taken of; none for no share. */
  groupWhole: TakingsWhole | undefined;
}

// Memoized: opening or closing a venue redraws only the entries whose `open` changes.
// The name is pressed with the figures, so that the control is named by all it
// shows, the venue first, and tells whether the venue's POS list is open. Its chevron,
// only where there is a list to open, turns over when the list is open.
const VenueEntry = memo(function VenueEntry({
  site,
  open,
  onPress,
  format,
  period,
  groupWhole,
}: VenueEntryProps) {
  const styles = useStyles();
  const colors = useColors();
  // Limits the names to keys of the DTO, so a misspelt member fails at type checking.
  const member = (name: keyof PeriodCollectionDTO) => ownMember(site, name);
  // The cast informs the type checker only; the entries are not examined here, and MachineEntry
  // reads their members through ownMember as well.
  const posList = listOf(member('PosCollections')) as readonly PosCollectionDTO[];
  const hasPos = posList.length > 0;
  // Recomputed only when site is another object, so opening or closing the venue reuses the
  // result. A site altered in place would go on showing its old changes.
  const changes = useMemo(
    () => ({ takings: venueTakingsChange(site), play: venuePlayChange(site) }),
    [site],
  );
  const silent = silentVenueText(silentMachineCount(site));
  // Worked out only while machines are drawn. With the venue closed or its list empty it stays
  // undefined, and nothing below reads it.
  const venueWhole = open && hasPos ? venueTakings(site) : undefined;
  // The machine list sits outside the Pressable, so touching a machine neither closes the venue
  // nor adds to the control's name. A venue without machines still reports presses but leaves
  // aria-expanded unset, as it has nothing to expand. Machine keys join index and name: two
  // machines both called "A" get "0:A" and "1:A", so repeated names do not collide.
  return (
    <View style={styles.entry}>
      <Pressable
        role="button"
        aria-expanded={hasPos ? open : undefined}
        onPress={() => onPress(member('SiteId'))}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.nameRow}>
          <Text style={styles.siteName}>{displayText(member('SiteName'))}</Text>
          {hasPos && <Chevron pointing={open ? 'up' : 'down'} color={colors.ink} />}
        </View>
        {silent !== undefined && <Text style={styles.silent}>{silent}</Text>}
        <View style={styles.row}>
          <PeriodBox
            collection={member('PastCollection')}
            consumption={member('PastConsumption')}
            format={format}
            boxStyle={styles.past}
            period={period}
          />
          <PeriodBox
            collection={member('PresentCollection')}
            consumption={member('PresentConsumption')}
            format={format}
            boxStyle={styles.present}
            period={period}
            changes={changes}
          />
        </View>
        <ShareBar share={takingsShare(member('PresentCollection'), groupWhole)} />
      </Pressable>
      {open && hasPos && (
        <View style={styles.posList}>
          {posList.map((pos, index) => (
            <MachineEntry
              key={index + ':' + displayText(ownMember(pos, 'PosMachine'))}
              pos={pos}
              format={format}
              period={period}
              venueWhole={venueWhole}
            />
          ))}
        </View>
      )}
    </View>
  );
});

export default VenueEntry;

/**
 * The two period colours differ so that the boxes can be told apart, and the pressed opacity dims
 * the whole head, figures included, but not the machine list.
 */
const useStyles = themedStyles((c) => ({
  entry: { paddingHorizontal: 6, paddingTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  siteName: {
    flex: 1,
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.ink,
  },
  silent: { fontSize: textScale.fontSize(13), fontStyle: 'italic', color: c.text, marginBottom: 4 },
  row: { flexDirection: 'row' },
  pressed: { opacity: 0.6 },
  past: { backgroundColor: c.rowPast },
  present: { backgroundColor: c.rowPresent },
  gap: { height: 8 },
  posList: { marginTop: 4 },
}));
