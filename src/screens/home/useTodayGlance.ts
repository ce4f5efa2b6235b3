import { useMemo } from 'react';

import {
  type SilentToday,
  silentToday,
  type TopVenue,
  topVenuesToday,
} from '../../models/insight/todayGlance';
import { listOf, ownMember } from '../../models/ownMember';
import { useAppSelector } from '../../store/hooks';

export interface TodayGlance {
  venues: readonly TopVenue[];
  silent: SilentToday | undefined;
}

/**
 * What Home shows under the cards, from the stored Today records and total:
 * worked out again only when a new summary arrives.
 */
export function useTodayGlance(): TodayGlance {
  const todayList: unknown = useAppSelector((s) => s.dashboard.todayCollectionList);
  const totalCollection: unknown = useAppSelector((s) => s.dashboard.totalCollection);
  return useMemo(() => {
    const today = listOf(todayList);
    return {
      venues: topVenuesToday(today, ownMember(totalCollection, 'CollectionToday')),
      silent: silentToday(today),
    };
  }, [todayList, totalCollection]);
}
