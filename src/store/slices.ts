import { ERROR_TYPES } from '../services/CalverinServer';
import { type ActionOf, ActionTypes as T, type AppAction, type FailureType } from './actionTypes';
import { phaseOf } from './phaseRule';
import { sliceReducer } from './sliceReducer';
import {
  type ClientState,
  type DashboardState,
  type DeviceInfoState,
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
  [T.FETCH_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientDTO: p }),
  [T.SET_CLIENT_GATEWAY]: (p) => ({ clientGateway: p }),
  [T.SET_SECURITY_CODE]: (p) => ({ securityCode: p ?? null }),
  [T.LAST_UPDATED_TIME]: (p) => ({ lastClientUpdated: p ?? null }),
  [T.SET_DEPRECATED]: (p) => ({ deprecated: p }),
  [T.FORGET_ENROLMENT]: () => initialClientState,
});

const uiCases = sliceReducer<UiState>(initialUiState, {
  [T.SET_ERROR_CODE]: (p) => ({ errorCode: p }),
  [T.RESET_UI]: () => initialUiState,
});

/** A failure by the phase rule; its type says so too, so its payload is its error. */
const isFailure = (action: AppAction): action is ActionOf<FailureType> =>
  phaseOf(action.type) === 'FAILURE';

/** The phase rule first; the slice's own cases only for actions without a phase. */
export function ui(state: UiState | undefined, action: AppAction): UiState {
  const current = state ?? initialUiState;
  if (isFailure(action)) return { ...current, loading: false, error: action.payload ?? null };
  switch (phaseOf(action.type)) {
    case 'REQUEST':
      return { loading: true, error: null, errorCode: ERROR_TYPES.NONE };
    case 'SUCCESS':
      return { loading: false, error: null, errorCode: ERROR_TYPES.NONE };
    default:
      return uiCases(current, action);
  }
}

export const deviceInfo = sliceReducer<DeviceInfoState>(initialDeviceInfoState, {
  // Another token is another sign-in (or none): the id of the one before ends with
  // it, and a sign-out still marked was the earlier one's.
  [T.SET_TOKEN]: (p, state) => {
    const token = p ?? null;
    return token === state.token
      ? { token, pendingSignOut: null }
      : { token, signInId: null, pendingSignOut: null, startCheckAccepted: null };
  },
  // A new sign-in: no start-up check has accepted it yet.
  [T.SET_SIGN_IN_ID]: (p) => ({
    signInId: typeof p === 'string' ? p : null,
    startCheckAccepted: null,
  }),
  [T.START_CHECK_ACCEPTED]: (p) => ({ startCheckAccepted: p }),
  // A refusal, a sign-out, a restart after an ended session: the next start waits for the check.
  [T.CLEAR_TOKEN]: () => ({ token: null, signInId: null, startCheckAccepted: null }),
  // A new sign-in begins: the last one is over, whatever becomes of this one.
  [T.SIGN_IN_STARTED]: () => ({ token: null, signInId: null, startCheckAccepted: null }),
  // A start with a sign-out to finish goes by the Splash screen: the fact may stay.
  [T.SIGN_OUT_PENDING]: (p) => ({ pendingSignOut: p }),
  [T.SIGN_OUT_ABANDONED]: () => ({ pendingSignOut: null }),
  // Only while signed out: a sign-in since then is not the one that was ended.
  [T.SIGN_OUT_STORED]: (_p, state) => (state.token === null ? { pendingSignOut: null } : {}),
  [T.FORGET_ENROLMENT]: () => initialDeviceInfoState,
});

export const user = sliceReducer<UserState>(initialUserState, {
  [T.AUTHENTICATE_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientAppuserId: p }),
  [T.FETCH_CLIENT_APP_DETAILS_SUCCESS]: (p) => ({ clientAppId: p ?? null }),
  [T.REGISTER_CLIENT_DETAILS_SUCCESS]: (p) => ({ clientAppUserDTO: p }),
  [T.LOGIN_CLIENT_DETAILS_SUCCESS]: (p) => ({
    clientAppUserLoginDTO: p,
    isChecked: true,
  }),
  [T.SET_LOGIN_ID]: (p) => ({ loginId: p ?? null }),
  [T.SET_GUID]: (p) => ({ deviceGUID: p ?? null }),
  [T.HIDE_SECURITY_CODE]: (p) => ({ hideSecurityCode: p }),
  [T.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS]: (p) => ({ defaultConfig: p }),
  [T.FETCH_USER_ROLE_SUCCESS]: (p) => ({ userRoleId: p ?? null }),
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
  [T.FETCH_DASHBOARD_DETAILS_SUCCESS]: (p) => ({ dashboardDTO: p }),
  [T.FETCH_START_TIME_SUCCESS]: (p) => ({ startTime: p ?? null }),
  [T.SET_DB_QUERY]: (p) => ({ dbQuery: p ?? null }),
  [T.SET_REPORT_ID]: (p) => ({ reportId: p ?? null }),
  [T.SET_REPORT_NAME]: (p) => ({ reportName: p ?? null }),
  [T.FETCH_TOKEN_SUCCESS]: (p) => ({ token: p ?? null }),
  [T.SET_WEB_VIEW_URL]: (p) => ({ webURL: p ?? null }),
  [T.STORE_REPORT_ID]: (p) => ({ currentReportId: p ?? null }),
  [T.STORE_DB_QUERY]: (p) => ({ currentdbQuery: p ?? null }),
  [T.FETCH_TOTAL_COLLECTION]: (p) => ({ totalCollection: p }),
  [T.FETCH_SALES_DASHBOARD_SUCCESS]: (p) => ({ siteList: p }),
  [T.FETCH_CURRENT_DATE]: (p) => ({ currentDate: p ?? null }),
  [T.SET_TODAY_COLLECTION]: (p) => ({ todayCollectionList: p }),
  [T.SET_WEEKLY_COLLECTION]: (p) => ({ weeklyCollectionList: p }),
  [T.SUMMARY_ARRIVED]: (p) => ({ summaryArrivedAt: p }),
});

/**
 * The floor matters after DROP_USER_DATA has set the count to 0: one more answer would give -1,
 * and the next SUMMARY_SENT would then show 0 with a request still running.
 */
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
