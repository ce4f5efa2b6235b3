import type { DashboardDTO } from '../models/DashboardDTO';
import type { EmptyRecord, UnknownRecord } from '../models/json';
import type {
  SiteCollectionDTO,
  TodayCollectionDTO,
  WeeklyCollectionDTO,
} from '../models/salesSummary';
import type { SignOutKind } from '../models/signOut';
import type { StartCheckMark } from '../models/startCheck';
import { ERROR_TYPES } from '../services/CalverinServer';
import type { DisplaySettings } from '../services/displaySettingsRules';
import type { ErrorValue } from './actionTypes';
import type { ConnectionState } from './connectionSlice';
import type { PreferencesState } from './preferencesSlice';
import type { SignInState } from './signInSlice';

export interface ClientState {
  clientDTO: UnknownRecord | EmptyRecord;
  clientGateway: string | EmptyRecord;
  securityCode: string | null;
  /** The server's Deprecated value as it came: the update prompt reads it. */
  deprecated: unknown;
  lastClientUpdated: string | null;
}

export interface UiState {
  loading: boolean;
  /**
   * Also null after a failure action that carried no payload, so null alone does not prove
   * success.
   */
  error: ErrorValue | Error | null;
  errorCode: number;
}

export interface DeviceInfoState {
  token: string | null;
  /**
   * A sign-out the user confirmed and that is not yet finished and stored; a
   * start that finds one finishes it before anything else.
   */
  pendingSignOut: SignOutKind | null;
  /**
   * The sign-in this state belongs to: a random id made when a sign-in
   * succeeds, none without one. Stored with the records, so a tab of the app
   * can tell that the stored session is no longer the one it shows.
   */
  signInId: string | null;
  /**
   * When a start-up token check last accepted this sign-in, none since a
   * refusal or the end of the sign-in: a start within a day of it shows Home
   * on the stored figures at once.
   */
  startCheckAccepted: StartCheckMark | null;
}

export interface UserState {
  clientAppuserId: unknown;
  clientAppId: unknown;
  clientAppUserDTO: UnknownRecord | EmptyRecord;
  clientAppUserLoginDTO: UnknownRecord | EmptyRecord;
  loginId: unknown;
  deviceGUID: unknown;
  isChecked: boolean;
  hideSecurityCode: boolean;
  defaultConfig: DisplaySettings | EmptyRecord;
  /**
   * Starts at -1 but becomes null when the role action has no payload, so readers can meet both.
   */
  userRoleId: unknown;
}

export interface DashboardState {
  dashboardDTO: DashboardDTO[];
  startTime: unknown;
  dbQuery: unknown;
  reportId: unknown;
  reportName: unknown;
  token: unknown;
  webURL: unknown;
  currentReportId: unknown;
  currentdbQuery: unknown;
  totalCollection: SiteCollectionDTO | EmptyRecord;
  siteList: SiteCollectionDTO[];
  /**
   * Text from localDateText after a reset, then whatever FETCH_CURRENT_DATE carries.
   */
  currentDate: unknown;
  todayCollectionList: TodayCollectionDTO[];
  weeklyCollectionList: WeeklyCollectionDTO[];
  /** When the figures shown arrived (ms since the epoch), or none before the first summary. */
  summaryArrivedAt: number | null;
}

/** The summary requests under way and how the last one ended; never stored. */
export interface FreshnessState {
  summariesRunning: number;
  lastSummaryFailed: boolean;
}

export interface RootState {
  client: ClientState;
  ui: UiState;
  deviceInfo: DeviceInfoState;
  user: UserState;
  dashboard: DashboardState;
  preferences: PreferencesState;
  freshness: FreshnessState;
  connection: ConnectionState;
  signIn: SignInState;
}

/**
 * `as const` keeps the literal names; without it the derived name type would widen to string.
 * rootReducer removes the other slices by name before restoring, so a new slice that is not stored
 * must be added there as well.
 */
export const PERSISTED_SLICES = [
  'client',
  'deviceInfo',
  'user',
  'dashboard',
  'preferences',
] as const;
export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
export type PersistedState = Pick<RootState, PersistedSliceName>;

/**
 * Indexed by getDay, where 0 is Sunday; MONTHS is indexed by getMonth, where 0 is January. The
 * order must not change.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "Tue Dec 22 2026 18:43:35 GMT+0000", the same on every JS engine. */
export function localDateText(date: Date): string {
  // getTimezoneOffset counts minutes behind UTC, hence the flipped sign. Five and a half hours
  // ahead gives -330, so offset is 330 and the text ends in GMT+0530.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // Hours and minutes are split from the absolute value because Math.floor rounds down: -210 / 60
  // would give -4, while 210 gives 3 and 30, written GMT-0330.
  const abs = Math.abs(offset);
  return [
    WEEKDAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    pad(date.getFullYear(), 4),
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
    `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`,
  ].join(' ');
}

/** The enrolment's verification code; null before the phone is enrolled. */
export function enrolledCode(client: ClientState): string | null {
  // Undefined is folded into null although the type excludes it, so callers have one test for
  // absence.
  const code = client.securityCode;
  return code === null || code === undefined ? null : code;
}

/**
 * This same object serves as first state and as reset value, so it must never be changed in place;
 * the store's immutability check is off and would not report it.
 */
export const initialClientState: ClientState = {
  clientDTO: {},
  clientGateway: {},
  securityCode: null,
  deprecated: '',
  lastClientUpdated: null,
};

export const initialUiState: UiState = { loading: false, error: null, errorCode: ERROR_TYPES.NONE };

export const initialDeviceInfoState: DeviceInfoState = {
  token: null,
  pendingSignOut: null,
  signInId: null,
  startCheckAccepted: null,
};

export const initialUserState: UserState = {
  clientAppuserId: {},
  clientAppId: null,
  clientAppUserDTO: {},
  clientAppUserLoginDTO: {},
  loginId: null,
  deviceGUID: null,
  isChecked: false,
  hideSecurityCode: false,
  defaultConfig: {},
  userRoleId: -1,
};

/**
 * The default is evaluated on each call, so every reset reads the clock; pass a date for a
 * repeatable result.
 */
export function makeInitialDashboardState(now: Date = new Date()): DashboardState {
  return {
    dashboardDTO: [],
    startTime: null,
    dbQuery: null,
    reportId: null,
    reportName: null,
    token: null,
    webURL: null,
    currentReportId: null,
    currentdbQuery: null,
    totalCollection: {},
    siteList: [],
    currentDate: localDateText(now),
    todayCollectionList: [],
    weeklyCollectionList: [],
    summaryArrivedAt: null,
  };
}

export const initialFreshnessState: FreshnessState = {
  summariesRunning: 0,
  lastSummaryFailed: false,
};
