import type { DashboardDTO } from '../models/DashboardDTO';
import type { VenueOrder } from '../models/insight/venueOrder';
import type { EmptyRecord, UnknownRecord } from '../models/json';
import type {
  SiteCollectionDTO,
  TodayCollectionDTO,
  WeeklyCollectionDTO,
} from '../models/salesSummary';
import type { SignOutKind } from '../models/signOut';
import type { StartCheckMark } from '../models/startCheck';
import type { DisplaySettings } from '../services/displaySettingsRules';
import type { PhaseOf } from './phaseRule';

/**
 * Every action type the app dispatches, by name. The value is the type text
 * the reducers match and the phase rule reads; seven of them carry odd blanks
 * or spelling that stored data and tooling already rely on, so they stay.
 */
export const ActionTypes = {
  // Enrolment and version check
  FETCH_CLIENT_DETAILS_REQUEST: 'FETCH_CLIENT_DETAILS_REQUEST',
  FETCH_CLIENT_DETAILS_SUCCESS: 'FETCH_CLIENT_DETAILS_SUCCESS',
  FETCH_CLIENT_DETAILS_FAILURE: 'FETCH_CLIENT_DETAILS_FAILURE',
  SET_CLIENT_GATEWAY: 'SET_CLIENT_GATEWAY',
  SET_SECURITY_CODE: 'SET_SECURITY_CODE',
  LAST_UPDATED_TIME: 'LAST_UPDATED_TIME',
  SET_DEPRECATED: 'SET_DEPRECATED',

  // Sign-in chain
  SYSTEM_USER_DETAILS_REQUEST: 'SYSTEM_USER_DETAILS_REQUEST',
  AUTHENTICATE_CLIENT_DETAILS_SUCCESS: 'AUTHENTICATE_CLIENT_DETAILS_SUCCESS',
  SYSTEM_USER_DETAILS_FAILURE: 'SYSTEM_USER_DETAILS_FAILURE',
  AUTHENTICATE_CLIENT_DETAILS_REQUEST: 'AUTHENTICATE_CLIENT_DETAILS_REQUEST',
  SET_LOGIN_ID: 'SET_LOGIN_ID',
  AUTHENTICATE_CLIENT_DETAILS_FAILURE: 'AUTHENTICATE_CLIENT_DETAILS_FAILURE',
  FETCH_USER_ROLE_REQUEST: 'FETCH_USER_ROLE_REQUEST',
  FETCH_USER_ROLE_SUCCESS: 'FETCH_USER_ROLE_SUCCESS',
  FETCH_USER_ROLE_FAILURE: 'FETCH_USER_ROLE_FAILURE',
  FETCH_CLIENT_APP_DETAILS_REQUEST: ' FETCH_CLIENT_APP_DETAILS_REQUEST',
  FETCH_CLIENT_APP_DETAILS_SUCCESS: ' FETCH_CLIENT_APP_DETAILS_SUCCESS',
  FETCH_CLIENT_APP_DETAILS_FAILURE: ' FETCH_CLIENT_APP_DETAILS_FAILURE',
  REGISTER_CLIENT_DETAILS_REQUEST: 'REGISTER_CLIENT_DETAILS_REQUEST',
  REGISTER_CLIENT_DETAILS_SUCCESS: 'REGISTER_CLIENT_DETAILS_SUCCESS',
  REGISTER_CLIENT_DETAILS_FAILURE: 'REGISTER_CLIENT_DETAILS_FAILURE',
  LOGIN_CLIENT_DETAILS_REQUEST: 'LOGIN_CLIENT_DETAILS_REQUEST',
  LOGIN_CLIENT_DETAILS_SUCCESS: 'LOGIN_CLIENT_DETAILS_SUCCESS',
  SET_GUID: 'SET_GUID',
  HIDE_SECURITY_CODE: 'HIDE_SECURITY_CODE',
  LOGIN_CLIENT_DETAILS_FAILURE: 'LOGIN_CLIENT_DETAILS_FAILURE',
  FETCH_DEFAULT_APP_CONFIGURATION_REQUEST: 'FETCH_DEFAULT_APP_CONFIGURATION_REQUEST',
  FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS: 'FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS',
  FETCH_DEFAULT_APP_CONFIGURATION_FAILURE: 'FETCH_DEFAULT_APP_CONFIGURATION_FAILURE',
  // The press that starts a chain: the last sign-in's token, role and display
  // settings go before the first request. No phase in these names.
  SIGN_IN_STARTED: 'SIGN_IN_STARTED',
  // A role reply of a sign-in that is no longer the current one: only counted.
  ROLE_REPLY_DROPPED: 'ROLE_REPLY_DROPPED',
  // The chain sent Home's first loads for the sign-in whose id it carries;
  // Home's first showing takes that, and sends its own only without it.
  HOME_FIRST_LOADS_SENT: 'HOME_FIRST_LOADS_SENT',
  HOME_FIRST_LOADS_TAKEN: 'HOME_FIRST_LOADS_TAKEN',
  // A step of this tab's sign-in chain starts or ends: the chain runs while one is held.
  SIGN_IN_CHAIN_HELD: 'SIGN_IN_CHAIN_HELD',
  SIGN_IN_CHAIN_RELEASED: 'SIGN_IN_CHAIN_RELEASED',

  // Token, errors, sign-out and restart
  SET_TOKEN: 'SET_TOKEN',
  // The id of the sign-in that has just succeeded; a change of token ends it.
  SET_SIGN_IN_ID: 'SET_SIGN_IN_ID',
  CLEAR_TOKEN: 'CLEAR_TOKEN',
  SET_ERROR_CODE: 'SET_ERROR_CODE',
  RESET_UI: 'RESET_UI',
  HANDLE_ERROR_SUCCESS: ' HANDLE_ERROR_SUCCESS    ',
  SIGN_OUT_USER_REQUEST: ' SIGN_OUT_USER _REQUEST',
  SIGN_OUT_USER_SUCESS: ' SIGN_OUT_USER _SUCCESS',
  SIGN_OUT_USER_FAILURE: ' SIGN_OUT_USER _FAILURE',
  // "Start again" after a drawing failed: the server's data goes, the enrolment and sign-in stay.
  DROP_SERVER_DATA: 'DROP_SERVER_DATA',
  // Sign-out and the end of a sign-in: what one user fetched (figures, reports,
  // report token and address) goes, so the next user never sees it.
  DROP_USER_DATA: 'DROP_USER_DATA',
  // A confirmed sign-out, kept until it is finished and stored. No phase in
  // these names: loading and errors follow the sign-out's own phases.
  SIGN_OUT_PENDING: 'SIGN_OUT_PENDING',
  // The sign-out was refused or called off: the sign-in stays.
  SIGN_OUT_ABANDONED: 'SIGN_OUT_ABANDONED',
  // What the sign-out wiped is stored: nothing is left to finish.
  SIGN_OUT_STORED: 'SIGN_OUT_STORED',

  // Dashboard
  ASYNC_REQUEST: 'ASYNC_REQUEST',
  FETCH_CURRENT_DATE: 'FETCH_CURRENT_DATE',
  FETCH_TOTAL_COLLECTION: 'FETCH_TOTAL_COLLECTION',
  SET_TODAY_COLLECTION: 'SET_TODAY_COLLECTION',
  SET_WEEKLY_COLLECTION: 'SET_WEEKLY_COLLECTION',
  FETCH_SALES_DASHBOARD_SUCCESS: 'FETCH_SALES_DASHBOARD_SUCCESS',
  FETCH_SALES_DASHBOARD_FAILURE: 'FETCH_SALES_DASHBOARD_FAILURE',
  FETCH_START_TIME_REQUEST: 'FETCH_START_TIME_REQUEST',
  FETCH_START_TIME_SUCCESS: 'FETCH_START_TIME_SUCCESS',
  FETCH_START_TIME_FAILURE: 'FETCH_START_TIME_FAILURE',
  FETCH_DASHBOARD_DETAILS_REQUEST: 'FETCH_DASHBOARD_DETAILS_REQUEST',
  SET_DB_QUERY: 'SET_DB_QUERY',
  SET_REPORT_ID: 'SET_REPORT_ID',
  SET_REPORT_NAME: 'SET_REPORT_NAME',
  FETCH_DASHBOARD_DETAILS_SUCCESS: 'FETCH_DASHBOARD_DETAILS_SUCCESS',
  FETCH_DASHBOARD_DETAILS_FAILURE: 'FETCH_DASHBOARD_DETAILS_FAILURE',
  FETCH_TOKEN_REQUEST: 'FETCH_TOKEN_REQUEST',
  STORE_REPORT_ID: 'STORE_REPORT_ID',
  STORE_DB_QUERY: 'STORE_DB_QUERY',
  FETCH_TOKEN_SUCCESS: 'FETCH_TOKEN_SUCCESS',
  FETCH_TOKEN_FAILURE: 'FETCH_TOKEN_FAILURE',
  FETCH_TABLEU_URL_REQUEST: 'FETCH_TABLEU_URL_REQUEST',
  SET_WEB_VIEW_URL: 'SET_WEB_VIEW_URL',
  FETCH_TABLEU_URL_SUCCESS: 'FETCH_TABLEU_URL_SUCCESS',

  // How fresh the figures are. No phase in the names: they must not drive the loading flag.
  SUMMARY_SENT: 'SUMMARY_SENT',
  SUMMARY_ARRIVED: 'SUMMARY_ARRIVED',
  // Start without the gateway: Home with the stored figures until it answers.
  // No phase in these names, so loading and errors stay as they are.
  SHOW_LAST_FIGURES: 'SHOW_LAST_FIGURES',
  LAST_FIGURES_ENDED: 'LAST_FIGURES_ENDED',
  // A start sends its token checks; the first to be answered moves the app.
  TOKEN_CHECKS_STARTED: 'TOKEN_CHECKS_STARTED',
  TOKEN_CHECK_ANSWERED: 'TOKEN_CHECK_ANSWERED',
  // A start-up token check accepted the sign-in held: when, and for which sign-in.
  START_CHECK_ACCEPTED: 'START_CHECK_ACCEPTED',
  // Home opened on the stored figures before the start-up checks answered (true), or they did.
  HOME_BEFORE_CHECKS: 'HOME_BEFORE_CHECKS',
  // The run has chosen where its start goes, once the restore has ended.
  START_CHOSEN: 'START_CHOSEN',
  // The gateway refused the sign-in held (its token, kept in memory only).
  SIGN_IN_REFUSED: 'SIGN_IN_REFUSED',
  // Another tab of the app runs a sign-in chain (true) or has ended it (false).
  SIGN_IN_ELSEWHERE: 'SIGN_IN_ELSEWHERE',
  // "Use another verification code": the enrolment, sign-in and figures go.
  FORGET_ENROLMENT: 'FORGET_ENROLMENT',

  // The phone's own settings of how figures are shown.
  SET_AMOUNTS_HIDDEN: 'SET_AMOUNTS_HIDDEN',
  SET_VENUE_ORDER: 'SET_VENUE_ORDER',
} as const;

