import {
  type DashboardDTO,
  HOME_ENTRY,
  reportTokenOf,
  sortByReportId,
  toDashboardDTO,
} from '../models/DashboardDTO';
import {
  BUSINESS_DAY_START_TIME,
  CALVERIN_DEFAULTS,
  DASHBOARD_TOKEN,
  isActive,
  TABLEU_DASHBOARD,
} from '../services/HomeConstants';
import { NO_REPLY_CODE, NoReplyError } from '../services/ApiClient';
import { CalverinServer } from '../services/CalverinServer';
import { fetchBusinessDate } from '../services/CommonUtils';
import { config } from '../services/config';
import { idText } from '../services/displayText';
import { isHeaderValue } from '../services/headerValue';
import { ActionTypes, type FailureType, makeAction } from '../store/actionTypes';
import type { AppDispatch, Operation } from '../store/store';
import { fillTemplate } from './reportAddress';
import { field, firstEntry } from './replyFields';
import { runRequest } from './requestOutcome';
import { sameSignIn } from './sameSignIn';
import { otherStatusIn } from './voidSignIn';

const TIMEOUT = CalverinServer.DEFAULT_TIMEOUT;
const isTableauMode = () => config.ISTABLEUDASHBOARD === 'true';

/** Reports of the Telerik mode are those of type "R". */
const TELERIK_REPORT_TYPE = 'R';

/**
 * The failure of a request sent in an earlier sign-in is dropped like its
 * success: a 401 of the ended session must not send the next user away.
 */
function failureIn(
  stillSignedIn: () => boolean,
  dispatch: AppDispatch,
  type: FailureType,
  { carriesError = true } = {},
): (error: Error) => void {
  return (error) => {
    if (stillSignedIn()) dispatch(carriesError ? makeAction(type, error) : makeAction(type));
  };
}

/** Stores a sorted report list with its first entry selected. */
export const setDashBoardToStore =
  (list: DashboardDTO[]): Operation =>
  (dispatch) => {
    const sorted = sortByReportId(list);
    const first = sorted[0];
    dispatch(makeAction(ActionTypes.SET_DB_QUERY, first.DBQuery));
    dispatch(makeAction(ActionTypes.SET_REPORT_ID, first.ReportId));
    dispatch(makeAction(ActionTypes.SET_REPORT_NAME, first.ReportName));
    dispatch(makeAction(ActionTypes.FETCH_DASHBOARD_DETAILS_SUCCESS, sorted));
  };

/** The report list, with the Home entry in front; an empty list changes nothing. */
export const getTableauDashboard =
  (showLoader = true): Operation<Promise<void>> =>
  (dispatch, getState, { api }) => {
    const stillSignedIn = sameSignIn(getState);
    const failed = failureIn(stillSignedIn, dispatch, ActionTypes.FETCH_DASHBOARD_DETAILS_FAILURE);
    return runRequest(dispatch, {
      request: showLoader ? ActionTypes.FETCH_DASHBOARD_DETAILS_REQUEST : undefined,
      send: () =>
        api.get({
          url: TABLEU_DASHBOARD,
          data: isTableauMode() ? {} : { queryParameters: { dashboardType: TELERIK_REPORT_TYPE } },
          timeout: TIMEOUT,
        }),
      onSuccess: (data) => {
        if (!stillSignedIn()) return;
        if (!Array.isArray(data)) throw new Error('The report list is not a list');
        if (data.length === 0) return;
        dispatch(setDashBoardToStore([HOME_ENTRY, ...data.map(toDashboardDTO)]));
      },
      failure: failed,
      onOtherStatus: otherStatusIn(stillSignedIn, dispatch, { failed }),
    });
  };

/**
 * The business-day start hour; the report list follows whatever the outcome, in
 * the same sign-in. The list's request goes out in the very turn of the start
 * time's outcome, so that the loading flag's off and on again are drawn as one.
 */
export const getBusinessStartTime =
  (showLoader = true): Operation<Promise<void>> =>
  async (dispatch, getState, { api }) => {
    const stillSignedIn = sameSignIn(getState);
    let list: Promise<void> | undefined;
    const thenTheList = () => {
      // After a sign-out the list would be asked for without, or with another user's, sign-in.
      if (list === undefined && stillSignedIn()) list = dispatch(getTableauDashboard(showLoader));
    };
    const failed = failureIn(stillSignedIn, dispatch, ActionTypes.FETCH_START_TIME_FAILURE, {
      carriesError: false,
    });
    await runRequest(dispatch, {
      request: showLoader ? ActionTypes.FETCH_START_TIME_REQUEST : undefined,
      send: () =>
        api.get({
          url: CALVERIN_DEFAULTS,
          data: { queryParameters: { defaultValueName: BUSINESS_DAY_START_TIME, isActive } },
          timeout: TIMEOUT,
        }),
      onSuccess: (data) => {
        if (!stillSignedIn()) return;
        const value = field(firstEntry(data), 'DefaultValue');
        if (value === undefined || value === null || value === '') {
          throw new Error('No business-day start time');
        }
        dispatch(makeAction(ActionTypes.FETCH_START_TIME_SUCCESS, value));
        thenTheList();
      },
      failure: (error) => {
        failed(error);
        thenTheList();
      },
      // The start time's failures raise no alert, but a refused sign-in must; no list follows it.
      onOtherStatus: otherStatusIn(stillSignedIn, dispatch, {
        failed: (error) => {
          failed(error);
          thenTheList();
        },
        refused: (error) => dispatch(makeAction(ActionTypes.FETCH_START_TIME_FAILURE, error)),
      }),
    });
    thenTheList();
    await list;
  };

