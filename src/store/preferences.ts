import { useCallback } from 'react';

import type { VenueOrder } from '../models/insight/venueOrder';
import { useAppDispatch, useAppSelector } from './hooks';
import { setAmountsHidden, setVenueOrder } from './preferencesSlice';

/** Whether amounts are hidden, and the setter, as a state pair. */
export function useAmountsHidden(): [boolean, (hidden: boolean) => void] {
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((s) => s.preferences.amountsHidden);
  const set = useCallback((next: boolean) => dispatch(setAmountsHidden(next)), [dispatch]);
  return [hidden, set];
}

/** The chosen order of the venues, and the setter, as a state pair. */
export function useVenueOrder(): [VenueOrder, (order: VenueOrder) => void] {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.preferences.venueOrder);
  const set = useCallback((next: VenueOrder) => dispatch(setVenueOrder(next)), [dispatch]);
  return [order, set];
}
