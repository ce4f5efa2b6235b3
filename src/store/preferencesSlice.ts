import { amountsHiddenOf } from '../models/insight/hiddenAmounts';
import { DEFAULT_VENUE_ORDER, type VenueOrder, venueOrderOf } from '../models/insight/venueOrder';
import { ActionTypes as T, makeAction } from './actionTypes';
import { sliceReducer } from './sliceReducer';

/**
 * How this phone shows the figures, whoever is signed in: a setting of the
 * phone, not a user's data, so a sign-out keeps it. Forgetting the enrolment
 * returns the phone to its first start, and these go with everything else.
 */
export interface PreferencesState {
  /** Every money and play figure drawn as a mask. */
  amountsHidden: boolean;
  /** The order of the venues in both details. */
  venueOrder: VenueOrder;
}

export const initialPreferencesState: PreferencesState = {
  amountsHidden: false,
  venueOrder: DEFAULT_VENUE_ORDER,
};

export const preferences = sliceReducer<PreferencesState>(initialPreferencesState, {
  [T.SET_AMOUNTS_HIDDEN]: (p) => ({ amountsHidden: amountsHiddenOf(p) }),
  [T.SET_VENUE_ORDER]: (p) => ({ venueOrder: venueOrderOf(p) }),
  [T.FORGET_ENROLMENT]: () => initialPreferencesState,
});

export const setAmountsHidden = (hidden: boolean) => makeAction(T.SET_AMOUNTS_HIDDEN, hidden);
export const setVenueOrder = (order: VenueOrder) => makeAction(T.SET_VENUE_ORDER, order);
