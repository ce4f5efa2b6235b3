import { acceptedRecently } from '../models/startCheck';
import { ActionTypes, makeAction } from '../store/actionTypes';
import { enrolledCode, type RootState } from '../store/state';
import { type AppStore, store as appStore } from '../store/store';
import { hasLastFigures } from './offlineStart';
import { checkForUpdate, startTokenCheck } from './startupChecks';

/**
 * Whether this start may open Home on the restored figures before the
 * start-up checks answer: an enrolled phone, a sign-in with figures, no
 * sign-out left to finish, and a start-up check that accepted this very
 * sign-in less than a day ago with no refusal since.
 */
export function startsOnStoredFigures(state: RootState, now: number): boolean {
  const { deviceInfo } = state;
  return (
    enrolledCode(state.client) !== null &&
    deviceInfo.pendingSignOut === null &&
    hasLastFigures(state) &&
    acceptedRecently(deviceInfo.startCheckAccepted, deviceInfo.signInId, now)
  );
}

/**
 * Right after the restore: when the start may, Home opens on the stored
 * figures and the Splash screen's checks run behind it, in the same order
 * (the version check, the token check and beside it Home's first loads, once
 * Home's code is here).
 * Their answer rules as it would have there: a refusal leads to the Login
 * form, an accepted sign-in leaves Home as it is, and no reply leaves it on the
 * last figures, the check tried again in the background. True when Home opens.
 */
export function openOnStoredFigures(target: AppStore = appStore, now = Date.now()): boolean {
  const state = target.getState();
  // Once a run, whichever way the first screen is built after the restore.
  if (state.connection.startChosen) return state.connection.homeBeforeChecks;
  target.dispatch(makeAction(ActionTypes.START_CHOSEN));
  const code = enrolledCode(state.client);
  if (code === null || !startsOnStoredFigures(state, now)) return false;
  target.dispatch(makeAction(ActionTypes.HOME_BEFORE_CHECKS, true));
  void target.dispatch(checkForUpdate(code));
  target.dispatch(makeAction(ActionTypes.TOKEN_CHECKS_STARTED));
  void startTokenCheck(target).then((outcome) => {
    if (outcome !== 'no reply' || !target.getState().connection.homeBeforeChecks) return;
    target.dispatch(makeAction(ActionTypes.HOME_BEFORE_CHECKS, false));
    target.dispatch(makeAction(ActionTypes.SHOW_LAST_FIGURES));
  });
  return true;
}