export type ActionName = keyof typeof ActionTypes;
export type ActionType = (typeof ActionTypes)[ActionName];

/** The error value that failure actions carry; alerts show its message. */
export interface ErrorValue {
  message: string;
}

/** A failure carries the error its alert shows, or none. */
type Failure = ErrorValue | undefined;
/** The action carries nothing. */
type None = undefined;

/**
 * What each action carries. A payload that may be left out reads as none
 * (the field it sets becomes null); `unknown` is a server's value kept as it
 * came, checked where it is read.
 */
export interface ActionPayloads {
  [ActionTypes.FETCH_CLIENT_DETAILS_REQUEST]: None;
  [ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS]: UnknownRecord;
  [ActionTypes.FETCH_CLIENT_DETAILS_FAILURE]: Failure;
  /** {} is none, as before the enrolment. */
  [ActionTypes.SET_CLIENT_GATEWAY]: string | EmptyRecord;
  [ActionTypes.SET_SECURITY_CODE]: string | null | undefined;
  [ActionTypes.LAST_UPDATED_TIME]: string | undefined;
  [ActionTypes.SET_DEPRECATED]: unknown;

  [ActionTypes.SYSTEM_USER_DETAILS_REQUEST]: None;
  [ActionTypes.AUTHENTICATE_CLIENT_DETAILS_SUCCESS]: unknown;
  [ActionTypes.SYSTEM_USER_DETAILS_FAILURE]: Failure;
  [ActionTypes.AUTHENTICATE_CLIENT_DETAILS_REQUEST]: None;
  [ActionTypes.SET_LOGIN_ID]: unknown;
  [ActionTypes.AUTHENTICATE_CLIENT_DETAILS_FAILURE]: Failure;
  [ActionTypes.FETCH_USER_ROLE_REQUEST]: None;
  [ActionTypes.FETCH_USER_ROLE_SUCCESS]: unknown;
  [ActionTypes.FETCH_USER_ROLE_FAILURE]: Failure;
  [ActionTypes.FETCH_CLIENT_APP_DETAILS_REQUEST]: None;
  [ActionTypes.FETCH_CLIENT_APP_DETAILS_SUCCESS]: unknown;
  [ActionTypes.FETCH_CLIENT_APP_DETAILS_FAILURE]: Failure;
  [ActionTypes.REGISTER_CLIENT_DETAILS_REQUEST]: None;
  [ActionTypes.REGISTER_CLIENT_DETAILS_SUCCESS]: UnknownRecord;
  [ActionTypes.REGISTER_CLIENT_DETAILS_FAILURE]: Failure;
  [ActionTypes.LOGIN_CLIENT_DETAILS_REQUEST]: None;
  [ActionTypes.LOGIN_CLIENT_DETAILS_SUCCESS]: UnknownRecord;
  [ActionTypes.SET_GUID]: unknown;
  [ActionTypes.HIDE_SECURITY_CODE]: boolean;
  [ActionTypes.LOGIN_CLIENT_DETAILS_FAILURE]: Failure;
  [ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_REQUEST]: None;
  [ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS]: DisplaySettings;
  [ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_FAILURE]: Failure;
  [ActionTypes.SIGN_IN_STARTED]: None;
  [ActionTypes.ROLE_REPLY_DROPPED]: None;
  /** The id of the sign-in whose chain sent them, none without one. */
  [ActionTypes.HOME_FIRST_LOADS_SENT]: string | null;
  [ActionTypes.HOME_FIRST_LOADS_TAKEN]: None;
  [ActionTypes.SIGN_IN_CHAIN_HELD]: None;
  [ActionTypes.SIGN_IN_CHAIN_RELEASED]: None;

