import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { sessionStored } from '../app/sessionStored';
import type { SignOutKind } from '../models/signOut';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { Operation } from '../store/store';
import { forgetSignIn, sendLogout } from './pendingSignOut';
import { runRequest } from './requestOutcome';

/**
 * How a sign-out ended:
 * - 'signed out': the gateway ended the sign-in and the phone stored that;
 * - 'not stored': the gateway ended it, but storage did not take the wipe in
 *   time: the next start finishes it;
 * - 'not begun': storage did not take the sign-out's mark, so no Logout went
 *   out; the mark stays in the store until tried again or called off;
 * - 'refused': the gateway refused, or did not answer; the sign-in stays and
 *   the error shows.
 */
export type SignOutOutcome = 'signed out' | 'not stored' | 'not begun' | 'refused';

/**
 * Ends the sign-in at the gateway, forgets the remembered login and drops what
 * the user fetched; the enrolment and the device's user records stay. The
 * Logout goes out only once the sign-out is marked in storage.
 */
const signOut =
  (kind: SignOutKind): Operation<Promise<SignOutOutcome>> =>
  async (dispatch, getState, { api }) => {
    dispatch(makeAction(ActionTypes.SIGN_OUT_USER_REQUEST));
    dispatch(makeAction(ActionTypes.SIGN_OUT_PENDING, kind));
    if (!(await sessionStored())) {
      // Loading ends without an error: the caller asks what to do.
      dispatch(makeAction(ActionTypes.SIGN_OUT_USER_FAILURE));
      return 'not begun';
    }
    let outcome: SignOutOutcome = 'refused';
    await runRequest(dispatch, {
      send: () => sendLogout(api, getState, kind),
      onSuccess: async () => {
        dispatch(makeAction(ActionTypes.SIGN_OUT_USER_SUCESS));
        // The ended token must not come back with a page closed right now.
        const stored = await forgetSignIn(dispatch);
        NavigationService.resetTo(Routes.RegestrationScreen);
        outcome = stored ? 'signed out' : 'not stored';
      },
      failure: (error) => {
        dispatch(makeAction(ActionTypes.SIGN_OUT_ABANDONED));
        dispatch(makeAction(ActionTypes.SIGN_OUT_USER_FAILURE, error));
      },
    });
    return outcome;
  };

/** Signs the user out on this phone. */
export const signoutUser = (): Operation<Promise<SignOutOutcome>> => signOut('this phone');

/** Signs the user out on every device. */
export const signoutAllUser = (): Operation<Promise<SignOutOutcome>> => signOut('all devices');
