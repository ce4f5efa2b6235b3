import { memo, type ReactNode } from 'react';

import DashboardActivityCard from '../../components/DashboardActivityCard';
import { totalChanges } from '../../models/insight/periodChange';
import type { SummaryPeriod } from '../../models/insight/summaryPeriod';
import { ownMember } from '../../models/ownMember';
import { COLLECTION, CONSUMPTION, TODAY, WEEK } from '../../services/HomeConstants';
import { useAppSelector } from '../../store/hooks';
import { useDisplayFormat } from './useDisplayFormat';
import { CardArea } from './HomeLayout';

interface SummaryCardsProps {
  /** Whether Home has the room of two phone columns. */
  wide: boolean;
  onOpenToday: () => void;
  onOpenWeek: () => void;
  /** Drawn under the two cards. */
  below?: ReactNode;
  /** The period whose venues show beside the cards, where they do. */
  chosen?: SummaryPeriod;
}

/** Each card's title and the members of the totals it shows. */
const CARDS = {
  today: { title: TODAY, collection: 'CollectionToday', play: 'GamePlayToday' },
  week: { title: WEEK, collection: 'CollectionWeek', play: 'GamePlayWeek' },
} as const;

/**
 * The Today and Week cards. They watch the totals and the display settings
 * themselves, so a new summary redraws them and not the rest of Home, and
 * Home's other redraws (the loading flag, say) pass over them.
 */
function SummaryCards({ wide, onOpenToday, onOpenWeek, below, chosen }: SummaryCardsProps) {
  const totalCollection: unknown = useAppSelector((s) => s.dashboard.totalCollection);
  const display = useDisplayFormat();
  const card = (period: SummaryPeriod, onPress: () => void) => {
    const { title, collection, play } = CARDS[period];
    return (
      <DashboardActivityCard
        cardTitle={title}
        collectionAmt={ownMember(totalCollection, collection)}
        collectionText={COLLECTION}
        consumptionAmt={ownMember(totalCollection, play)}
        consumptionText={CONSUMPTION}
        period={period}
        changes={totalChanges(totalCollection, period)}
        onPress={onPress}
        chosen={chosen === undefined ? undefined : chosen === period}
        {...display}
      />
    );
  };
  return (
    <CardArea wide={wide} below={below}>
      {card('today', onOpenToday)}
      {card('week', onOpenWeek)}
    </CardArea>
  );
}

export default memo(SummaryCards);
