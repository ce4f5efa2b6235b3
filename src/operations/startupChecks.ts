import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { sessionStored } from '../app/sessionStored';
import { isRecord } from '../models/json';
import { isSignInId } from '../models/signInId';
import { NO_REPLY_CODE, NoReplyError } from '../services/ApiClient';
import { CLIENT_APPS } from '../services/AppConstants';
import { CalverinServer } from '../services/CalverinServer';
import { config } from '../services/config';
import { ActionTypes, makeAction } from '../store/actionTypes';
import { handleError } from '../store/handleError';
import { type AppStore, type Operation, store as appStore } from '../store/store';
import { sendClientAppVersion } from './clientAppVersion';
import { sendHomeFirstLoads } from './homeFirstLoads';
import { field } from './replyFields';
import { runRequest } from './requestOutcome';
import { sameSignIn } from './sameSignIn';
import { forgetVoidSignIn, refusesSignIn } from './voidSignIn';

/** Records the update state the central server gave this build. */
export const updateRequired =
  (deprecated: unknown): Operation =>
  (dispatch) => {
    dispatch(makeAction(ActionTypes.SET_DEPRECATED, deprecated));
  };

/** The version check: silent on failure, it only records what a 200 reply says. */
export const checkForUpdate =
  (code: string): Operation<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    runRequest(dispatch, {
      send: () => sendClientAppVersion(api, code),
      onSuccess: (data) => {
        // Only the enrolment record says whether the build is deprecated.
        if (!isRecord(data)) throw new Error('The version reply holds no enrolment record');
        dispatch(makeAction(ActionTypes.LAST_UPDATED_TIME, new Date().toISOString()));
        dispatch(updateRequired(field(data, 'Deprecated')));
      },
      failure: () => undefined,
    });

/** How a token check ended: an answer moved the app on, or no reply came. */
export type TokenCheckOutcome = 'answered' | 'no reply';

/**
 * An answer ends a start on the last figures, and one that opened Home before
 * the checks answered; an accepted sign-in leaves Home on view as it is (its
 * first loads are under way or in), on the last figures it goes on by itself.
 */
function moveOn(
  target: AppStore,
  route: typeof Routes.HomeScreen | typeof Routes.RegestrationScreen,
) {
  const { connection, client } = target.getState();
  target.dispatch(makeAction(ActionTypes.LAST_FIGURES_ENDED));
  if (connection.homeBeforeChecks)
    target.dispatch(makeAction(ActionTypes.HOME_BEFORE_CHECKS, false));
  const homeOnView = connection.showingLastFigures || connection.homeBeforeChecks;
  if (route === Routes.HomeScreen && homeOnView) return;
  // What a refused first load left for an alert belongs to the sign-in forgotten.
  if (route === Routes.RegestrationScreen && target.getState().ui.error !== null) {
    target.dispatch(handleError());
  }
  // The enrolment was given up while the check ran: the Registration screen is on view.
  if (client.securityCode === null) return;
  NavigationService.resetTo(route);
}

/**
 * The token check: Home when the gateway accepts the stored sign-in, the
 * Registration screen for any other answer, and no move without one, which
 * the caller may try again. A sign-in the gateway refuses is forgotten with all
 * it fetched, and stored so, before the Login form shows: no later start offers
 * its figures. An answer about a sign-in that ended while the check ran moves
 * nothing, nor does one that comes after another check of this start answered.
 */
export async function checkValidToken(target: AppStore = appStore): Promise<TokenCheckOutcome> {
  let outcome: TokenCheckOutcome = 'no reply';
  const stillSignedIn = sameSignIn(target.getState);
  const sentWith = target.getState().deviceInfo;
  // A first load sent beside this check may have been refused first: the
  // sign-in is forgotten already, and this answer still leads to the Login form.
  const refusedMeanwhile = () => {
    const { deviceInfo, connection } = target.getState();
    return (
      sentWith.token !== null &&
      deviceInfo.token === null &&
      connection.refusedToken === sentWith.token
    );
  };
  let route: typeof Routes.HomeScreen | typeof Routes.RegestrationScreen | null = null;
  // The first answer counts; a later one (of a check sent beside it) is too late.
  const first = () => {
    if (target.getState().connection.tokenCheckAnswered) return false;
    target.dispatch(makeAction(ActionTypes.TOKEN_CHECK_ANSWERED));
    return true;
  };
  await runRequest(target.dispatch, {
    send: () =>
      target.services.api.get({
        url: CLIENT_APPS,
        data: { queryParameters: { appId: config.APP_ID } },
        timeout: CalverinServer.DEFAULT_TIMEOUT,
      }),
    onSuccess: (data) => {
      // A 200 without the client-apps list came from no gateway (a portal's page, say).
      if (!Array.isArray(data)) {
        target.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, NO_REPLY_CODE));
        throw new NoReplyError('The token check reply holds no list of client apps');
      }
      outcome = 'answered';
      if (refusedMeanwhile()) {
        if (first()) route = Routes.RegestrationScreen;
        return;
      }
      if (!stillSignedIn()) return;
      const { signInId } = target.getState().deviceInfo;
      if (sentWith.token !== null && isSignInId(signInId)) {
        target.dispatch(makeAction(ActionTypes.START_CHECK_ACCEPTED, { signInId, at: Date.now() }));
      }
      if (first()) route = Routes.HomeScreen;
    },
    onOtherStatus: (reply) => {
      outcome = 'answered';
      if (refusedMeanwhile()) {
        if (first()) route = Routes.RegestrationScreen;
        return;
      }
      if (!stillSignedIn() || !first()) return;
      if (refusesSignIn(reply)) forgetVoidSignIn(target.dispatch);
      route = Routes.RegestrationScreen;
    },
    failure: () => undefined,
  });
  if (route === null) return outcome;
  // A page closed right now must not start on the refused sign-in again.
  if (route === Routes.RegestrationScreen) await sessionStored();
  moveOn(target, route);
  return outcome;
}

/**
 * A start's first token check, with Home's first loads for the sign-in held
 * sent in the same turn, which Home then takes rather than sending its own.
 * Their replies are kept only while the sign-in stands: a refusal of the check
 * forgets them with it. When the check gets no reply they are given up, and
 * Home loads for itself once it is on view with the gateway answering. Without
 * a sign-in the check goes alone.
 */
export async function startTokenCheck(target: AppStore = appStore): Promise<TokenCheckOutcome> {
  const checked = checkValidToken(target);
  const { token, signInId } = target.getState().deviceInfo;
  const withLoads = token !== null && isSignInId(signInId);
  if (withLoads) target.dispatch(sendHomeFirstLoads({ askForRole: true }));
  const outcome = await checked;
  if (outcome === 'no reply' && withLoads) {
    target.dispatch(makeAction(ActionTypes.HOME_FIRST_LOADS_TAKEN));
  }
  return outcome;
}
