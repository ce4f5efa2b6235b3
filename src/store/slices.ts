import type { EmptyRecord, UnknownRecord } from '../models/json';
import { ERROR_TYPES } from '../services/CalverinServer';
import { ActionTypes as T, type AppAction } from './actionTypes';
import { phaseOf } from './phaseRule';
import { orNone, sliceReducer } from './sliceReducer';
import {
  type ClientState,
  type DashboardState,
  type DeviceInfoState,
  type ErrorValue,
  type SignOutKind,
  type FreshnessState,
  initialClientState,
  initialFreshnessState,
  initialDeviceInfoState,
  initialUiState,
  initialUserState,
  makeInitialDashboardState,
  type UiState,
  type UserState,
} from './state';

export const client = sliceReducer<ClientState>(initialClientState, {
  [T.FETCH_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientDTO: p as UnknownRecord }),
  [T.SET_CLIENT_GATEWAY]: (p) => ({ clientGateway: p as string }),
  [T.SET_SECURITY_CODE]: (p) => ({ securityCode: orNone<string>(p) }),
  [T.LAST_UPDATED_TIME]: (p) => ({ lastClientUpdated: orNone<string>(p) }),
  [T.SET_DEPRECATED]: (p) => ({ deprecated: p as string }),
  [T.FORGET_ENROLMENT]: () => initialClientState,
});

const uiCases = sliceReducer<UiState>(initialUiState, {
  [T.SET_ERROR_CODE]: (p) => ({ errorCode: p as number }),
  [T.RESET_UI]: () => initialUiState,
});

/** The phase rule first; the slice's own cases only for actions without a phase. */
export function ui(state: UiState | undefined, action: AppAction): UiState {
  const current = state ?? initialUiState;
  switch (phaseOf(action.type)) {
    case 'REQUEST':
      return { loading: true, error: null, errorCode: ERROR_TYPES.NONE };
    case 'SUCCESS':
      return { loading: false, error: null, errorCode: ERROR_TYPES.NONE };
    case 'FAILURE':
      return { ...current, loading: false, error: orNone<ErrorValue>(action.payload) };
    default:
      return uiCases(current, action);
  }
}

export const deviceInfo = sliceReducer<DeviceInfoState>(initialDeviceInfoState, {
  // Another token is another sign-in (or none): the id of the one before ends with
  // it, and a sign-out still marked was the earlier one's.
  [T.SET_TOKEN]: (p, state) => {
    const token = orNone<string>(p);
    return token === state.token
      ? { token, pendingSignOut: null }
      : { token, signInId: null, pendingSignOut: null };
  },
  [T.SET_SIGN_IN_ID]: (p) => ({ signInId: typeof p === 'string' ? p : null }),
  [T.CLEAR_TOKEN]: () => ({ token: null, signInId: null }),
  // A new sign-in begins: the last one is over, whatever becomes of this one.
  [T.SIGN_IN_STARTED]: () => ({ token: null, signInId: null }),
  [T.SIGN_OUT_PENDING]: (p) => ({ pendingSignOut: p as SignOutKind }),
  [T.SIGN_OUT_ABANDONED]: () => ({ pendingSignOut: null }),
  // Only while signed out: a sign-in since then is not the one that was ended.
  [T.SIGN_OUT_STORED]: (_p, state) => (state.token === null ? { pendingSignOut: null } : {}),
  [T.FORGET_ENROLMENT]: () => initialDeviceInfoState,
});

