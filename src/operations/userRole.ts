import { isRecord } from '../models/json';
import { GET_USER_ROLE } from '../services/AppConstants';
import { CalverinServer } from '../services/CalverinServer';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { Operation } from '../store/store';
import { field, firstEntry } from './replyFields';
import { runRequest } from './requestOutcome';
import { sameSignIn } from './sameSignIn';
import { otherStatusIn } from './voidSignIn';
import {
  attemptStillCurrent,
  currentAttempt,
  type SignInAttempt,
  sentWithin,
} from './signInAttempt';

export const NO_ROLE_MESSAGE = 'No role is assigned to this user';

/**
 * The role step beside the main line; the sales summary is asked for by role.
 * Within a chain it goes with the chain's token, and its reply counts only while
 * no newer press has started another chain; outside one (Home asking again) only
 * while the same sign-in holds.
 */
export const getUserRole =
  (userPkId: unknown, attempt?: SignInAttempt): Operation<Promise<void>> =>
  (dispatch, getState, { api }) => {
    const within = attempt ?? currentAttempt(getState());
    const stillSignedIn = sameSignIn(getState);
    const current = () =>
      attemptStillCurrent(within, getState()) && (attempt !== undefined || stillSignedIn());
    const dropped = () => dispatch(makeAction(ActionTypes.ROLE_REPLY_DROPPED));
    const failure = (error: Error) =>
      current() ? dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_FAILURE, error)) : dropped();
    return runRequest(dispatch, {
      request: ActionTypes.FETCH_USER_ROLE_REQUEST,
      send: () =>
        api.get({
          url: GET_USER_ROLE,
          data: { queryParameters: { userId: userPkId } },
          timeout: CalverinServer.DEFAULT_TIMEOUT,
          ...sentWithin(attempt),
        }),
      onSuccess: (data) => {
        const first = firstEntry(data);
        if (!current()) return void dropped();
        if (!isRecord(first)) throw new Error(NO_ROLE_MESSAGE);
        dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, field(first, 'RoleId')));
      },
      failure,
      // Home asking again: a refusal voids the sign-in held, as for every signed-in request.
      onOtherStatus: attempt ? undefined : otherStatusIn(current, dispatch, { failed: failure }),
    });
  };
