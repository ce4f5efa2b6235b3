/*
 * Drives the splash screen on a faked clock against the real store, with the token checks and the
 * pending sign-out replaced by promises that the tests settle by hand. A typical screen test fills
 * the store with enrol, renders with showSplash, moves time with wait and ends the checks with
 * settle, then reads the status text, the buttons and the number of checks sent. mockChecks and
 * mockFinish are shared by the tests and reset before each one. The store is shared as well, but
 * only the dispatches at the start of a test put it in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { AlertHost, loadAlertCard } from '../../../components/alerts/AlertHost.web';
import { ActionTypes as T } from '../../../store/actionTypes';
import { store } from '../../../store/store';
import SplashScreen from '../../SplashScreen';
import { retryPauseMs } from '../retrySchedule';

// Each token check waits here until the test answers it; the first of a start
// (with Home's first loads beside it) counts as one too.
const mockChecks = {
  pending: [] as ((outcome: 'answered' | 'no reply') => void)[],
  count: 0,
  firsts: 0,
};
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// begin with "mock". The counters are touched inside the calls alone, when both objects exist.
jest.mock('../../../operations/startupChecks', () => {
  const check = () => {
    mockChecks.count += 1;
    return new Promise((resolve) => mockChecks.pending.push(resolve));
  };
  return {
    // Two functions deep, as the store runs the inner one: a version check is counted when it is
    // dispatched, not when it is merely created.
    checkForUpdate: () => () => {
      mockFinish.versionChecks += 1;
      return Promise.resolve();
    },
    checkValidToken: check,
    startTokenCheck: () => {
      mockChecks.firsts += 1;
      return check();
    },
  };
});
// Keeps Home's code out of these tests; that Home opens is read from the store instead.
jest.mock('../../../app/lazyHome', () => ({ loadHomeAfterPaint: () => undefined }));
// The sign-out a closed page left waits here until the test ends it.
const mockFinish = {
  pending: [] as ((end: { told: boolean; stored: boolean }) => void)[],
  versionChecks: 0,
};
// The module's other exports stay real, so only the finishing itself is held back.
jest.mock('../../../operations/pendingSignOut', () => ({
  ...jest.requireActual('../../../operations/pendingSignOut'),
  finishPendingSignOut: () => () => new Promise((resolve) => mockFinish.pending.push(resolve)),
}));

const SECOND = 1000;
/**
 * Runs the timers inside act, so the state they set is rendered before the next expectation. Pairs
 * such as wait(2999) and wait(1) pin a change to its exact millisecond.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Ends every token check under way, as the gateway's silence or an answer does. */
const settle = (outcome: 'answered' | 'no reply') =>
  act(async () => {
    // splice empties the list before the first answer goes out, so a check sent in consequence
    // waits for the next settle.
    for (const answer of mockChecks.pending.splice(0)) answer(outcome);
  });
/**
 * Titles come in document order, so the comparisons fix the order of the buttons too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/**
 * null means there is no status line at all, which differs from a line that is there without text.
 */
const statusText = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Forgets the earlier enrolment first, because the store outlives each test. With lastFigures it
 * adds a token and a total collection, the sign-in and figures that "Show last figures" needs; a
 * collection without any POS is enough.
 */
function enrol({ lastFigures = false } = {}) {
  store.dispatch({ type: T.FORGET_ENROLMENT });
  store.dispatch({ type: T.RESET_UI });
  store.dispatch({ type: T.FETCH_CLIENT_DETAILS_SUCCESS, payload: { GateWayURL: 'x' } });
  store.dispatch({ type: T.SET_CLIENT_GATEWAY, payload: 'https://gateway.example' });
  store.dispatch({ type: T.SET_SECURITY_CODE, payload: 'HLV-7Q4M-2K9P' });
  if (lastFigures) {
    store.dispatch({ type: T.SET_TOKEN, payload: 'token-1' });
    store.dispatch({
      type: T.FETCH_TOTAL_COLLECTION,
      payload: { SiteId: 9999, PosCollection: [] },
    });
  }
}

function showSplash() {
  render(
    <>
      <SplashScreen />
      <AlertHost />
    </>,
  );
}

// The dialog's code is there, as it is once the app has been up for a moment.
beforeAll(() => loadAlertCard());