export const user = sliceReducer<UserState>(initialUserState, {
  [T.AUTHENTICATE_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientAppuserId: p }),
  [T.FETCH_CLIENT_APP_DETAILS_SUCCESS]: (p) => ({ clientAppId: orNone<unknown>(p) }),
  [T.REGISTER_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientAppUserDTO: p as UnknownRecord }),
  [T.LOGIN_CLIENT_DETAILS_SUCCESS]: (p) => ({
    clientAppUserLoginDTO: p as UnknownRecord,
    isChecked: true,
  }),
  [T.SET_LOGIN_ID]: (p) => ({ loginId: orNone<unknown>(p) }),
  [T.SET_GUID]: (p) => ({ deviceGUID: orNone<unknown>(p) }),
  [T.HIDE_SECURITY_CODE]: (p) => ({ hideSecurityCode: p as boolean }),
  [T.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS]: (p) => ({
    defaultConfig: p as UnknownRecord | EmptyRecord,
  }),
  [T.FETCH_USER_ROLE_SUCCESS]: (p) => ({ userRoleId: orNone<unknown>(p) }),
  // Nothing of the last manager reaches the next one's requests or screens.
  [T.SIGN_IN_STARTED]: () => ({
    userRoleId: initialUserState.userRoleId,
    defaultConfig: initialUserState.defaultConfig,
  }),
  [T.DROP_SERVER_DATA]: () => ({ defaultConfig: {} }),
  // With the code field shown again, so the next enrolment can be typed.
  [T.FORGET_ENROLMENT]: () => initialUserState,
});

export const dashboard = sliceReducer<DashboardState>(() => makeInitialDashboardState(), {
  [T.DROP_SERVER_DATA]: () => makeInitialDashboardState(),
  [T.DROP_USER_DATA]: () => makeInitialDashboardState(),
  [T.SIGN_IN_STARTED]: () => makeInitialDashboardState(),
  [T.FORGET_ENROLMENT]: () => makeInitialDashboardState(),
  [T.FETCH_DASHBOARD_DETAILS_SUCCESS]: (p) => ({
    dashboardDTO: p as DashboardState['dashboardDTO'],
  }),
  [T.FETCH_START_TIME_SUCCESS]: (p) => ({ startTime: orNone<unknown>(p) }),
  [T.SET_DB_QUERY]: (p) => ({ dbQuery: orNone<unknown>(p) }),
  [T.SET_REPORT_ID]: (p) => ({ reportId: orNone<unknown>(p) }),
  [T.SET_REPORT_NAME]: (p) => ({ reportName: orNone<unknown>(p) }),
  [T.FETCH_TOKEN_SUCCESS]: (p) => ({ token: orNone<unknown>(p) }),
  [T.SET_WEB_VIEW_URL]: (p) => ({ webURL: orNone<unknown>(p) }),
  [T.STORE_REPORT_ID]: (p) => ({ currentReportId: orNone<unknown>(p) }),
  [T.STORE_DB_QUERY]: (p) => ({ currentdbQuery: orNone<unknown>(p) }),
  [T.FETCH_TOTAL_COLLECTION]: (p) => ({ totalCollection: p as DashboardState['totalCollection'] }),
  [T.FETCH_SALES_DASHBOARD_SUCCESS]: (p) => ({ siteList: p as DashboardState['siteList'] }),
  [T.FETCH_CURRENT_DATE]: (p) => ({ currentDate: orNone<unknown>(p) }),
  [T.SET_TODAY_COLLECTION]: (p) => ({
    todayCollectionList: p as DashboardState['todayCollectionList'],
  }),
  [T.SET_WEEKLY_COLLECTION]: (p) => ({
    weeklyCollectionList: p as DashboardState['weeklyCollectionList'],
  }),
  [T.SUMMARY_ARRIVED]: (p) => ({ summaryArrivedAt: p as number }),
});

const oneFewer = (state: FreshnessState) => Math.max(0, state.summariesRunning - 1);

export const freshness = sliceReducer<FreshnessState>(initialFreshnessState, {
  // Requests of the user who left are dropped when they answer: none counts any more.
  [T.DROP_USER_DATA]: () => initialFreshnessState,
  [T.SIGN_IN_STARTED]: () => initialFreshnessState,
  [T.SUMMARY_SENT]: (_p, state) => ({ summariesRunning: state.summariesRunning + 1 }),
  [T.SUMMARY_ARRIVED]: (_p, state) => ({
    summariesRunning: oneFewer(state),
    lastSummaryFailed: false,
  }),
  [T.FETCH_SALES_DASHBOARD_FAILURE]: (_p, state) => ({
    summariesRunning: oneFewer(state),
    lastSummaryFailed: true,
  }),
});
