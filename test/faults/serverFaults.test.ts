// Every request of the app against every way a server can fail it: each
// operation must end the way the app's rules say, keep the store as it was
// (bar what the rules let it change), raise nothing, and work again on the
// next good reply.
import { STATUS_CODES } from 'node:http';

import type { Fault } from '../../simulator/faults';
import {
  type Dispatched,
  faultSuiteFrame,
  type FaultStore,
  navigation,
  persistedPart,
  settle,
  stateProblems,
  storeWith,
} from './harness';
import { persistedWithout } from './replyRuns';
import { type DataShape, REQUESTS, type RequestRow } from './requests';
import type { PersistedState, RootState } from '../../src/store/state';

jest.setTimeout(30_000);

// The store here runs on Redux Toolkit's production build, as the app ships.
// The development build walks the whole state on every dispatch, about a
// second each once a 10 MB list is stored, which would make the 10 MB rows
// the bulk of the run while telling nothing about the app's fault handling.
process.env.NODE_ENV = 'production';
require('@reduxjs/toolkit');
process.env.NODE_ENV = 'test';

/** What the HTTP layer makes of the reply. */
type Reply =
  /** A ServerReply with this status; `message` is what its data makes of the error. */
  | { kind: 'status'; status: number; message: string | RegExp }
  /** No usable reply; the layer records `code`. */
  | { kind: 'none'; code: number }
  /** Status 200, with data of the wrong shape for every request. */
  | { kind: 'shape'; shape: DataShape };

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path' | 'method'>;
  reply: Reply;
  /** Needs the short time-out. */
  slow?: boolean;
}

// ERROR_TYPES without NONE; a test below keeps this in step with the enum.
const ERROR_STATUSES = [400, 401, 402, 403, 404, 405, 406, 408, 415, 600];
const TIME_OUT_MS = 150;
// Long enough for a 10 MB reply on a busy machine, short of the test's own limit.
const PLAIN_TIME_OUT_MS = 10_000;
const TEN_MB = 10_000_000;

