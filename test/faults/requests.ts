// Every request the app sends, with the operation that owns it, the state that
// operation starts from and the outcomes the app's rules give it.
import {
  DEMO_LOGIN_ID,
  DEMO_PASSWORD,
  DEMO_USERS,
  DEMO_VERIFICATION_CODE,
} from '../../simulator/demoClient';
import { ActionTypes as T } from '../../src/store/actionTypes';
import type { PersistedState, RootState } from '../../src/store/state';
import { app, type Dispatched, type FaultStore, type Session, spareToken } from './harness';

/** What a status-200 reply holds where the operation expects its record or list. */
export type DataShape = 'text' | 'list';

/**
 * How an operation ends on a status-200 reply of the wrong shape: it reads what
 * it can (success), raises while reading (failure), or the HTTP layer already
 * finds no usable reply in it.
 */
export type ShapeOutcome = 'success' | 'failure' | 'no reply';

export interface RequestRow {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  /**
   * 'operation': request, success and failure actions. The start-up checks
   * dispatch none of them: the version check only stores a 200 reply's
   * result, the token check only navigates.
   */
  kind: 'operation' | 'version check' | 'token check';
  /** The state the operation starts from; none for a device not yet enrolled. */
  start(session: Session): Promise<PersistedState | null>;
  /** Dispatches the operation; resolves once it has handled its reply. */
  run(store: FaultStore): Promise<unknown>;
  /** Puts back what a successful run used up, before the same request is sent again. */
  again?(store: FaultStore, start: PersistedState | null): void;
  /** The action that turns loading on before the request. */
  request?: string;
  /** The action that tells the operation succeeded (for the version check, that it stored a result). */
  success: string;
  /**
   * What is wrong with a run on a good reply (none when it succeeded), for an
   * operation whose success the action alone does not tell; `before` is the
   * state the run started from.
   */
  goodRunProblems?(before: RootState, after: RootState, log: Dispatched[]): string[];
  failure?: string;
  /** The failure carries the error (false: it has no payload). */
  failureCarriesError: boolean;
  /** The failure's message when the reply's data is empty: the general message, or '' as it is. */
  emptyDataMessage: 'general' | 'as is';
  onShape(shape: DataShape): ShapeOutcome;
  /**
   * What a status-200 reply's data must be for the operation to take it; data
   * of any other kind ends it as a failure (the token check: no move at all).
   * None for the report token (a text, by rules of its own) and the sign-out
   * (the status alone).
   */
  reads?: 'record' | 'list';
  /** Persisted fields ("slice.field", or a whole "slice") the operation sets before its request, so a failure leaves them changed. */
  setBeforeRequest?: string[];
  /** Persisted fields a reply may still have set when the operation fails later on. */
  keptOnFailure?: string[];
  /** The operation may also end without any outcome action (a 200 report list that is empty). */
  mayEndQuietly?: boolean;
  /**
   * A 401 voids the sign-in: its token and all it fetched are forgotten, and
   * the failure carries the error even where others have none.
   */
  voidsOn401?: boolean;
}

const manager = DEMO_USERS[0];
const L = DEMO_LOGIN_ID;
const P = DEMO_PASSWORD;

const signedIn = async (session: Session) => session.signedIn;

function withChanges(
  session: Session,
  changes: { [S in keyof PersistedState]?: Partial<PersistedState[S]> },
): PersistedState {
  const state = structuredClone(session.signedIn);
  for (const [slice, fields] of Object.entries(changes)) {
    Object.assign(state[slice as keyof PersistedState], fields);
  }
  return state;
}

/** A sign-out ends its token, so each one starts with a token of its own. */
const signedInWithOwnToken = async (session: Session) =>
  withChanges(session, { deviceInfo: { token: await spareToken(session.sim) } });

/** A run whose reply the fault answered cleared the token here but not at the gateway. */
function signInAgain(store: FaultStore, start: PersistedState | null) {
  if (store.getState().deviceInfo.token === null && start) {
    store.dispatch({ type: T.SET_TOKEN, payload: start.deviceInfo.token });
  }
}

