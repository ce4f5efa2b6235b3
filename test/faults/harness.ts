import { runInThisContext } from 'node:vm';
// Shared by the fault grid, the wrong-type reply properties and `npm run fuzz`:
// stores that record what they dispatch, a way to wait until every request of a
// chain has ended, the signed-in state to start from, and the checks of a
// well-formed state. App modules are loaded with require, only once the
// simulator's address is in the environment.
import type { Middleware } from '@reduxjs/toolkit';

import type { Simulator } from '../../simulator/server';
import type { AppStore } from '../../src/store/store';
import type { PersistedState, RootState, UiState } from '../../src/store/state';

export interface Dispatched {
  type: string;
  payload?: unknown;
  /** The ui slice right after this action. */
  ui: UiState;
}

export type FaultStore = AppStore & {
  /** Every plain action dispatched, in order. */
  log: Dispatched[];
  /** Requests sent whose reply has not been read to the end. */
  inFlight(): number;
};

export interface StoreOptions {
  /** Replaces the time-out of every request; the app's own 59 s when absent. */
  timeoutMs?: number;
  /** What the HTTP layer sends through; the real fetch when absent. */
  fetch?: typeof fetch;
}

function loadApp() {
  return {
    store: require('../../src/store/store') as typeof import('../../src/store/store'),
    actions: require('../../src/store/actionTypes') as typeof import('../../src/store/actionTypes'),
    navigation:
      require('../../src/app/NavigationService') as typeof import('../../src/app/NavigationService'),
    enrolment:
      require('../../src/operations/enrolment') as typeof import('../../src/operations/enrolment'),
    startup:
      require('../../src/operations/startupChecks') as typeof import('../../src/operations/startupChecks'),
    signIn: require('../../src/operations/signIn') as typeof import('../../src/operations/signIn'),
    settings:
      require('../../src/operations/displaySettings') as typeof import('../../src/operations/displaySettings'),
    sales:
      require('../../src/operations/salesDashboard') as typeof import('../../src/operations/salesDashboard'),
    reports:
      require('../../src/operations/reportDashboards') as typeof import('../../src/operations/reportDashboards'),
    signOut:
      require('../../src/operations/signOut') as typeof import('../../src/operations/signOut'),
  };
}

let loaded: ReturnType<typeof loadApp> | undefined;

/** The app's modules, loaded on first use. */
export function app(): ReturnType<typeof loadApp> {
  loaded ??= loadApp();
  return loaded;
}

/** Screens the operations asked for, in order (navigation is recorded, not performed). */
export const navigation: string[] = [];

export function recordNavigation(): void {
  app().navigation.NavigationService.resetTo = (route) => {
    navigation.push(route);
  };
}

/** A store as the app makes it, with native header rules, whose requests and actions are counted. */
export function makeFaultStore(options: StoreOptions = {}): FaultStore {
  const base = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let inFlight = 0;
  const tracked = async (...args: Parameters<typeof fetch>): Promise<Response> => {
    inFlight++;
    let response: Response;
    try {
      response = await base(...args);
    } catch (error) {
      inFlight--;
      throw error;
    }
    // The HTTP layer reads the status and the text, nothing else.
    return {
      status: response.status,
      text: () => response.text().finally(() => inFlight--),
    } as Response;
  };
  const log: Dispatched[] = [];
  const record: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    if (typeof action === 'object' && action !== null && 'type' in action) {
      const { type, payload } = action as { type: string; payload?: unknown };
      log.push({ type, payload, ui: api.getState().ui });
    }
    return result;
  };
  const store = app().store.createAppStore({
    api: { fetch: tracked, headerRules: { canSetOrigin: true }, timeoutMs: options.timeoutMs },
    observers: [record],
  });
  return Object.assign(store, { log, inFlight: () => inFlight });
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no request of the store is in flight over two turns of the event
 * loop, so the steps an operation starts after its reply have all ended.
 */
export async function settle(store: FaultStore, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  let quiet = 0;
  while (quiet < 2) {
    if (store.inFlight() === 0) {
      await turn();
      quiet = store.inFlight() === 0 ? quiet + 1 : 0;
    } else {
      quiet = 0;
      await pause(2);
    }
    if (Date.now() > end) throw new Error(`${store.inFlight()} requests still in flight`);
  }
  // Rejections nobody handled are reported once the microtasks have run.
  await turn();
}