const status = (code: number, message: string | RegExp): Reply => ({
  kind: 'status',
  status: code,
  message,
});
const none = (code: number): Reply => ({ kind: 'none', code });
const shape = (of: DataShape): Reply => ({ kind: 'shape', shape: of });
const HTML_PAGE = /^<!DOCTYPE html>/;
const LARGE_LIST = /^\[\{"Id":0,/;

const FAULTS: FaultCase[] = [
  ...[...ERROR_STATUSES, 500, 502, 503, 201].map((code) => ({
    name: `status ${code}`,
    fault: { status: code },
    reply: status(code, STATUS_CODES[code] ?? 'Unknown Status'),
  })),
  { name: 'status 204', fault: { status: 204 }, reply: status(204, '') },
  { name: 'a reset connection', fault: { reset: true }, reply: none(503) },
  { name: 'no reply within the time-out', fault: { hang: true }, reply: none(503), slow: true },
  {
    name: 'a reply after the time-out',
    fault: { delayMs: TIME_OUT_MS * 4 },
    reply: none(503),
    slow: true,
  },
  // A success whose body is no JSON came from no server of the app's.
  { name: 'a body cut off half way', fault: { body: { kind: 'not-json' } }, reply: none(503) },
  { name: 'JSON null with 200', fault: { body: { kind: 'null' } }, reply: none(503) },
  { name: 'JSON null with 500', fault: { status: 500, body: { kind: 'null' } }, reply: none(500) },
  { name: 'an HTML error page with 200', fault: { body: { kind: 'html' } }, reply: none(503) },
  {
    name: 'an HTML error page with 201',
    fault: { status: 201, body: { kind: 'html' } },
    reply: none(503),
  },
  {
    name: 'an HTML error page with 500',
    fault: { status: 500, body: { kind: 'html' } },
    reply: status(500, HTML_PAGE),
  },
  { name: 'an empty body with 200', fault: { body: { kind: 'empty' } }, reply: shape('text') },
  {
    name: 'a 10 MB body with 200',
    fault: { body: { kind: 'large', bytes: TEN_MB } },
    reply: shape('list'),
  },
  {
    name: 'a 10 MB body with 500',
    fault: { status: 500, body: { kind: 'large', bytes: TEN_MB } },
    reply: status(500, LARGE_LIST),
  },
];

const frame = faultSuiteFrame();
afterEach(async () => {
  frame.session.sim.control.clearFaults();
  await new Promise((resolve) => setImmediate(resolve));
  const seen = frame.escapes.seen.splice(0);
  expect(seen).toEqual([]);
});

it('covers every error code the app tells apart', () => {
  const { ERROR_TYPES } =
    require('../../src/services/CalverinServer') as typeof import('../../src/services/CalverinServer');
  const codes = Object.values(ERROR_TYPES).filter((v) => typeof v === 'number');
  const ascending = (a: number, b: number) => a - b;
  expect([ERROR_TYPES.NONE, ...ERROR_STATUSES].sort(ascending)).toEqual(codes.sort(ascending));
});

const hasPhase = (type: string) => /_(REQUEST|SUCCESS|FAILURE)/.test(type);
const typesOf = (log: Dispatched[]) => log.map((a) => a.type);

/** How the run must end: success or failure, and the error code it leaves. */
function expectedEnd(row: RequestRow, reply: Reply) {
  if (reply.kind === 'status') {
    const is2xx = reply.status >= 200 && reply.status <= 299;
    return { ends: 'failure' as const, code: is2xx ? 'unchanged' : reply.status };
  }
  if (reply.kind === 'none') return { ends: 'failure' as const, code: reply.code };
  const outcome = row.onShape(reply.shape);
  return outcome === 'no reply'
    ? { ends: 'failure' as const, code: 503 }
    : { ends: outcome, code: 200 };
}

function expectedMessage(row: RequestRow, reply: Reply): string | RegExp | undefined {
  if (reply.kind !== 'status') return undefined;
  if (reply.message !== '' || row.emptyDataMessage === 'as is') return reply.message;
  const { UNKNOWN_ERROR_MESSAGE } =
    require('../../src/services/AppConstants') as typeof import('../../src/services/AppConstants');
  return UNKNOWN_ERROR_MESSAGE;
}

const voidsSignIn = (row: RequestRow, reply: Reply) =>
  row.voidsOn401 === true && reply.kind === 'status' && reply.status === 401;

/** The refused sign-in is gone with all it fetched; the enrolment and the user's records stay. */
function expectSignInForgotten(before: PersistedState, after: RootState) {
  const { makeInitialDashboardState } =
    require('../../src/store/state') as typeof import('../../src/store/state');
  const { currentDate: _shown, ...dashboard } = after.dashboard;
  const { currentDate: _now, ...nothing } = makeInitialDashboardState();
  expect(dashboard).toEqual(nothing);
  expect(after.deviceInfo.token).toBeNull();
  const { client, user } = persistedPart(after);
  expect({ client, user }).toEqual({ client: before.client, user: before.user });
}

function checkOperation(row: RequestRow, store: FaultStore, reply: Reply) {
  const { ends, code } = expectedEnd(row, reply);
  const types = typesOf(store.log);
  const outcome = ends === 'success' ? row.success : row.failure!;
  const other = ends === 'success' ? row.failure! : row.success;
  expect(types.filter((t) => t === outcome)).toHaveLength(1);
  expect(types).not.toContain(other);

  // The ui as the outcome action left it: the rules' pair of error and code.
  const at = types.indexOf(outcome);
  const { ui, payload } = store.log[at];
  // Some steps end in a plain action and leave loading to the next one.
  if (ends === 'failure') expect(ui.loading).toBe(false);
  if (code === 'unchanged') {
    expect(ui.errorCode).toBe(200);
    expect(types.slice(0, at)).not.toContain('SET_ERROR_CODE');
  } else {
    expect(ui.errorCode).toBe(code);
  }
  if (ends === 'success' || (!row.failureCarriesError && !voidsSignIn(row, reply))) {
    expect(ui.error).toBeNull();
    if (ends === 'failure') expect(payload).toBeUndefined();
  } else {
    expect(ui.error).toBeInstanceOf(Error);
    const message = expectedMessage(row, reply);
    if (message !== undefined) expect(ui.error!.message).toMatch(message);
  }
  return ends;
}

function checkStartupCheck(row: RequestRow, store: FaultStore, reply: Reply) {
  const { ends, code } = expectedEnd(row, reply);
  const types = typesOf(store.log);
  expect(types.filter(hasPhase)).toEqual([]);
  const { ui } = store.getState();
  expect(ui).toMatchObject({
    loading: false,
    error: null,
    errorCode: code === 'unchanged' ? 200 : code,
  });
  if (row.kind === 'version check') {
    expect(types.filter((t) => t !== 'SET_ERROR_CODE')).toEqual(
      ends === 'success' ? ['LAST_UPDATED_TIME', 'SET_DEPRECATED'] : [],
    );
  } else {
    const route =
      ends === 'success' ? ['HomeScreen'] : reply.kind === 'status' ? ['RegestrationScreen'] : [];
    expect(navigation).toEqual(route);
  }
  return ends;
}

describe.each(REQUESTS)('$name', (row) => {
  it.each(FAULTS)('$name', async ({ fault, reply, slow }) => {
    const start = await row.start(frame.session);
    const store = storeWith(start, { timeoutMs: slow ? TIME_OUT_MS : PLAIN_TIME_OUT_MS });
    const before = persistedPart(store.getState());
    navigation.length = 0;
    frame.session.sim.control.setFault({ path: row.path, method: row.method, ...fault });

    await row.run(store);
    await settle(store);
    frame.session.sim.control.clearFaults();

    const ends =
      row.kind === 'operation'
        ? checkOperation(row, store, reply)
        : checkStartupCheck(row, store, reply);
    const after = store.getState();
    if (voidsSignIn(row, reply)) {
      expectSignInForgotten(before, after);
    } else if (ends === 'failure') {
      expect(after.ui.loading).toBe(false);
      expect(persistedWithout(persistedPart(after), row.setBeforeRequest)).toEqual(
        persistedWithout(before, row.setBeforeRequest),
      );
    }
    expect(stateProblems(after)).toEqual([]);

    // The next good reply works.
    store.log.length = 0;
    navigation.length = 0;
    row.again?.(store, start);
    await row.run(store);
    await settle(store);
    const types = typesOf(store.log);
    if (row.kind === 'token check') expect(navigation).toEqual(['HomeScreen']);
    else expect(types).toContain(row.success);
    if (row.failure) expect(types).not.toContain(row.failure);
    expect(stateProblems(store.getState())).toEqual([]);
  });
});

// The requests of the table are all the app sends: a full sign-in and Home load
// touched no path the table lacks.
it('has a row for every request the app sends', () => {
  const sent = [...frame.session.seeds.keys()].sort();
  const rows = [...new Set(REQUESTS.map((r) => `${r.method} ${r.path}`))].sort();
  expect(rows).toEqual(sent);
});
