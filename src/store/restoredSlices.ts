import { toClientAppVersionMappingDTO } from '../models/ClientAppVersionMappingDTO';
import { toDashboardDTO } from '../models/DashboardDTO';
import { amountsHiddenOf } from '../models/insight/hiddenAmounts';
import { venueOrderOf } from '../models/insight/venueOrder';
import { isRecord } from '../models/json';
import { isSignInId } from '../models/signInId';
import { SIGN_OUT_KINDS, type SignOutKind } from '../models/signOut';
import { isStartCheckMark } from '../models/startCheck';
import { arePeriodListsOf, type SiteCollectionDTO } from '../models/salesSummary';
import { objectIsEmpty } from '../services/valueTests';
import { type RestoreRules, restoreRules } from './restoreRules';
import type { PreferencesState } from './preferencesSlice';
import {
  type ClientState,
  type DashboardState,
  type DeviceInfoState,
  type PersistedState,
  type UserState,
} from './state';

/*
 * A stored record is held to the shapes a fresh reply must have to be stored:
 * a stored value that fails them is dropped and its field keeps the value it
 * had before the restore (at start, the initial one). Checks are per field, so
 * one spoiled value costs only that field; values that depend on each other
 * (the enrolment, the summary lists) are kept or dropped together.
 * Checks only look: a value that passes is kept as it is, the very object
 * (the compact record form knows the summary lists by identity).
 */

type Json = Record<string, unknown>;
/** The value to keep, or undefined to drop it. */
type Take = (stored: unknown) => unknown;
type Takes<S> = { readonly [K in keyof S]-?: Take };

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

function isListOf(value: unknown, isEntry: (entry: unknown) => boolean): value is unknown[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (!isEntry(value[i])) return false;
  return true;
}

/** A model's own check, which raises on what it refuses. */
function attempt(make: () => unknown): unknown {
  try {
    return make();
  } catch {
    return undefined;
  }
}

// Any value a reply can carry there: what the slice stores as received.
const asReceived: Take = (value) => value;
const text: Take = (value) => (typeof value === 'string' ? value : undefined);
const textOrNone: Take = (value) =>
  value === null || typeof value === 'string' ? value : undefined;
const flag: Take = (value) => (typeof value === 'boolean' ? value : undefined);
const record: Take = (value) => (isRecord(value) ? value : undefined);
const instant: Take = (value) =>
  value === null || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
const noneOr =
  (isUsable: (value: unknown) => boolean): Take =>
  (value) =>
    value === null || isUsable(value) ? value : undefined;

// The sales summary: sites and the total carry their POS entries, the day and
// week records theirs; every entry is a record. The views take a missing day or
// week POS list (or the total's) as none, so only a present one is checked.
const isPosList = (value: unknown) => isListOf(value, isRecord);
const isSite = (value: unknown) => isRecord(value) && isPosList(value.PosCollection);
const isPeriod = (value: unknown) =>
  isRecord(value) && (value.PosCollections === undefined || isPosList(value.PosCollections));
const total: Take = (value) =>
  isRecord(value) && (value.PosCollection === undefined || isPosList(value.PosCollection))
    ? value
    : undefined;

/** Display settings as the sign-in builds them, within the display bounds; none yet is {}. */
const displaySettings =
  (rules: RestoreRules): Take =>
  (value) => {
    if (!isRecord(value)) return undefined;
    return objectIsEmpty(value) ? value : rules.displaySettings(value);
  };

/** The report list as the report reply gives it: every entry a record, by the model's check. */
const reportList: Take = (value) =>
  isListOf(value, isRecord) ? attempt(() => value.map(toDashboardDTO)) : undefined;

const clientTakes = (rules: RestoreRules): Takes<ClientState> => ({
  clientDTO: (value) => attempt(() => toClientAppVersionMappingDTO(value)),
  clientGateway: (value) => rules.gatewayAddress(value) ?? undefined,
  securityCode: textOrNone,
  deprecated: text,
  lastClientUpdated: textOrNone,
});

const deviceInfoTakes = (rules: RestoreRules): Takes<DeviceInfoState> => ({
  token: noneOr(rules.isSignInToken),
  pendingSignOut: noneOr((value) => SIGN_OUT_KINDS.includes(value as SignOutKind)),
  signInId: noneOr(isSignInId),
  // Whether it is recent, and the sign-in's own, is asked at the start that reads it.
  startCheckAccepted: noneOr(isStartCheckMark),
});

const userTakes = (rules: RestoreRules): Takes<UserState> => ({
  clientAppuserId: asReceived,
  clientAppId: asReceived,
  clientAppUserDTO: record,
  clientAppUserLoginDTO: record,
  loginId: asReceived,
  deviceGUID: asReceived,
  isChecked: flag,
  hideSecurityCode: flag,
  defaultConfig: displaySettings(rules),
  userRoleId: asReceived,
});

const siteList: Take = (value) => (isListOf(value, isSite) ? value : undefined);
const periodList: Take = (value) => (isListOf(value, isPeriod) ? value : undefined);

/**
 * Whether the summary lists are the very ones made from the site list (as a
 * compact record's are on restore). Both makers check every site and POS entry
 * first, and the day and week records they make have the right shape; walking
 * the tens of thousands of entries once more would cost a good part of a
 * restore.
 */
