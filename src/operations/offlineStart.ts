import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { sessionStored } from '../app/sessionStored';
import { isHeaderValue } from '../services/headerValue';
import { objectIsEmpty } from '../services/valueTests';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { RootState } from '../store/state';
import type { Operation } from '../store/store';
import { forgetRememberedLogin } from './pendingSignOut';

/** A sign-in and figures of an earlier visit: enough to show them without the gateway. */
export function hasLastFigures(state: RootState): boolean {
  const { totalCollection } = state.dashboard;
  return (
    isHeaderValue(state.deviceInfo.token) &&
    typeof totalCollection === 'object' &&
    totalCollection !== null &&
    !objectIsEmpty(totalCollection)
  );
}

/** Opens Home on the stored figures; it goes on once the gateway answers. */
export const showLastFigures = (): Operation => (dispatch) => {
  dispatch(makeAction(ActionTypes.SHOW_LAST_FIGURES));
  NavigationService.resetTo(Routes.HomeScreen);
};

/**
 * Forgets the enrolment, the sign-in, the remembered login and the figures, so
 * the phone can be enrolled with another code (a gateway that never answers).
 */
export const enrolAgain = (): Operation<Promise<void>> => async (dispatch) => {
  dispatch(makeAction(ActionTypes.FORGET_ENROLMENT));
  dispatch(makeAction(ActionTypes.LAST_FIGURES_ENDED));
  forgetRememberedLogin();
  // A page closed right now must not start on the old enrolment again.
  await sessionStored();
  NavigationService.resetTo(Routes.RegestrationScreen);
};