/** Selects a report. */
export const selectedDashboardDetails =
  (reportId: unknown, dbQuery: unknown): Operation =>
  (dispatch) => {
    dispatch(makeAction(ActionTypes.SET_REPORT_ID, reportId));
    dispatch(makeAction(ActionTypes.SET_DB_QUERY, dbQuery));
  };

/**
 * The user chose a tab: the page of the tab left goes at once, so it is never
 * shown under the new tab's name, nor kept when the new one fails to load.
 */
export const chooseReport =
  (reportId: unknown, dbQuery: unknown): Operation =>
  (dispatch) => {
    dispatch(selectedDashboardDetails(reportId, dbQuery));
    dispatch(makeAction(ActionTypes.SET_WEB_VIEW_URL, null));
  };

function requireTemplate(dbQuery: unknown): string {
  if (typeof dbQuery !== 'string' || dbQuery === '') {
    throw new Error('This report has no address');
  }
  return dbQuery;
}

/**
 * Hands the report view a new address to load. The same address again starts
 * no load, so nothing would end it: the loading flag is left as it is.
 */
function showAddress(dispatch: AppDispatch, shown: unknown, address: string): void {
  if (address === shown) return;
  dispatch(makeAction(ActionTypes.FETCH_TABLEU_URL_REQUEST));
  dispatch(makeAction(ActionTypes.SET_WEB_VIEW_URL, address));
}

/** Builds the report's address with its token and shows it. */
export const setURL =
  (token: unknown, dbQuery: unknown): Operation =>
  (dispatch, getState) => {
    const template = requireTemplate(dbQuery);
    const { dashboard, user } = getState();
    const { formatedDate, formatedTime } = fetchBusinessDate(dashboard.startTime);
    const address = fillTemplate(template, {
      token: isHeaderValue(token) ? token : '',
      user: idText(user.loginId) ?? '',
      date: formatedDate,
      time: formatedTime,
    });
    showAddress(dispatch, dashboard.webURL, address);
  };

/** Builds a Telerik report's address, which needs no token. Without a template nothing changes. */
export const setUrlTelerik =
  (dbQuery: unknown): Operation =>
  (dispatch, getState) => {
    if (typeof dbQuery !== 'string' || dbQuery === '') return;
    const { dashboard, user } = getState();
    const { formatedDate, formatedTime } = fetchBusinessDate(dashboard.startTime);
    const address = fillTemplate(dbQuery, {
      user: idText(user.loginId) ?? '',
      date: formatedDate,
      time: formatedTime,
    });
    showAddress(dispatch, dashboard.webURL, address);
  };

/** Shows a report: in Tableau mode with a fresh report token. */
export const getTableauToken =
  (reportId: unknown, dbQuery: unknown): Operation<Promise<void>> =>
  async (dispatch, getState, { api }) => {
    if (!isTableauMode()) {
      dispatch(setUrlTelerik(dbQuery));
      return;
    }
    const chosen = getState().dashboard.reportId;
    const stillSignedIn = sameSignIn(getState);
    const failed = failureIn(stillSignedIn, dispatch, ActionTypes.FETCH_TOKEN_FAILURE);
    await runRequest(dispatch, {
      request: ActionTypes.FETCH_TOKEN_REQUEST,
      send: () => {
        dispatch(makeAction(ActionTypes.STORE_REPORT_ID, reportId));
        dispatch(makeAction(ActionTypes.STORE_DB_QUERY, dbQuery));
        return api.get({
          url: DASHBOARD_TOKEN,
          data: { queryParameters: { reportId, deviceGuid: getState().user.deviceGUID } },
          timeout: TIMEOUT,
        });
      },
      onSuccess: (data) => {
        // Another sign-in's token never reaches this user's view, even for the same report.
        if (!stillSignedIn()) return;
        const token = reportTokenOf(data);
        // A token that is no header value is no usable reply, and is not kept.
        if (!isHeaderValue(token)) {
          dispatch(makeAction(ActionTypes.SET_ERROR_CODE, NO_REPLY_CODE));
          throw new NoReplyError('The report token reply holds no usable token');
        }
        // A reply for a report the user has since left is dropped: its token is
        // not kept, and no address is built, since the view of the report now
        // chosen (or Home) would never end that load. Only the last token
        // request ends the loading it began; a later one ends its own.
        const { dashboard } = getState();
        if (dashboard.reportId !== chosen) {
          if (Object.is(dashboard.currentReportId, reportId)) {
            dispatch(makeAction(ActionTypes.FETCH_TOKEN_SUCCESS, dashboard.token));
          }
          return;
        }
        dispatch(makeAction(ActionTypes.FETCH_TOKEN_SUCCESS, data));
        dispatch(setURL(token, dbQuery));
      },
      failure: failed,
      onOtherStatus: otherStatusIn(stillSignedIn, dispatch, { failed }),
    });
  };

/** The web view has finished loading the report. */
export const onLoadURL = (): Operation => (dispatch) => {
  dispatch(makeAction(ActionTypes.FETCH_TABLEU_URL_SUCCESS));
};