function madeFromCheckedSites(dashboard: unknown): boolean {
  if (!isRecord(dashboard)) return false;
  const { siteList: sites, todayCollectionList: today, weeklyCollectionList: week } = dashboard;
  return (
    Array.isArray(sites) &&
    Array.isArray(today) &&
    Array.isArray(week) &&
    arePeriodListsOf(sites as SiteCollectionDTO[], today as never, week as never)
  );
}

const dashboardTakes = (rules: RestoreRules, summaryChecked: boolean): Takes<DashboardState> => ({
  dashboardDTO: reportList,
  startTime: asReceived,
  dbQuery: asReceived,
  reportId: asReceived,
  reportName: asReceived,
  token: noneOr(rules.isReportToken),
  webURL: textOrNone,
  currentReportId: asReceived,
  currentdbQuery: asReceived,
  totalCollection: total,
  siteList: summaryChecked ? asReceived : siteList,
  currentDate: asReceived,
  todayCollectionList: summaryChecked ? asReceived : periodList,
  weeklyCollectionList: summaryChecked ? asReceived : periodList,
  summaryArrivedAt: instant,
});

// A spoiled setting reads as its default rather than keeping whatever stood before.
const preferencesTakes: Takes<PreferencesState> = {
  amountsHidden: amountsHiddenOf,
  venueOrder: venueOrderOf,
};

/**
 * The stored slice field by field over the current one. A field the record
 * lacks (an older build's) keeps its current value; fields the app does not
 * know are left out. Returns the slice and the names of fields dropped.
 */
function restoredSlice<S extends object>(
  current: S,
  stored: unknown,
  takes: Takes<S>,
): { slice: S; dropped: Set<string> } {
  const dropped = new Set<string>();
  if (!isRecord(stored)) return { slice: current, dropped };
  const next = { ...current } as Json;
  for (const field of Object.keys(current)) {
    if (!hasOwn(stored, field) || stored[field] === undefined) continue;
    const take = (takes as Record<string, Take | undefined>)[field];
    const kept = take ? take(stored[field]) : undefined;
    if (kept === undefined) dropped.add(field);
    else next[field] = kept;
  }
  return { slice: next as S, dropped };
}

const SUMMARY_LISTS = ['siteList', 'todayCollectionList', 'weeklyCollectionList'] as const;

/**
 * The persisted slices of a stored record over the current ones; nothing a
 * stored record holds makes this throw.
 */
export function restoredSlices(
  current: PersistedState,
  stored: unknown,
  rules: RestoreRules = restoreRules,
): PersistedState {
  if (!isRecord(stored)) return current;
  const slice = <K extends keyof PersistedState>(name: K, takes: Takes<PersistedState[K]>) =>
    restoredSlice(current[name], hasOwn(stored, name) ? stored[name] : undefined, takes);
  const client = slice('client', clientTakes(rules)).slice;
  // The token and the id of its sign-in (with what a check said of it) are kept
  // or dropped together; a sign-out
  // still to finish stays either way (without a token it only finishes the wipe).
  const restoredDeviceInfo = slice('deviceInfo', deviceInfoTakes(rules));
  const signInDropped =
    restoredDeviceInfo.dropped.has('token') || restoredDeviceInfo.dropped.has('signInId');
  const deviceInfo = signInDropped
    ? {
        ...restoredDeviceInfo.slice,
        token: current.deviceInfo.token,
        signInId: current.deviceInfo.signInId,
        startCheckAccepted: current.deviceInfo.startCheckAccepted,
      }
    : restoredDeviceInfo.slice;
  const user = slice('user', userTakes(rules)).slice;
  const summaryChecked = madeFromCheckedSites(hasOwn(stored, 'dashboard') && stored.dashboard);
  const restoredDashboard = slice('dashboard', dashboardTakes(rules, summaryChecked));
  let dashboard = restoredDashboard.slice;
  const preferences = slice('preferences', preferencesTakes).slice;

  // The day and week lists are made from the same reply as the site list (on
  // restore, often from the site list itself): one spoiled, all three go.
  if (SUMMARY_LISTS.some((name) => restoredDashboard.dropped.has(name))) {
    const { siteList, todayCollectionList, weeklyCollectionList, summaryArrivedAt } =
      current.dashboard;
    // Their time of arrival goes with them.
    dashboard = {
      ...dashboard,
      siteList,
      todayCollectionList,
      weeklyCollectionList,
      summaryArrivedAt,
    };
  }

  // The enrolment is the record, the gateway and the code together: with one
  // of them missing every request goes astray, and with the code field hidden
  // the device could not be enrolled again. So either all of it is kept, or
  // none, and with it the gateway's sign-in token (and a sign-out of it still to
  // finish) and the hidden code field.
  const enrolled =
    !objectIsEmpty(client.clientDTO) &&
    typeof client.clientGateway === 'string' &&
    typeof client.securityCode === 'string';
  if (!enrolled) {
    return {
      client: {
        ...client,
        clientDTO: current.client.clientDTO,
        clientGateway: current.client.clientGateway,
        securityCode: current.client.securityCode,
      },
      deviceInfo: current.deviceInfo,
      user: { ...user, hideSecurityCode: current.user.hideSecurityCode },
      dashboard,
      preferences,
    };
  }
  return { client, deviceInfo, user, dashboard, preferences };
}