export function persistedPart(state: RootState): PersistedState {
  const { client, deviceInfo, user, dashboard } = state;
  return JSON.parse(JSON.stringify({ client, deviceInfo, user, dashboard })) as PersistedState;
}

/** A fresh store holding `state` as if it had been restored at start. */
export function storeWith(state: PersistedState | null, options: StoreOptions = {}): FaultStore {
  const store = makeFaultStore(options);
  if (state) {
    store.dispatch({ type: app().actions.RESTORE_PERSISTED, payload: structuredClone(state) });
  }
  store.log.length = 0;
  return store;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Session {
  sim: Simulator;
  /** The persisted slices after a real enrolment, sign-in, Home load and report. */
  signedIn: PersistedState;
  /** The first good reply body of every request, by "METHOD path": the fuzzer's seeds. */
  seeds: Map<string, Json>;
}

export const requestKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** "api/HR/Users" of any address the app sends to. */
export function pathOf(address: string): string {
  return new URL(address).pathname.replace(/^\/+/, '');
}

/**
 * Signs in the way a user does (enrolment, the chain, Home's loads, one report)
 * and keeps what the store then holds, and the reply of every request.
 */
export async function openSession(sim: Simulator): Promise<Session> {
  const { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE } =
    require('../../simulator/demoClient') as typeof import('../../simulator/demoClient');
  const seeds = new Map<string, Json>();
  const keep: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const text = await response.text();
    const key = requestKey(init?.method ?? 'GET', pathOf(String(input)));
    if (response.status === 200 && !seeds.has(key)) seeds.set(key, JSON.parse(text) as Json);
    return { status: response.status, text: async () => text } as Response;
  };
  const ops = app();
  const store = makeFaultStore({ fetch: keep });
  await store.dispatch(
    ops.enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE),
  );
  await settle(store);
  await store.dispatch(ops.startup.checkForUpdate(DEMO_VERIFICATION_CODE));
  await ops.startup.checkValidToken(store);
  await store.dispatch(ops.reports.getBusinessStartTime(true));
  await store.dispatch(ops.sales.getSalesDashboard(store.getState().user.userRoleId));
  const report = store.getState().dashboard.dashboardDTO[1];
  await store.dispatch(ops.reports.getTableauToken(report.ReportId, report.DBQuery));
  // Sign-out ends the session, so its reply is taken with a token of its own.
  const { signIn } =
    require('../../simulator/__tests__/support') as typeof import('../../simulator/__tests__/support');
  const signedIn = persistedPart(store.getState());
  store.dispatch({
    type: ops.actions.ActionTypes.SET_TOKEN,
    payload: await signIn(sim.gatewayUrl),
  });
  await store.dispatch(ops.signOut.signoutUser());
  await settle(store);
  return { sim, signedIn, seeds };
}

