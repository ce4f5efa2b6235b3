import {
  type SilentToday,
  silentToday,
  type TopVenue,
  topVenuesToday,
} from '../../models/insight/todayGlance';
import { ownMember } from '../../models/ownMember';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/state';

export interface TodayGlance {
  venues: readonly TopVenue[];
  silent: SilentToday | undefined;
}

const NO_GLANCE: TodayGlance = { venues: [], silent: undefined };

// Kept per Today list, weakly, with the takings it was worked out for. The
// selector hands Home only the glance (ids, names and figures), so nothing
// Home keeps between drawings, React's copy of the last one included, holds
// on to a summary that a refresh has replaced.
const glances = new WeakMap<readonly unknown[], { takings: unknown; glance: TodayGlance }>();

function todayGlanceOf(state: RootState): TodayGlance {
  const today: unknown = state.dashboard.todayCollectionList;
  if (!Array.isArray(today)) return NO_GLANCE;
  const takings = ownMember(state.dashboard.totalCollection, 'CollectionToday');
  const kept = glances.get(today);
  if (kept && Object.is(kept.takings, takings)) return kept.glance;
  const glance = { venues: topVenuesToday(today, takings), silent: silentToday(today) };
  glances.set(today, { takings, glance });
  return glance;
}

/**
 * What Home shows under the cards, from the stored Today records and total:
 * worked out again only when a new summary arrives.
 */
export function useTodayGlance(): TodayGlance {
  return useAppSelector(todayGlanceOf);
}