beforeEach(() => {
  jest.useFakeTimers();
  mockChecks.pending = [];
  mockChecks.count = 0;
  mockChecks.firsts = 0;
  mockFinish.pending = [];
  mockFinish.versionChecks = 0;
});
// Timers still set, such as the pause before a next try, are dropped while the clock is still the
// faked one.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Four failures take the last entry of the pause table (index 3, 40 s). From five on the index is
// past its end and the fixed 60 s applies, as the row with 12 shows.
test.each([
  [1, 5],
  [2, 10],
  [3, 20],
  [4, 40],
  [5, 60],
  [12, 60],
])('after %i tries without a reply the next waits %i s', (failures, seconds) => {
  expect(retryPauseMs(failures)).toBe(seconds * SECOND);
});

test('a silent token check: the logo alone, "Connecting…" after 3 s, the ways on beside it after 8 s, and no alert', async () => {
  enrol();
  showSplash();
  expect(mockChecks.count).toBe(1);
  wait(2999);
  expect(statusText()).toBe('');
  expect(screen.queryByRole('progressbar')).toBeNull();
  wait(1);
  expect(statusText()).toBe('Connecting…');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(buttons()).toEqual([]);
  wait(4999);
  expect(buttons()).toEqual([]);
  wait(1);
  expect(statusText()).toBe('Connecting…');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(buttons()).toEqual(['Try again', 'Use another verification code']);

  // "Try again" sends a check beside the one still waiting, at each press.
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(mockChecks.count).toBe(2);
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(mockChecks.count).toBe(3);
  // The schedule sends none of its own while they wait.
  act(() => window.dispatchEvent(new Event('online')));
  wait(60 * SECOND);
  expect(mockChecks.count).toBe(3);
  expect(screen.queryByRole('alertdialog')).toBeNull();

  // All three end without a reply: the next try of the schedule waits its pause.
  await settle('no reply');
  expect(statusText()).toBe("Can't reach the server");
  // Three checks without a reply count as three failures, so the pause is 20 s: still three checks
  // after 19,999 ms, the fourth at 20,000 ms.
  wait(retryPauseMs(3) - 1);
  expect(mockChecks.count).toBe(3);
  wait(1);
  expect(mockChecks.count).toBe(4);
});

test('the first check to be answered ends the tries; one failing meanwhile starts none', async () => {
  enrol();
  showSplash();
  wait(8 * SECOND);
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  // Taken out in the order sent, so the later check can be answered while the first is still
  // waiting.
  const [first, second] = mockChecks.pending.splice(0);
  await act(async () => second('answered'));
  await act(async () => first('no reply'));
  // Ten minutes is far longer than the longest pause of 60 s, so a timer left running would show
  // up as a third check.
  wait(10 * 60 * SECOND);
  act(() => window.dispatchEvent(new Event('online')));
  expect(mockChecks.count).toBe(2);
  expect(statusText()).toBe('Connecting…');
});

