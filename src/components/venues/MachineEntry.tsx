/*
 * Draws one machine's block inside an open venue: its name, a note if it is silent, two boxes of
 * takings side by side and a bar for its share. The figures come from the machine's own record,
 * while the whole that the share is measured against is handed down by the venue entry. Box layout
 * comes from the shared entry styles, and the colours of the block and its period bands from the
 * styles at the end.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { machineTakingsChange } from '../../models/insight/periodChange';
import { isSilentMachine, silentMachineText } from '../../models/insight/silentMachines';
import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import { takingsShare, type TakingsWhole } from '../../models/insight/takingsShare';
import { ownMember } from '../../models/ownMember';
import type { PosCollectionDTO } from '../../models/salesSummary';
import { textScale } from '../../platform/textScale';
import { COLLECTION } from '../../services/HomeConstants';
import { displayText } from '../../services/displayText';
import Amount, { FitText } from '../Amount';
import type { DisplayFormat } from '../../models/amountFormat';
import { themedStyles } from '../theme/theme';
import ChangeBadge from './ChangeBadge';
import { useEntryStyles } from './entryStyles';
import ShareBar from './ShareBar';

/**
 * The memo compares these props shallowly, so an object rebuilt on every parent render would make
 * each machine redraw.
 */
export interface MachineEntryProps {
  pos: PosCollectionDTO;
  format: DisplayFormat;
  /**
   * Chooses the wording of the silent note and the change badge; the change itself is worked out
   * from the machine's record alone.
   */
  period: SummaryPeriod;
  /** The venue's takings its share is taken of; none for no share. */
  venueWhole: TakingsWhole | undefined;
}

/** A POS machine of the open venue: its takings in both periods, its change and its share. */
const MachineEntry = memo(function MachineEntry({
  pos,
  format,
  period,
  venueWhole,
}: MachineEntryProps) {
  const entry = useEntryStyles();
  const styles = useStyles();
  // Read once because both the present box and the share bar use it, which keeps the amount and
  // its share on the same value.
  const present = ownMember(pos, 'PresentPosCollection');
  // Only the present box carries a change badge, as the past one is what it is compared with.
  // Badge and share bar draw nothing when their value is undefined, so a machine without a
  // comparison or a whole still shows its amounts.
  return (
    <View style={styles.pos}>
      <Text style={styles.posMachine}>{displayText(ownMember(pos, 'PosMachine'))}</Text>
      {isSilentMachine(pos) && <Text style={styles.silent}>{silentMachineText(period)}</Text>}
      <View style={entry.row}>
        <View style={[entry.box, styles.posPast]}>
          <Amount
            value={ownMember(pos, 'PastPosCollection')}
            format={format}
            withCurrency
            style={entry.amount}
          />
          <FitText style={entry.posCaption}>{COLLECTION}</FitText>
        </View>
        <View style={[entry.box, styles.posPresent]}>
          <Amount value={present} format={format} withCurrency style={entry.amount} />
          <ChangeBadge change={machineTakingsChange(pos)} period={period} />
          <FitText style={entry.posCaption}>{COLLECTION}</FitText>
        </View>
      </View>
      <ShareBar share={takingsShare(present, venueWhole)} onPos />
    </View>
  );
});

export default MachineEntry;

/**
 * Declared after the component yet usable in it, because the hook is called only at render, when
 * the module has finished loading.
 */
const useStyles = themedStyles((c) => ({
  pos: { backgroundColor: c.pos, paddingHorizontal: 6, paddingVertical: 6, marginTop: 2 },
  posMachine: {
    fontSize: textScale.fontSize(14),
    fontWeight: 'bold',
    color: c.onPos,
    marginBottom: 4,
  },
  silent: {
    fontSize: textScale.fontSize(13),
    fontStyle: 'italic',
    color: c.onPos,
    marginBottom: 4,
  },
  posPast: { backgroundColor: c.posPast },
  posPresent: { backgroundColor: c.posPresent },
}));
