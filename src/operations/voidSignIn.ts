import type { ServerReply } from '../services/ApiClient';
import { ERROR_TYPES } from '../services/CalverinServer';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { AppDispatch } from '../store/store';
import { replyError } from './requestOutcome';

/** The gateway's answer to a sign-in token it no longer takes (ended, expired, signed out elsewhere). */
export const refusesSignIn = (reply: ServerReply): boolean =>
  reply.statusCode === ERROR_TYPES.UNAUTHORIZED;

/**
 * Forgets a sign-in the gateway refused, with everything it fetched (figures,
 * reports, report token and address). Without its token no later start offers
 * the figures, and the replies still due to it are dropped when they come. The
 * enrolment, the user's records and the remembered login stay, for the Login form.
 */
export function forgetVoidSignIn(dispatch: AppDispatch): void {
  dispatch((next, getState) =>
    next(makeAction(ActionTypes.SIGN_IN_REFUSED, getState().deviceInfo.token)),
  );
  dispatch(makeAction(ActionTypes.DROP_USER_DATA));
  dispatch(makeAction(ActionTypes.CLEAR_TOKEN));
}

interface FailureSides {
  /** Any status but 200 that voids nothing, and a refusal of a sign-in already ended. */
  failed: (error: Error) => void;
  /** A refusal of the sign-in still held, before it is forgotten; `failed` when not given. */
  refused?: (error: Error) => void;
}

/**
 * The side of a signed-in request that gets a reply other than 200. A 401 for
 * the sign-in still held voids it; one for an earlier sign-in says nothing
 * about the manager signed in now.
 */
export function otherStatusIn(
  stillSignedIn: () => boolean,
  dispatch: AppDispatch,
  { failed, refused = failed }: FailureSides,
): (reply: ServerReply) => void {
  return (reply) => {
    const error = replyError(reply.data, true, reply.statusCode);
    if (!refusesSignIn(reply) || !stillSignedIn()) return failed(error);
    refused(error);
    forgetVoidSignIn(dispatch);
  };
}
