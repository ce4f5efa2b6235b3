// What each place shows when a signed-in request ends without an answer of the
// server, next to the failures the server did answer: the Registration alert,
// the Home alert and the report area (which waits and asks again).
import type { Fault } from '../../../simulator/faults';
import { operationTestFrame, signedInStore } from '../../../test/appHarness';

const frame = operationTestFrame();

/**
 * Type-only until beforeAll fills them by require. Jest builds the test tables below before any
 * hook runs, so nothing evaluated at that point may read these variables; whatever needs them sits
 * inside a function that a running test calls.
 */
let reports: typeof import('../../operations/reportDashboards');
let alerts: typeof import('../errorAlerts');
let modal: typeof import('../../platform/modalAlert');
let constants: typeof import('../../services/AppConstants');
let T: typeof import('../../store/actionTypes').ActionTypes;
beforeAll(() => {
  reports = require('../../operations/reportDashboards');
  alerts = require('../errorAlerts');
  modal = require('../../platform/modalAlert');
  constants = require('../../services/AppConstants');
  T = require('../../store/actionTypes').ActionTypes;
});

const TOKEN = 'api/Report/TableauDashboards/Token';
const LIST = 'api/Report/TableauDashboards';
const TEMPLATE = 'https://reports.example/r?token=@Token';

type Store = Awaited<ReturnType<typeof signedInStore>>;
/**
 * The word 'nothing' stands for an ask that raised no alert, so silence is compared as a value
 * like any alert.
 */
type Shown = { message: string | undefined; buttons: string[] } | 'nothing';

/** The alert an ask hands to the toolkit, 500 ms on. */
function alertOf(ask: () => void): Shown {
  const show = jest.spyOn(modal, 'showModalAlert').mockImplementation(() => undefined);
  // Faked before the ask, so that the delay it starts runs on the faked clock; the requests made
  // before this point ran on real timers.
  jest.useFakeTimers();
  try {
    ask();
    jest.advanceTimersByTime(500);
    const call = show.mock.calls[0];
    // Only message and captions are compared, not what a button runs. For a 408 both screens give
    // "Ok", yet Registration's clears the error while Home's restarts the app.
    return call
      ? { message: call[0].message, buttons: call[0].buttons.map((b) => b.text) }
      : 'nothing';
  } finally {
    // Undone even when the ask throws. Without the restore, the second ask in places would still
    // find Registration's alert as the first recorded call and report it as Home's.
    jest.useRealTimers();
    show.mockRestore();
  }
}

/**
 * Both asks judge one snapshot of the state, so the order of the two cannot change the outcome.
 */
function places(store: Store) {
  const { ui, connection } = store.getState();
  return {
    registration: alertOf(() => alerts.askRegistrationAlert(store.dispatch, ui)),
    home: alertOf(() => alerts.askHomeAlert(store.dispatch, ui)),
    reportWaits: connection.reportWaiting,
  };
}

/**
 * The fault is set only after the sign-in has finished, so it meets the token request and not the
 * sign-in. The path is left out of the parameter's type because it is fixed here.
 */
async function tokenMeets(fault: Omit<Fault, 'path'>): Promise<Store> {
  const store = await signedInStore(frame.sim);
  frame.sim.control.setFault({ path: TOKEN, ...fault } as Fault);
  await store.dispatch(reports.getTableauToken(3, TEMPLATE));
  return store;
}

const cantReach = () => ({
  message: constants.CANT_REACH_SERVER_MESSAGE,
  buttons: ['Ok'],
});
/**
 * The caption is taken while the table is built, the message only when the inner function runs;
 * reading the constants one step earlier would fail on undefined.
 */
const general = (button: string) => () => ({
  message: constants.UNKNOWN_ERROR_MESSAGE,
  buttons: [button],
});
const own = (message: string) => () => ({ message, buttons: ['Ok'] });

const ROWS: {
  name: string;
  fault: Omit<Fault, 'path'>;
  registration: () => Shown;
  home: () => Shown;
  reportWaits: boolean;
}[] = [
  // No answer of the server: nothing the app did wrong, and nothing a restart mends.
  ...[
    { name: 'a reset connection', fault: { reset: true } },
    { name: 'a portal page with 200', fault: { body: { kind: 'html' } } },
    {
      name: 'a 200 without a usable token',
      fault: { body: { kind: 'json', value: { data: { nested: true } } } },
    },
    ...[502, 503, 504].map((status) => ({ name: `a proxy's ${status}`, fault: { status } })),
    {
      name: "a proxy's 502 with an HTML page",
      fault: { status: 502, body: { kind: 'html' } },
    },
  ].map((row) => ({
    ...row,
    fault: row.fault as Omit<Fault, 'path'>,
    registration: cantReach,
    // Keeps the literal type, which Shown accepts where a plain string would not fit. Home's ask
    // returns before its switch for each of these rows.
    home: () => 'nothing' as const,
    reportWaits: true,
  })),
  // The server answered: its alert, as before.
  {
    name: '500',
    fault: { status: 500 },
    registration: general('Restart'),
    home: general('Restart'),
    reportWaits: false,
  },
  {
    name: '404 with its text',
    fault: { status: 404, body: { kind: 'json', value: { data: 'No such report' } } },
    registration: own('No such report'),
    home: own('No such report'),
    reportWaits: false,
  },
  {
    name: '408',
    fault: { status: 408 },
    registration: general('Ok'),
    home: general('Ok'),
    reportWaits: false,
  },
];

