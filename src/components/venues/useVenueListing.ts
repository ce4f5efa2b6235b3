import { useMemo, useState } from 'react';

import { orderVenues } from '../../models/insight/orderedVenues';
import type { VenueOrder } from '../../models/insight/venueOrder';
import { filterVenues, showsVenueSearch } from '../../models/insight/venueSearch';
import { useVenueOrderChoice } from './useVenueOrderChoice';

const NO_VENUES: readonly never[] = [];

export interface VenueListing<T> {
  /** The venues to draw: ordered, then filtered by the query while the field shows. */
  shown: readonly T[];
  /**
   * Changes with the order and the query: the list drawn anew from its top, a
   * window's worth of entries, rather than the rows in reach of where it was.
   */
  listKey: string;
  /** What the controls above the list draw and change. */
  controls: {
    searchable: boolean;
    query: string;
    onQuery: (query: string) => void;
    order: VenueOrder;
    onOrder: (order: VenueOrder) => void;
    /** Nothing matches the query (a list with venues, filtered to none). */
    noMatches: boolean;
  };
}

/**
 * The venues of a detail as searched and ordered. The stored list itself goes
 * to the ordering and the search, whose caches are kept per list object; the
 * result is kept while list, order and query stay, so a redraw makes no new array.
 */
export function useVenueListing<T>(siteList: readonly T[] | unknown): VenueListing<T> {
  const list: readonly T[] = Array.isArray(siteList) ? (siteList as readonly T[]) : NO_VENUES;
  const [order, onOrder] = useVenueOrderChoice();
  const [query, onQuery] = useState('');
  const searchable = showsVenueSearch(list.length);
  // A list that shrinks below the field's threshold is shown whole, the query kept.
  const applied = searchable ? query : '';
  const shown = useMemo(
    () => filterVenues(orderVenues(list, order), applied),
    [list, order, applied],
  );
  return {
    shown,
    listKey: order + '\n' + applied,
    controls: {
      searchable,
      query,
      onQuery,
      order,
      onOrder,
      noMatches: list.length > 0 && shown.length === 0,
    },
  };
}
