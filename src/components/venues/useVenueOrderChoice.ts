import { useCallback, useSyncExternalStore } from 'react';

import { DEFAULT_VENUE_ORDER, type VenueOrder } from '../../models/insight/venueOrder';

// Held for the app's run, shared by both details, so that closing a detail
// and opening either again keeps the order chosen.
let chosen: VenueOrder = DEFAULT_VENUE_ORDER;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => chosen;

/** The chosen order of the venue lists and the way to change it. */
export function useVenueOrderChoice(): [VenueOrder, (order: VenueOrder) => void] {
  const order = useSyncExternalStore(subscribe, current, current);
  const setOrder = useCallback((next: VenueOrder) => {
    if (next === chosen) return;
    chosen = next;
    for (const listener of listeners) listener();
  }, []);
  return [order, setOrder];
}