/** A refused run forgot the sign-in and its report list; the next run starts from them again. */
function signInAgainWithReports(store: FaultStore, start: PersistedState | null) {
  signInAgain(store, start);
  if (store.getState().dashboard.dashboardDTO.length === 0 && start) {
    store.dispatch({
      type: T.FETCH_DASHBOARD_DETAILS_SUCCESS,
      payload: start.dashboard.dashboardDTO,
    });
  }
}

/**
 * A good token reply shows its report: the view ends up at an address with the
 * new token, either handed over as a new load (which the view ends) or already
 * shown, when nothing is loaded and the loading bar must be off. The second
 * case is the stand-in for fetch's: it gives the same token every time.
 */
function reportShown(before: RootState, after: RootState, log: Dispatched[]): string[] {
  const types = log.map((a) => a.type);
  const reply = log.find((a) => a.type === T.FETCH_TOKEN_SUCCESS);
  if (reply === undefined || types.includes(T.FETCH_TOKEN_FAILURE)) {
    return ['the token request did not end in its success alone'];
  }
  const problems: string[] = [];
  const shown = after.dashboard.webURL;
  const token = reply.payload;
  if (typeof token !== 'string' || typeof shown !== 'string' || !shown.includes(token)) {
    problems.push(`the view shows ${JSON.stringify(shown)}, not the report with the new token`);
  }
  const loads = types.filter((t) => t === T.SET_WEB_VIEW_URL).length;
  if (loads > 0 && shown === before.dashboard.webURL) {
    problems.push('a load began for the address already shown, and nothing would end it');
  }
  if (loads === 0 && after.ui.loading) {
    problems.push('loading is left on with no load to end it');
  }
  return problems;
}

const operation = {
  kind: 'operation',
  failureCarriesError: true,
  emptyDataMessage: 'general',
} as const;