test.each(ROWS)(
  'a report token meeting $name: what each place shows',
  async ({ fault, registration, home, reportWaits }) => {
    const store = await tokenMeets(fault);
    // Shows that the failure was recorded; otherwise Home's 'nothing' could pass merely because no
    // error had arrived.
    expect(store.getState().ui.error).toBeInstanceOf(Error);
    // The expected alerts are built here, once the constants are loaded. A 500, for example,
    // reaches the default case of both switches, hence "Restart" twice.
    expect(places(store)).toEqual({ registration: registration(), home: home(), reportWaits });
    // Whatever the failure, the sign-in stays.
    expect(store.getState().deviceInfo.token).not.toBeNull();
  },
);

test('a standing error without an answer stays quiet when a later request records another code', async () => {
  const store = await tokenMeets({ reset: true });
  // A summary answered 500 meanwhile: it carries no error, only its code.
  store.dispatch({ type: T.SET_ERROR_CODE, payload: 500 });
  // The code is now 500, which is no gateway code, so only the stored error still tells that no
  // reply came. Judged by the code alone, both screens would offer a restart.
  expect(places(store)).toMatchObject({ registration: cantReach(), home: 'nothing' });
});

test('the report list without an answer waits too, and a list that arrives ends the wait', async () => {
  const store = await signedInStore(frame.sim);
  frame.sim.control.setFault({ path: LIST, status: 504 });
  await store.dispatch(reports.getBusinessStartTime(false));
  expect(store.getState().connection.reportListWaiting).toBe(true);
  expect(alertOf(() => alerts.askHomeAlert(store.dispatch, store.getState().ui))).toBe('nothing');

  // A fault stays set until cleared, so the second ask would meet the 504 again. It uses the same
  // store, whose raised flag is what has to fall.
  frame.sim.control.clearFaults();
  await store.dispatch(reports.getBusinessStartTime(false));
  expect(store.getState().connection.reportListWaiting).toBe(false);
});

// Each row gives the fault of the second request, null for none, and whether the report still
// waits after it. Any answer ends the wait, even a 500; another reset keeps it.
test.each([
  ['a token that arrives', null, false],
  ['a failure the server answered', { status: 500 }, false],
  ['another failure without an answer', { reset: true }, true],
])('a waiting report: %s', async (_name, next, waits) => {
  const store = await tokenMeets({ reset: true });
  frame.sim.control.clearFaults();
  if (next) frame.sim.control.setFault({ path: TOKEN, ...next } as Fault);
  await store.dispatch(reports.getTableauToken(3, TEMPLATE));
  expect(store.getState().connection.reportWaiting).toBe(waits);
});

// The actions are wrapped in functions because T is still undefined when this table is built.
test.each([
  ['a sign-out', () => ({ type: T.SIGN_OUT_USER_SUCESS })],
  ['a refused sign-in', () => ({ type: T.DROP_USER_DATA })],
  ['a restart', () => ({ type: T.RESET_UI })],
  [
    "another tab's session",
    () => ({ type: require('../../store/actionTypes').FOLLOW_STORED_SESSION, payload: {} }),
  ],
])('what waited for the server ends with %s', async (_name, ending) => {
  const { makeStore } =
    require('../../../test/appHarness') as typeof import('../../../test/appHarness');
  const { NoReplyError } =
    require('../../services/ApiClient') as typeof import('../../services/ApiClient');
  const store = makeStore();
  // The failures are dispatched directly, so no request or sign-in is needed to raise both flags.
  store.dispatch({ type: T.FETCH_TOKEN_FAILURE, payload: new NoReplyError('no reply') });
  store.dispatch({
    type: T.FETCH_DASHBOARD_DETAILS_FAILURE,
    payload: new NoReplyError('no reply'),
  });
  // Checked first, so that the false values at the end come from the ending action and not from
  // flags that were never raised.
  expect(store.getState().connection).toMatchObject({
    reportWaiting: true,
    reportListWaiting: true,
  });
  store.dispatch(ending());
  expect(store.getState().connection).toMatchObject({
    reportWaiting: false,
    reportListWaiting: false,
  });
});