/** A sign-in token of the second demo manager, so signing out ends none of the others. */
export async function spareToken(sim: Simulator): Promise<string> {
  const { DEMO_USERS } =
    require('../../simulator/demoClient') as typeof import('../../simulator/demoClient');
  const { signIn } =
    require('../../simulator/__tests__/support') as typeof import('../../simulator/__tests__/support');
  return signIn(sim.gatewayUrl, DEMO_USERS[1].loginId, DEMO_USERS[1].password);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isEmptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;
const isListOf = (value: unknown, test: (entry: unknown) => boolean) =>
  Array.isArray(value) && value.every(test);
const isOneCharacter = (value: unknown) =>
  value === undefined || (typeof value === 'string' && value.length === 1);

/**
 * What is wrong with the state, field by field, by the types the screens and
 * the HTTP layer rely on; values the app stores as received may be any JSON.
 */
export function stateProblems(state: RootState): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const { client, ui, deviceInfo, user, dashboard } = state;

  check(typeof ui.loading === 'boolean', 'ui.loading is a boolean');
  check(Number.isInteger(ui.errorCode), 'ui.errorCode is a whole number');
  check(
    ui.error === null || (isRecord(ui.error) && typeof ui.error.message === 'string'),
    'ui.error is none or an error with a message text',
  );

  check(isRecord(client.clientDTO), 'client.clientDTO is a record');
  check(
    typeof client.clientGateway === 'string' || isEmptyRecord(client.clientGateway),
    'client.clientGateway is an address text or the empty record',
  );
  check(
    client.securityCode === null || typeof client.securityCode === 'string',
    'client.securityCode is none or a text',
  );
  check(
    client.lastClientUpdated === null || typeof client.lastClientUpdated === 'string',
    'client.lastClientUpdated is none or a text',
  );

  check(
    deviceInfo.token === null || typeof deviceInfo.token === 'string',
    'deviceInfo.token is none or a text',
  );

  check(isRecord(user.clientAppUserDTO), 'user.clientAppUserDTO is a record');
  check(isRecord(user.clientAppUserLoginDTO), 'user.clientAppUserLoginDTO is a record');
  check(typeof user.isChecked === 'boolean', 'user.isChecked is a boolean');
  check(typeof user.hideSecurityCode === 'boolean', 'user.hideSecurityCode is a boolean');
  const settings = user.defaultConfig as Record<string, unknown>;
  check(
    isEmptyRecord(settings) ||
      (isRecord(settings) &&
        typeof settings.currencySymbol === 'string' &&
        typeof settings.amountFormat === 'string' &&
        isOneCharacter(settings.decimalSeparator) &&
        isOneCharacter(settings.thousandSeparator) &&
        (settings.decimalScale === undefined ||
          (Number.isInteger(settings.decimalScale) && (settings.decimalScale as number) >= 0))),
    'user.defaultConfig is empty or display settings',
  );

  check(isListOf(dashboard.dashboardDTO, isRecord), 'dashboard.dashboardDTO is a list of records');
  const withPosList = (name: string) => (entry: unknown) =>
    isRecord(entry) && isListOf(entry[name], isRecord);
  check(
    isListOf(dashboard.siteList, withPosList('PosCollection')),
    'dashboard.siteList is a list of site records',
  );
  check(
    isListOf(dashboard.todayCollectionList, withPosList('PosCollections')),
    'dashboard.todayCollectionList is a list of site records',
  );
  check(
    isListOf(dashboard.weeklyCollectionList, withPosList('PosCollections')),
    'dashboard.weeklyCollectionList is a list of site records',
  );
  check(
    isEmptyRecord(dashboard.totalCollection) ||
      withPosList('PosCollection')(dashboard.totalCollection),
    'dashboard.totalCollection is empty or a site record',
  );
  check(
    dashboard.webURL === null || typeof dashboard.webURL === 'string',
    'dashboard.webURL is none or a text',
  );

  try {
    JSON.stringify({ client, deviceInfo, user, dashboard });
  } catch {
    problems.push('the persisted slices can be written as JSON');
  }
  return problems;
}

/**
 * Unhandled rejections and uncaught exceptions of the process that runs the
 * code. Under jest the test file sees a sandboxed `process`, so the recorder
 * goes on the host's, next to jest's own handlers.
 */
export function escapeRecorder(target: NodeJS.Process) {
  const seen: string[] = [];
  const onRejection = (reason: unknown) => {
    seen.push(`unhandled rejection: ${describeValue(reason)}`);
  };
  const onException = (error: unknown) => {
    seen.push(`uncaught exception: ${describeValue(error)}`);
  };
  return {
    seen,
    start() {
      target.on('unhandledRejection', onRejection);
      target.on('uncaughtException', onException);
    },
    stop() {
      target.off('unhandledRejection', onRejection);
      target.off('uncaughtException', onException);
    },
  };
}

function describeValue(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}

/**
 * The common frame of the fault files: one simulator and one signed-in session
 * for the file, and a recorder of exceptions and rejections that escape to the
 * host process (jest's sandboxed process never sees them).
 */
export function faultSuiteFrame() {
  const frame = {
    escapes: escapeRecorder(runInThisContext('process') as NodeJS.Process),
  } as { session: Session; escapes: ReturnType<typeof escapeRecorder> };
  beforeAll(async () => {
    const { startSimulatorForApp } =
      require('../simulatorHarness') as typeof import('../simulatorHarness');
    const sim = await startSimulatorForApp();
    recordNavigation();
    frame.session = await openSession(sim);
    frame.escapes.start();
  });
  afterAll(async () => {
    frame.escapes.stop();
    await frame.session?.sim.close();
  });
  return frame;
}