  [ActionTypes.SET_TOKEN]: string | null | undefined;
  [ActionTypes.SET_SIGN_IN_ID]: string;
  [ActionTypes.CLEAR_TOKEN]: None;
  [ActionTypes.SET_ERROR_CODE]: number;
  [ActionTypes.RESET_UI]: None;
  [ActionTypes.HANDLE_ERROR_SUCCESS]: None;
  [ActionTypes.SIGN_OUT_USER_REQUEST]: None;
  [ActionTypes.SIGN_OUT_USER_SUCESS]: None;
  [ActionTypes.SIGN_OUT_USER_FAILURE]: Failure;
  [ActionTypes.DROP_SERVER_DATA]: None;
  [ActionTypes.DROP_USER_DATA]: None;
  [ActionTypes.SIGN_OUT_PENDING]: SignOutKind;
  [ActionTypes.SIGN_OUT_ABANDONED]: None;
  [ActionTypes.SIGN_OUT_STORED]: None;

  [ActionTypes.ASYNC_REQUEST]: None;
  [ActionTypes.FETCH_CURRENT_DATE]: unknown;
  [ActionTypes.FETCH_TOTAL_COLLECTION]: SiteCollectionDTO;
  [ActionTypes.SET_TODAY_COLLECTION]: TodayCollectionDTO[];
  [ActionTypes.SET_WEEKLY_COLLECTION]: WeeklyCollectionDTO[];
  [ActionTypes.FETCH_SALES_DASHBOARD_SUCCESS]: SiteCollectionDTO[];
  [ActionTypes.FETCH_SALES_DASHBOARD_FAILURE]: Failure;
  [ActionTypes.FETCH_START_TIME_REQUEST]: None;
  [ActionTypes.FETCH_START_TIME_SUCCESS]: unknown;
  [ActionTypes.FETCH_START_TIME_FAILURE]: Failure;
  [ActionTypes.FETCH_DASHBOARD_DETAILS_REQUEST]: None;
  [ActionTypes.SET_DB_QUERY]: unknown;
  [ActionTypes.SET_REPORT_ID]: unknown;
  [ActionTypes.SET_REPORT_NAME]: unknown;
  [ActionTypes.FETCH_DASHBOARD_DETAILS_SUCCESS]: DashboardDTO[];
  [ActionTypes.FETCH_DASHBOARD_DETAILS_FAILURE]: Failure;
  [ActionTypes.FETCH_TOKEN_REQUEST]: None;
  [ActionTypes.STORE_REPORT_ID]: unknown;
  [ActionTypes.STORE_DB_QUERY]: unknown;
  /** The report token reply as it came, or the token kept before. */
  [ActionTypes.FETCH_TOKEN_SUCCESS]: unknown;
  [ActionTypes.FETCH_TOKEN_FAILURE]: Failure;
  [ActionTypes.FETCH_TABLEU_URL_REQUEST]: None;
  [ActionTypes.SET_WEB_VIEW_URL]: string | null | undefined;
  [ActionTypes.FETCH_TABLEU_URL_SUCCESS]: None;

