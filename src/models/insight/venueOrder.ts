// The choice of order as offered and stored. The sorting is in orderedVenues.ts:
// the store reads the choice at start, long before any list is drawn.
/** The choices of the "Sort venues" radio group, in the order they are offered. */
export const VENUE_ORDERS = ['Default', 'Name', 'Takings', 'Change'] as const;
export type VenueOrder = (typeof VENUE_ORDERS)[number];
export const DEFAULT_VENUE_ORDER: VenueOrder = 'Default';
export const SORT_VENUES_LABEL = 'Sort venues';

/** A stored choice of order; anything but one of the choices is the default. */
export function venueOrderOf(stored: unknown): VenueOrder {
  return VENUE_ORDERS.find((order) => order === stored) ?? DEFAULT_VENUE_ORDER;
}
