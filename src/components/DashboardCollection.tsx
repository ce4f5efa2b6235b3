import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { listOf, ownMember } from '../models/ownMember';
import type { PeriodCollectionDTO, PosCollectionDTO } from '../models/salesSummary';
import { textScale } from '../platform/textScale';
import { COLLECTION, CONSUMPTION } from '../services/AppConstants';
import { displayText, idText } from '../services/displayText';
import Amount, { FitText } from './Amount';
import type { DisplayFormat } from './amountFormat';
import Chevron from './Chevron';
import { themedStyles, useColors } from './theme/theme';
import { useVenueListing } from './venues/useVenueListing';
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
}

// The list keys its entries by SiteId as text, and the open site may come back as the number
// where the record holds the text (or the other way round): the texts decide. An id that is
// no text or number (missing, or a record) never matches, or "no open site" would open every
// site without an id.
function isOpenSite(entryId: unknown, openId: unknown): boolean {
  const entry = idText(entryId);
  return entry !== undefined && entry === idText(openId);
}

function siteKey(site: PeriodCollectionDTO, index: number): string {
  return idText(ownMember(site, 'SiteId')) ?? '#' + index;
}

interface PeriodBoxProps {
  collection: unknown;
  consumption: unknown;
  format: DisplayFormat;
  boxStyle: StyleProp<ViewStyle>;
}

function PeriodBox({ collection, consumption, format, boxStyle }: PeriodBoxProps) {
  const styles = useStyles();
  return (
    <View style={[styles.box, boxStyle]}>
      <Amount value={collection} format={format} withCurrency style={styles.amount} />
      <FitText style={styles.caption}>{COLLECTION}</FitText>
      <View style={styles.gap} />
      <Amount value={consumption} format={format} style={styles.amount} />
      <FitText style={styles.caption}>{CONSUMPTION}</FitText>
    </View>
  );
}

function PosEntry({ pos, format }: { pos: PosCollectionDTO; format: DisplayFormat }) {
  const styles = useStyles();
  return (
    <View style={styles.pos}>
      <Text style={styles.posMachine}>{displayText(ownMember(pos, 'PosMachine'))}</Text>
      <View style={styles.row}>
        <View style={[styles.box, styles.posPast]}>
          <Amount
            value={ownMember(pos, 'PastPosCollection')}
            format={format}
            withCurrency
            style={styles.amount}
          />
          <FitText style={styles.posCaption}>{COLLECTION}</FitText>
        </View>
        <View style={[styles.box, styles.posPresent]}>
          <Amount
            value={ownMember(pos, 'PresentPosCollection')}
            format={format}
            withCurrency
            style={styles.amount}
          />
          <FitText style={styles.posCaption}>{COLLECTION}</FitText>
        </View>
      </View>
    </View>
  );
}

interface SiteEntryProps {
  site: PeriodCollectionDTO;
  open: boolean;
  onPress: (siteId: SiteId) => void;
  format: DisplayFormat;
}

// Memoized: opening or closing a site redraws only the entries whose `open` changes.
// The name is pressed with the figures, so that the control is named by all it
// shows, the venue first, and tells whether the venue's POS list is open. Its chevron,
// only where there is a list to open, turns over when the list is open.
const SiteEntry = memo(function SiteEntry({ site, open, onPress, format }: SiteEntryProps) {
  const styles = useStyles();
  const colors = useColors();
  const member = (name: keyof PeriodCollectionDTO) => ownMember(site, name);
  const posList = listOf(member('PosCollections')) as readonly PosCollectionDTO[];
  const hasPos = posList.length > 0;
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
        <View style={styles.row}>
          <PeriodBox
            collection={member('PastCollection')}
            consumption={member('PastConsumption')}
            format={format}
            boxStyle={styles.past}
          />
          <PeriodBox
            collection={member('PresentCollection')}
            consumption={member('PresentConsumption')}
            format={format}
            boxStyle={styles.present}
          />
        </View>
      </Pressable>
      {open && hasPos && (
        <View style={styles.posList}>
          {posList.map((pos, index) => (
            <PosEntry
              key={index + ':' + displayText(ownMember(pos, 'PosMachine'))}
              pos={pos}
              format={format}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/** Every site's figures for one period against the previous one, and the open site's POS machines. */
export default function DashboardCollection({
  siteList,
  siteId,
  onPress,
  pastCollectionText,
  currentCollectionText,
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
  const renderItem = useCallback<ListRenderItem<PeriodCollectionDTO>>(
    ({ item }) => (
      <SiteEntry
        site={item}
        open={isOpenSite(ownMember(item, 'SiteId'), siteId)}
        onPress={onPress}
        format={format}
      />
    ),
    [siteId, onPress, format],
  );
  const venues = useVenueListing<PeriodCollectionDTO>(siteList);
  return (
    <View style={styles.container}>
      <VenueListControls {...venues.controls} />
      <View style={styles.header}>
        <FitText style={styles.headerText}>{pastCollectionText}</FitText>
        <FitText style={styles.headerText}>{currentCollectionText}</FitText>
      </View>
      <FlatList
        key={venues.listKey}
        style={styles.list}
        data={venues.shown}
        renderItem={renderItem}
        keyExtractor={siteKey}
        extraData={siteId}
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
  entry: { paddingHorizontal: 6, paddingTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  siteName: {
    flex: 1,
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.ink,
  },
  row: { flexDirection: 'row' },
  pressed: { opacity: 0.6 },
  box: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  past: { backgroundColor: c.rowPast },
  present: { backgroundColor: c.rowPresent },
  amount: {
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'center',
  },
  caption: { fontSize: textScale.fontSize(12), color: c.textMuted, textAlign: 'center' },
  // The body text, not the muted one: it must read on the darker POS bands too.
  posCaption: { fontSize: textScale.fontSize(12), color: c.text, textAlign: 'center' },
  gap: { height: 8 },
  posList: { marginTop: 4 },
  pos: { backgroundColor: c.pos, paddingHorizontal: 6, paddingVertical: 6, marginTop: 2 },
  posMachine: {
    fontSize: textScale.fontSize(14),
    fontWeight: 'bold',
    color: c.onPos,
    marginBottom: 4,
  },
  posPast: { backgroundColor: c.posPast },
  posPresent: { backgroundColor: c.posPresent },
}));
