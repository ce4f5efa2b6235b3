import {
  isRecord,
  isTotalEntry,
  periodLists,
  requireRecord,
  type SiteCollectionDTO,
  siteRecord,
} from '../models/salesSummary';
import type { UnknownRecord } from '../models/json';
import { SALES_DASHBOARD } from '../services/HomeConstants';
import { CalverinServer } from '../services/CalverinServer';
import { ActionTypes, type AppAction, makeAction } from '../store/actionTypes';
import { initialUserState } from '../store/state';
import type { AppDispatch, Operation } from '../store/store';
import { runRequest } from './requestOutcome';
import { sameSignIn } from './sameSignIn';
import { getUserRole } from './userRole';
import { otherStatusIn } from './voidSignIn';

/** Loading on and the error cleared while a summary loads, for callers that want it. */
export const asyncRequest = (): AppAction => makeAction(ActionTypes.ASYNC_REQUEST);

/**
 * Turns a summary reply into the stored figures; a broken entry raises. Data that
 * is no record (a text, a list) is no summary: it raises before anything is
 * replaced. A record without sites is a summary of none.
 */
export function applySalesSummary(dispatch: AppDispatch, data: unknown): void {
  if (!isRecord(data)) throw new Error('The sales summary reply holds no summary record');
  const currentDate = data.CurrentDate;
  const entries = data.SiteCollectionList;
  const sites: SiteCollectionDTO[] = [];
  if (Array.isArray(entries)) {
    for (const item of entries) {
      const entry = requireRecord(item, 'site');
      if (!('WeeklyCollectionPOS' in entry)) continue;
      const pos = entry.WeeklyCollectionPOS;
      const posList: UnknownRecord[] = Array.isArray(pos)
        ? pos.map((p) => requireRecord(p, 'POS machine'))
        : [];
      const site = siteRecord(entry, posList);
      if (isTotalEntry(site)) {
        dispatch(makeAction(ActionTypes.FETCH_CURRENT_DATE, currentDate));
        dispatch(makeAction(ActionTypes.FETCH_TOTAL_COLLECTION, site));
        continue;
      }
      sites.push(site);
    }
  }
  // Each site's day and week records come from the same entry, hence the same POS list.
  const { today, week } = periodLists(sites);
  dispatch(makeAction(ActionTypes.SET_TODAY_COLLECTION, today));
  dispatch(makeAction(ActionTypes.SET_WEEKLY_COLLECTION, week));
  dispatch(makeAction(ActionTypes.FETCH_SALES_DASHBOARD_SUCCESS, sites));
}

/** Today's and this week's takings and play for the user's role. */
export const getSalesDashboard =
  (roleId: unknown, now: () => number = Date.now): Operation<Promise<void>> =>
  (dispatch, getState, services) => {
    // Not a request action: the loading flag stays as the caller set it.
    dispatch(makeAction(ActionTypes.SUMMARY_SENT));
    // A reply after a sign-out or another user's sign-in belongs to no one on view.
    return sendSummary(roleId, now, sameSignIn(getState))(dispatch, getState, services);
  };

/**
 * The summary of the signed-in user, sent only with this sign-in's own role:
 * a role request under way is waited for, and a role not known yet (cleared
 * when the sign-in began, or its step failed) is asked for first, unless
 * `askForRole` is false (the chain's own first load, whose role step has just
 * failed). Without a role, no summary goes out and the refresh fails.
 */
export const loadSalesSummary =
  ({ askForRole = true, now = Date.now } = {}): Operation<Promise<void>> =>
  (dispatch, getState, services) => {
    dispatch(makeAction(ActionTypes.SUMMARY_SENT));
    const stillSignedIn = sameSignIn(getState);
    const send = (roleId: unknown) =>
      sendSummary(roleId, now, stillSignedIn)(dispatch, getState, services);
    // A known role sends at once, in this turn: Home's first loads put the summary first.
    const known = getState().user.userRoleId;
    if (known !== NO_ROLE) return send(known);
    return dispatch(knownUserRole(askForRole)).then((roleId) => {
      if (!stillSignedIn()) return;
      if (roleId !== NO_ROLE) return send(roleId);
      dispatch(makeAction(ActionTypes.FETCH_SALES_DASHBOARD_FAILURE));
    });
  };

/** The role the store holds before any role step of the sign-in has succeeded. */
const NO_ROLE = initialUserState.userRoleId;

/** With no role known: the one a request under way brings, or one asked for now; NO_ROLE when none comes. */
const knownUserRole =
  (askForRole: boolean): Operation<Promise<unknown>> =>
  async (dispatch, getState, { whenState }) => {
    const role = () => getState().user.userRoleId;
    if (getState().signIn.roleRequestsRunning > 0) {
      await whenState((state) => state.signIn.roleRequestsRunning === 0);
      return role();
    }
    if (!askForRole) return NO_ROLE;
    const userPkId = getState().user.clientAppuserId;
    if (userPkId === null || typeof userPkId === 'object') return NO_ROLE;
    await dispatch(getUserRole(userPkId));
    return role();
  };

const sendSummary =
  (roleId: unknown, now: () => number, stillSignedIn: () => boolean): Operation<Promise<void>> =>
  (dispatch, _getState, { api }) => {
    const failed = () => {
      if (stillSignedIn()) dispatch(makeAction(ActionTypes.FETCH_SALES_DASHBOARD_FAILURE));
    };
    return runRequest(dispatch, {
      send: () =>
        api.get({
          url: SALES_DASHBOARD,
          data: { queryParameters: { roleId } },
          timeout: CalverinServer.DEFAULT_TIMEOUT,
        }),
      onSuccess: (data) => {
        if (!stillSignedIn()) return;
        applySalesSummary(dispatch, data);
        dispatch(makeAction(ActionTypes.SUMMARY_ARRIVED, now()));
      },
      failure: failed,
      // A failed summary raises no alert, but a refused sign-in must: Home has nothing left to show.
      onOtherStatus: otherStatusIn(stillSignedIn, dispatch, {
        failed,
        refused: (error) => dispatch(makeAction(ActionTypes.FETCH_SALES_DASHBOARD_FAILURE, error)),
      }),
    });
  };