test('no reply: "Can\'t reach the server", tries after growing pauses, at once on "Try again" or the network\'s return', async () => {
  enrol();
  showSplash();
  await settle('no reply');
  expect(statusText()).toBe("Can't reach the server");
  expect(buttons()).toEqual(['Try again', 'Use another verification code']);

  // Tries 2 to 7, each failing at once: after 5, 10, 20, 40, 60 and 60 s.
  for (const [pause, tries] of [
    [5, 2],
    [10, 3],
    [20, 4],
    [40, 5],
    [60, 6],
    [60, 7],
  ]) {
    // The first check has already failed, so the loop starts at the 5 s pause. Each round makes
    // sure that nothing is sent a millisecond early, then fails the new try to set the next pause.
    wait(pause * SECOND - 1);
    expect(mockChecks.count).toBe(tries - 1);
    wait(1);
    expect(mockChecks.count).toBe(tries);
    await settle('no reply');
  }

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(mockChecks.count).toBe(8);
  // Home's first loads went beside the first try only.
  expect(mockChecks.firsts).toBe(1);
  // One try at a time: the network's return while it runs starts none.
  act(() => window.dispatchEvent(new Event('online')));
  expect(mockChecks.count).toBe(8);
  await settle('no reply');
  act(() => window.dispatchEvent(new Event('online')));
  // The eighth failure has set a pause of 60 s, yet the network's return sends the ninth check
  // without any time passing.
  expect(mockChecks.count).toBe(9);
  await settle('no reply');
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('the return to the foreground tries at once; an answer ends the tries', async () => {
  enrol();
  showSplash();
  await settle('no reply');
  const visibility = jest.spyOn(document, 'visibilityState', 'get');
  try {
    // The schedule tries on a change from background to active only, so the page has to be hidden
    // before it is shown again.
    visibility.mockReturnValue('hidden');
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => document.dispatchEvent(new Event('visibilitychange')));
  } finally {
    // Restored even when a step fails, else the later tests would run with a faked visibility.
    visibility.mockRestore();
  }
  expect(mockChecks.count).toBe(2);
  await settle('answered');
  wait(10 * 60 * SECOND);
  act(() => window.dispatchEvent(new Event('online')));
  expect(mockChecks.count).toBe(2);
});

test('with a sign-in and stored figures, "Show last figures" is offered after 8 s and opens Home on them', async () => {
  enrol({ lastFigures: true });
  showSplash();
  wait(8 * SECOND);
  expect(buttons()).toEqual(['Try again', 'Show last figures', 'Use another verification code']);
  await settle('no reply');
  expect(buttons()).toEqual(['Try again', 'Show last figures', 'Use another verification code']);
  fireEvent.click(screen.getByRole('button', { name: 'Show last figures' }));
  expect(store.getState().connection.showingLastFigures).toBe(true);
  expect(store.getState().ui.loading).toBe(false);
});

test('"Use another verification code" asks first; Yes forgets the enrolment and the figures', async () => {
  enrol({ lastFigures: true });
  showSplash();
  await settle('no reply');
  const ask = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Use another verification code' }));
    // The clock stands still unless moved, so time has to pass before the dialog is looked for.
    wait(500);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(
      'This phone will be enrolled again. Your figures on this phone are removed.',
    );
    return dialog;
  };
  fireEvent.click(within(ask()).getByRole('button', { name: 'No' }));
  // No leaves the code as enrol stored it, and the same splash can ask again.
  expect(store.getState().client.securityCode).toBe('HLV-7Q4M-2K9P');

  ask();
  // The awaited act lets promise work begun by the press finish before the state is read.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  });
  const state = store.getState();
  expect(state.client.securityCode).toBeNull();
  expect(state.deviceInfo.token).toBeNull();
  expect(state.dashboard.totalCollection).toEqual({});
  expect(state.user.hideSecurityCode).toBe(false);
});

test('a phone without a code sends no check and shows no status', () => {
  store.dispatch({ type: T.FORGET_ENROLMENT });
  showSplash();
  // Longer than both the 3 s and the 8 s marks, so neither the text nor the buttons are merely
  // late.
  wait(10 * SECOND);
  expect(mockChecks.count).toBe(0);
  expect(screen.queryByRole('status')).toBeNull();
});

// The columns after the name are told, stored and the alerts expected, in order. A sign-out that
// was both told and stored ends without an alert.
test.each([
  ['the gateway was told', true, true, []],
  ['the gateway was not told', false, true, ['Signed out on this phone']],
  [
    'storage did not take the wipe',
    true,
    false,
    ['This phone could not store the sign-out. It will be finished when the app next starts.'],
  ],
])(
  'a sign-out left pending is finished first, under "Signing out…"; %s',
  async (_n, told, stored, alerts) => {
    enrol({ lastFigures: true });
    // The token and figures are still in the store, so a check or "Show last figures" would be
    // possible if the pending sign-out did not come first.
    store.dispatch({ type: T.SIGN_OUT_PENDING, payload: 'this phone' });
    showSplash();
    expect(statusText()).toBe('Signing out…');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    wait(60 * SECOND);
    // Nothing of the sign-in is checked, tried again or offered meanwhile.
    expect(mockFinish.pending).toHaveLength(1);
    expect([mockChecks.count, mockFinish.versionChecks]).toEqual([0, 0]);
    expect(buttons()).toEqual([]);

    await act(async () => mockFinish.pending[0]({ told, stored }));
    const shown: string[] = [];
    // Reads and closes one alert at a time until none follows within 500 ms, so a missing, extra
    // or misplaced alert fails the comparison below.
    for (;;) {
      wait(500);
      const dialog = screen.queryByRole('alertdialog');
      if (!dialog) break;
      // Takes the message alone, through the id in aria-describedby; the dialog's whole text would
      // include its button.
      shown.push(document.getElementById(dialog.getAttribute('aria-describedby')!)!.textContent!);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    }
    expect(shown).toEqual(alerts);
  },
);