  [ActionTypes.SUMMARY_SENT]: None;
  /** When the summary arrived, in ms since the epoch. */
  [ActionTypes.SUMMARY_ARRIVED]: number;
  [ActionTypes.SHOW_LAST_FIGURES]: None;
  [ActionTypes.LAST_FIGURES_ENDED]: None;
  [ActionTypes.TOKEN_CHECKS_STARTED]: None;
  [ActionTypes.TOKEN_CHECK_ANSWERED]: None;
  [ActionTypes.START_CHECK_ACCEPTED]: StartCheckMark;
  [ActionTypes.HOME_BEFORE_CHECKS]: boolean;
  [ActionTypes.START_CHOSEN]: None;
  [ActionTypes.SIGN_IN_REFUSED]: string | null;
  [ActionTypes.SIGN_IN_ELSEWHERE]: boolean;
  [ActionTypes.FORGET_ENROLMENT]: None;

  [ActionTypes.SET_AMOUNTS_HIDDEN]: boolean;
  [ActionTypes.SET_VENUE_ORDER]: VenueOrder;
}

// Compiles only while every type of the catalogue has its payload above; the
// error names the types that have none.
type Complete<Missing extends never> = Missing;
export type PayloadsComplete = Complete<Exclude<ActionType, keyof ActionPayloads>>;

