/*
 * Reads two stored preferences through store hooks and passes them down by context to whatever is
 * rendered inside.
 */
import { type ReactNode, useMemo } from 'react';

import { AmountsHiddenContext } from '../../components/amountsHidden';
import { VenueOrderContext } from '../../components/venues/useVenueOrderChoice';
import { useAmountsHidden, useVenueOrder } from '../../store/preferences';

/** The phone's stored display choices, for every figure and venue list below. */
export default function HomePreferences({ children }: { children: ReactNode }) {
  const [amountsHidden] = useAmountsHidden();
  const [order, setOrder] = useVenueOrder();
  // An array built afresh on each render would count as a new context value and redraw its
  // consumers; this pair changes only with its parts.
  const venueOrder = useMemo(() => [order, setOrder] as const, [order, setOrder]);
  return (
    <AmountsHiddenContext.Provider value={amountsHidden}>
      <VenueOrderContext.Provider value={venueOrder}>{children}</VenueOrderContext.Provider>
    </AmountsHiddenContext.Provider>
  );
}
