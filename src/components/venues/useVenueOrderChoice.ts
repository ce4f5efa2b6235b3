import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { DEFAULT_VENUE_ORDER, type VenueOrder } from '../../models/insight/venueOrder';

export type VenueOrderChoice = readonly [VenueOrder, (order: VenueOrder) => void];

/** The phone's stored choice, provided by the screen that shows the venue lists. */
export const VenueOrderContext = createContext<VenueOrderChoice | null>(null);

// Where no screen provides a stored choice: held for the app's run and shared by
// every list, so that closing a list and opening another keeps the order chosen.
let held: VenueOrder = DEFAULT_VENUE_ORDER;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => held;

function useHeldOrder(): VenueOrderChoice {
  const order = useSyncExternalStore(subscribe, current, current);
  const setOrder = useCallback((next: VenueOrder) => {
    if (next === held) return;
    held = next;
    for (const listener of listeners) listener();
  }, []);
  return [order, setOrder];
}

/** The chosen order of the venue lists and the way to change it. */
export function useVenueOrderChoice(): VenueOrderChoice {
  const provided = useContext(VenueOrderContext);
  const fallback = useHeldOrder();
  return provided ?? fallback;
}
