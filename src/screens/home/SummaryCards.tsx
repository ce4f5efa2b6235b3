import { memo } from 'react';

import DashboardActivityCard from '../../components/DashboardActivityCard';
import { totalChanges } from '../../models/insight/periodChange';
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
}

/**
 * The Today and Week cards. They watch the totals and the display settings
 * themselves, so a new summary redraws them and not the rest of Home, and
 * Home's other redraws (the loading flag, say) pass over them.
 */
function SummaryCards({ wide, onOpenToday, onOpenWeek }: SummaryCardsProps) {
  const totalCollection: unknown = useAppSelector((s) => s.dashboard.totalCollection);
  const display = useDisplayFormat();
  const total = (name: string) => ownMember(totalCollection, name);
  return (
    <CardArea wide={wide}>
      <DashboardActivityCard
        cardTitle={TODAY}
        collectionAmt={total('CollectionToday')}
        collectionText={COLLECTION}
        consumptionAmt={total('GamePlayToday')}
        consumptionText={CONSUMPTION}
        period="today"
        changes={totalChanges(totalCollection, 'today')}
        onPress={onOpenToday}
        {...display}
      />
      <DashboardActivityCard
        cardTitle={WEEK}
        collectionAmt={total('CollectionWeek')}
        collectionText={COLLECTION}
        consumptionAmt={total('GamePlayWeek')}
        consumptionText={CONSUMPTION}
        period="week"
        changes={totalChanges(totalCollection, 'week')}
        onPress={onOpenWeek}
        {...display}
      />
    </CardArea>
  );
}

export default memo(SummaryCards);
