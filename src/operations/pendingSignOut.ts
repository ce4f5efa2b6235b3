import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { allStored, sessionStored } from '../app/sessionStored';
import type { SignOutKind } from '../models/signOut';
import type { ApiClientType, ServerReply } from '../services/ApiClient';
import { LOGOUT_USER, PASSWORD, SET_ON_CHECK, USER_ID } from '../services/AppConstants';
import { CalverinServer } from '../services/CalverinServer';
import { KeyValueStore } from '../services/KeyValueStore';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { AppDispatch, GetState, Operation } from '../store/store';
import { runRequest } from './requestOutcome';

/*
 * What a sign-out and a start that finds one left unfinished share. A confirmed
 * sign-out is marked in the stored session before its Logout goes out, and the
 * mark goes only once the wipe is stored, so a page closed on the way leaves
 * the next start to finish it, never the sign-in and figures to be offered.
 */

/** The Logout request of a sign-out of this kind, with the body and token as stored. */
export function sendLogout(
  api: ApiClientType,
  getState: GetState,
  kind: SignOutKind,
  timeout: number = CalverinServer.DEFAULT_TIMEOUT,
): Promise<ServerReply> {
  return api.post({
    url: LOGOUT_USER,
    data: getState().user.clientAppUserDTO,
    ...(kind === 'all devices' && { headers: { queryParameters: { allDevices: true } } }),
    timeout,
  });
}

/**
 * Ends the sign-in on this phone: the remembered login, the token and what the
 * user fetched go; the enrolment and the device's user records stay. True once
 * the session without the token is stored, false when storage did not take it
 * in time. The mark goes once all of it is stored.
 */
export function forgetSignIn(dispatch: AppDispatch): Promise<boolean> {
  forgetRememberedLogin();
  dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
  // The phone may pass to another manager: nothing this user fetched stays.
  dispatch(makeAction(ActionTypes.DROP_USER_DATA));
  void allStored().then(() => dispatch(makeAction(ActionTypes.SIGN_OUT_STORED)));
  return sessionStored();
}

/** Forgets the login and password Remember me kept, and the choice itself. */
export function forgetRememberedLogin(): void {
  const kv = new KeyValueStore();
  for (const key of [USER_ID, PASSWORD, SET_ON_CHECK]) void kv.deleteItem(key);
}

/** The sign-out was called off before its Logout went out: the sign-in stays. */
export const abandonSignOut = () => makeAction(ActionTypes.SIGN_OUT_ABANDONED);

/** How a start finished a sign-out it found. */
export interface FinishedSignOut {
  /** The gateway ended the sign-in (or had ended it); false: only this phone forgot it. */
  told: boolean;
  /** The wipe was stored; false: the next start finishes it again. */
  stored: boolean;
}

/**
 * The start waits this long for the gateway, not the full minute of a request
 * on Home: the user is kept from the app meanwhile, and the sign-out is
 * finished on the phone either way.
 */
export const START_LOGOUT_TIMEOUT_MS = 15_000;

/**
 * Finishes the sign-out a closed page left: sends its Logout once (unless the
 * token is gone already, when only the wipe was left), then forgets the
 * sign-in on the phone whatever the answer, and opens the Login form.
 */
export const finishPendingSignOut =
  (): Operation<Promise<FinishedSignOut>> =>
  async (dispatch, getState, { api }) => {
    const { pendingSignOut: kind, token } = getState().deviceInfo;
    let told = true;
    if (kind !== null && token !== null) {
      told = false;
      // No phases: the Splash screen shows the wait, and no answer is an error to raise.
      await runRequest(dispatch, {
        send: () => sendLogout(api, getState, kind, START_LOGOUT_TIMEOUT_MS),
        onSuccess: () => {
          told = true;
        },
        // A token the gateway no longer knows is ended already, but only on this phone.
        onOtherStatus: (reply) => {
          told = reply.statusCode === 401 && kind === 'this phone';
        },
        failure: () => undefined,
      });
    }
    const stored = await forgetSignIn(dispatch);
    NavigationService.resetTo(Routes.RegestrationScreen);
    return { told, stored };
  };
