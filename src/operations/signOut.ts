import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { sessionStored } from '../app/sessionStored';
import { PASSWORD, SET_ON_CHECK, USER_ID } from '../services/AppConstants';
import { LOGOUT_USER } from '../services/HomeConstants';
import { CalverinServer } from '../services/CalverinServer';
import { KeyValueStore } from '../services/KeyValueStore';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { Operation } from '../store/store';
import { runRequest } from './requestOutcome';

/**
 * Ends the sign-in at the gateway, forgets the remembered login and drops what
 * the user fetched; the enrolment and the device's user records stay.
 */
const signOut =
  (allDevices: boolean): Operation<Promise<void>> =>
  (dispatch, getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.SIGN_OUT_USER_REQUEST,
      send: () =>
        api.post({
          url: LOGOUT_USER,
          data: getState().user.clientAppUserDTO,
          ...(allDevices && { headers: { queryParameters: { allDevices: true } } }),
          timeout: CalverinServer.DEFAULT_TIMEOUT,
        }),
      onSuccess: async () => {
        dispatch(makeAction(ActionTypes.SIGN_OUT_USER_SUCESS));
        const kv = new KeyValueStore();
        for (const key of [USER_ID, PASSWORD, SET_ON_CHECK]) void kv.deleteItem(key);
        dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
        // The phone may pass to another manager: nothing this user fetched stays.
        dispatch(makeAction(ActionTypes.DROP_USER_DATA));
        // The ended token must not come back with a page closed right now.
        await sessionStored();
        NavigationService.resetTo(Routes.RegestrationScreen);
      },
      failure: ActionTypes.SIGN_OUT_USER_FAILURE,
    });

/** Signs the user out on this phone. */
export const signoutUser = (): Operation<Promise<void>> => signOut(false);

/** Signs the user out on every device. */
export const signoutAllUser = (): Operation<Promise<void>> => signOut(true);
