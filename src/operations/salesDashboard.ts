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
import type { AppDispatch, Operation } from '../store/store';
import { runRequest } from './requestOutcome';
import { sameSignIn } from './sameSignIn';
import { otherStatusIn } from './voidSignIn';

/** Loading on and the error cleared while a summary loads, for callers that want it. */
export const asyncRequest = (): AppAction => makeAction(ActionTypes.ASYNC_REQUEST);

/** Turns a summary reply into the stored figures; a broken entry raises. */
export function applySalesSummary(dispatch: AppDispatch, data: unknown): void {
  const currentDate = isRecord(data) ? data.CurrentDate : undefined;
  const entries = isRecord(data) ? data.SiteCollectionList : undefined;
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
  (dispatch, getState, { api }) => {
    // Not a request action: the loading flag stays as the caller set it.
    dispatch(makeAction(ActionTypes.SUMMARY_SENT));
    // A reply after a sign-out or another user's sign-in belongs to no one on view.
    const stillSignedIn = sameSignIn(getState);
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