/** Internal: replaces the persisted slices with what storage held at start, unchecked. */
export const RESTORE_PERSISTED = '@@app/RESTORE_PERSISTED';
/**
 * Internal: another tab of the app changed the stored session to one without a
 * sign-in: its stored slices over the initial ones, and no figures.
 */
export const FOLLOW_STORED_SESSION = '@@app/FOLLOW_STORED_SESSION';

type CatalogueActions = {
  [K in ActionType]: undefined extends ActionPayloads[K]
    ? { type: K; payload?: ActionPayloads[K] }
    : { type: K; payload: ActionPayloads[K] };
};

/** The action of one type of the catalogue. */
export type ActionOf<K extends ActionType> = CatalogueActions[K];

/** Every action of the catalogue, told apart by its type. */
export type CatalogueAction = CatalogueActions[ActionType];

/** A stored record, unknown until the restore checks it. */
export type StoredRecordAction =
  | { type: typeof RESTORE_PERSISTED; payload: unknown }
  | { type: typeof FOLLOW_STORED_SESSION; payload: unknown };

/** Every action the app dispatches. */
export type AppAction = CatalogueAction | StoredRecordAction;

type TypesOfPhase<P> = { [K in ActionType]: PhaseOf<K> extends P ? K : never }[ActionType];
/** The types the phase rule reads as a request: loading on, error none. */
export type RequestType = TypesOfPhase<'REQUEST'>;
/** The types the phase rule reads as a failure: loading off, their error shown. */
export type FailureType = TypesOfPhase<'FAILURE'>;

type PayloadArgs<K extends ActionType> = undefined extends ActionPayloads[K]
  ? [payload?: ActionPayloads[K]]
  : [payload: ActionPayloads[K]];

/** Makes an action of the catalogue; a missing payload stays absent. */
export function makeAction<K extends ActionType>(type: K, ...payload: PayloadArgs<K>): ActionOf<K>;
// The overload above is what callers see; TS cannot relate the two halves of
// a payload type that depends on the generic type, so the body is the loose one.
export function makeAction(
  type: ActionType,
  payload?: unknown,
): { type: string; payload?: unknown } {
  return payload === undefined ? { type } : { type, payload };
}