export const REQUESTS: RequestRow[] = [
  {
    ...operation,
    name: 'the version request of enrolment',
    path: 'api/ClientApp/ClientAppVersion',
    method: 'POST',
    start: async () => null,
    run: (store) => store.dispatch(app().enrolment.getClientDetail(L, P, DEMO_VERIFICATION_CODE)),
    request: T.FETCH_CLIENT_DETAILS_REQUEST,
    success: T.FETCH_CLIENT_DETAILS_SUCCESS,
    failure: T.FETCH_CLIENT_DETAILS_FAILURE,
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    kind: 'version check',
    name: 'the version request of the version check',
    path: 'api/ClientApp/ClientAppVersion',
    method: 'POST',
    start: signedIn,
    run: (store) => store.dispatch(app().startup.checkForUpdate(DEMO_VERIFICATION_CODE)),
    success: T.LAST_UPDATED_TIME,
    // Only a record is the enrolment record whose Deprecated is stored.
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: 'sign-in step 1, the system user',
    path: 'api/Login/AuthenticateSystemUsers',
    method: 'POST',
    start: async (session) => withChanges(session, { deviceInfo: { token: null } }),
    run: (store) => store.dispatch(app().signIn.authenticateUser(L, P)),
    // A new sign-in ends the last one before its first request, whatever follows.
    setBeforeRequest: [
      'deviceInfo.token',
      'deviceInfo.signInId',
      'deviceInfo.startCheckAccepted',
      'user.userRoleId',
      'user.defaultConfig',
      'dashboard',
    ],
    request: T.SYSTEM_USER_DETAILS_REQUEST,
    success: T.AUTHENTICATE_CLIENT_DETAILS_SUCCESS,
    failure: T.SYSTEM_USER_DETAILS_FAILURE,
    // A 200 reply without a `data` record is no usable reply to the HTTP layer.
    onShape: () => 'no reply',
    reads: 'record',
  },
  {
    ...operation,
    name: 'sign-in step 2, the user at the site',
    path: 'api/Login/AuthenticateUsersNew',
    method: 'POST',
    start: signedIn,
    run: (store) =>
      store.dispatch(app().signIn.authenticateUserNew(manager.userPkId, manager.siteId, L, P)),
    request: T.AUTHENTICATE_CLIENT_DETAILS_REQUEST,
    success: T.SET_LOGIN_ID,
    failure: T.AUTHENTICATE_CLIENT_DETAILS_FAILURE,
    // Only a record holds the UserId and SiteId the chain goes on with.
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: "sign-in step 3, the client's application",
    path: 'api/ClientApp/ClientApps',
    method: 'GET',
    start: signedIn,
    run: (store) =>
      store.dispatch(app().signIn.getClientApp(L, P, manager.userPkId, manager.siteId)),
    request: T.FETCH_CLIENT_APP_DETAILS_REQUEST,
    success: T.FETCH_CLIENT_APP_DETAILS_SUCCESS,
    failure: T.FETCH_CLIENT_APP_DETAILS_FAILURE,
    // A list without a first entry with a ClientAppId: it is absent, and the chain goes on.
    onShape: (shape) => (shape === 'list' ? 'success' : 'failure'),
    reads: 'list',
  },
  {
    ...operation,
    name: 'sign-in step 4, the device registration',
    path: 'api/ClientApp/ClientAppUser/Register',
    method: 'POST',
    start: async (session) => withChanges(session, { user: { clientAppUserDTO: {} } }),
    run: (store) =>
      store.dispatch(app().signIn.registerClientUser(L, P, manager.userPkId, manager.siteId)),
    request: T.REGISTER_CLIENT_DETAILS_REQUEST,
    success: T.REGISTER_CLIENT_DETAILS_SUCCESS,
    failure: T.REGISTER_CLIENT_DETAILS_FAILURE,
    // The registration is kept for good, so only a record is taken.
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: 'sign-in step 5, the device login',
    path: 'api/ClientApp/ClientAppUser/Login',
    method: 'POST',
    start: signedIn,
    run: (store) => store.dispatch(app().signIn.loginUser(L, P)),
    request: T.LOGIN_CLIENT_DETAILS_REQUEST,
    success: T.LOGIN_CLIENT_DETAILS_SUCCESS,
    failure: T.LOGIN_CLIENT_DETAILS_FAILURE,
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: "the role step, the user's role",
    // As Home asks for it again, outside a chain.
    voidsOn401: true,
    again: signInAgain,
    path: 'api/HR/Users',
    method: 'GET',
    start: signedIn,
    run: (store) => store.dispatch(app().signIn.getUserRole(manager.userPkId)),
    request: T.FETCH_USER_ROLE_REQUEST,
    success: T.FETCH_USER_ROLE_SUCCESS,
    failure: T.FETCH_USER_ROLE_FAILURE,
    // A list's first record gives the role, present or not; anything else has none.
    onShape: (shape) => (shape === 'list' ? 'success' : 'failure'),
    reads: 'list',
  },
  {
    ...operation,
    name: 'the display settings',
    path: 'api/Configuration/CalverinDefaultContainer',
    method: 'GET',
    start: signedIn,
    run: (store) => store.dispatch(app().settings.getDefaultAppConfiguration(manager.siteId)),
    request: T.FETCH_DEFAULT_APP_CONFIGURATION_REQUEST,
    success: T.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS,
    failure: T.FETCH_DEFAULT_APP_CONFIGURATION_FAILURE,
    emptyDataMessage: 'as is',
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: 'the sales summary',
    voidsOn401: true,
    again: signInAgain,
    path: 'api/Report/SalesDashboard',
    method: 'GET',
    start: signedIn,
    // As the Home screen asks for it: loading on first, then the summary.
    run: (store) => {
      const { asyncRequest, getSalesDashboard } = app().sales;
      store.dispatch(asyncRequest());
      return store.dispatch(getSalesDashboard(store.getState().user.userRoleId));
    },
    request: T.ASYNC_REQUEST,
    success: T.FETCH_SALES_DASHBOARD_SUCCESS,
    failure: T.FETCH_SALES_DASHBOARD_FAILURE,
    failureCarriesError: false,
    // A total met before a broken entry stays stored.
    keptOnFailure: ['dashboard.totalCollection', 'dashboard.currentDate'],
    // Data that is no record is no summary: the stored figures stay.
    onShape: () => 'failure',
    reads: 'record',
  },
  {
    ...operation,
    name: 'the business-day start time',
    voidsOn401: true,
    again: signInAgain,
    path: 'api/Configuration/CalverinDefaults',
    method: 'GET',
    start: signedIn,
    run: (store) => store.dispatch(app().reports.getBusinessStartTime(true)),
    request: T.FETCH_START_TIME_REQUEST,
    success: T.FETCH_START_TIME_SUCCESS,
    failure: T.FETCH_START_TIME_FAILURE,
    failureCarriesError: false,
    onShape: () => 'failure',
    reads: 'list',
  },
  {
    ...operation,
    name: 'the report list',
    voidsOn401: true,
    again: signInAgain,
    path: 'api/Report/TableauDashboards',
    method: 'GET',
    start: signedIn,
    run: (store) => store.dispatch(app().reports.getTableauDashboard(true)),
    request: T.FETCH_DASHBOARD_DETAILS_REQUEST,
    success: T.FETCH_DASHBOARD_DETAILS_SUCCESS,
    failure: T.FETCH_DASHBOARD_DETAILS_FAILURE,
    onShape: (shape) => (shape === 'list' ? 'success' : 'failure'),
    reads: 'list',
    mayEndQuietly: true,
  },
  {
    ...operation,
    name: 'the report token',
    voidsOn401: true,
    again: signInAgainWithReports,
    path: 'api/Report/TableauDashboards/Token',
    method: 'GET',
    // With no report shown: the session's own reply would give the address it
    // already shows, which starts no new load.
    start: async (session) => withChanges(session, { dashboard: { webURL: null } }),
    run: (store) => {
      const report = store.getState().dashboard.dashboardDTO[1];
      return store.dispatch(app().reports.getTableauToken(report.ReportId, report.DBQuery));
    },
    request: T.FETCH_TOKEN_REQUEST,
    // The token is stored first; the address built from it is what the web view shows.
    success: T.SET_WEB_VIEW_URL,
    failure: T.FETCH_TOKEN_FAILURE,
    // The reply data itself is the token when it has no `data` member; no text of
    // visible ASCII alone is no usable token.
    onShape: () => 'no reply',
    setBeforeRequest: ['dashboard.currentReportId', 'dashboard.currentdbQuery'],
    // Stored before the address is built, which can still fail.
    keptOnFailure: ['dashboard.token'],
    goodRunProblems: reportShown,
  },
  {
    ...operation,
    name: 'sign-out on this phone',
    path: 'api/ClientApp/ClientAppUser/Logout',
    method: 'POST',
    start: signedInWithOwnToken,
    run: (store) => store.dispatch(app().signOut.signoutUser()),
    again: signInAgain,
    request: T.SIGN_OUT_USER_REQUEST,
    success: T.SIGN_OUT_USER_SUCESS,
    failure: T.SIGN_OUT_USER_FAILURE,
    // Only the status counts: a 200 with JSON of any kind, or with no body at all,
    // confirms it (a body that is no JSON is no reply to the HTTP layer).
    onShape: () => 'success',
  },
  {
    ...operation,
    name: 'sign-out on all devices',
    path: 'api/ClientApp/ClientAppUser/Logout',
    method: 'POST',
    start: signedInWithOwnToken,
    run: (store) => store.dispatch(app().signOut.signoutAllUser()),
    again: signInAgain,
    request: T.SIGN_OUT_USER_REQUEST,
    success: T.SIGN_OUT_USER_SUCESS,
    failure: T.SIGN_OUT_USER_FAILURE,
    onShape: () => 'success',
  },
  {
    ...operation,
    kind: 'token check',
    name: 'the token check',
    voidsOn401: true,
    // The one thing it stores: when it accepted the sign-in.
    keptOnFailure: ['deviceInfo.startCheckAccepted'],
    again: signInAgain,
    path: 'api/ClientApp/ClientApps',
    method: 'GET',
    start: signedIn,
    // Each run is a start of its own, whose checks the Splash screen opens.
    run: (store) => {
      store.dispatch({ type: T.TOKEN_CHECKS_STARTED });
      return app().startup.checkValidToken(store);
    },
    success: 'HomeScreen',
    // A 200 without the client-apps list is no gateway's answer: no move, tried again.
    onShape: (shape) => (shape === 'list' ? 'success' : 'no reply'),
    reads: 'list',
  },
];
