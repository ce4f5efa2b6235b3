/*
 * Drives the web back button through the real window.history and synthetic popstate events, then
 * counts the handler, pushState and go calls that follow. Tests reach a freshly loaded module
 * through a thin wrapper that records their subscriptions, so that afterEach can end them: the
 * window and its listeners outlive a module copy. The state of the current entry is set back to
 * null before a test, because the mark { dashboardBack: true } in it decides whether subscribing
 * pushes an entry and how far exitApp steps.
 */
import type { BackButton } from '../backButton.types';

// exitApp leaves the page for good: each test gets a fresh module.
let backButton: BackButton;
let LEAVE_STEP_MS: number;
const unsubscribes: (() => void)[] = [];

beforeEach(() => {
  jest.isolateModules(() => {
    const loaded: typeof import('../backButton.web') = require('../backButton.web');
    LEAVE_STEP_MS = loaded.LEAVE_STEP_MS;
    backButton = {
      subscribe(handler) {
        const unsubscribe = loaded.backButton.subscribe(handler);
        unsubscribes.push(unsubscribe);
        return unsubscribe;
      },
      exitApp: () => loaded.backButton.exitApp(),
    };
  });
  window.history.replaceState(null, '');
});
afterEach(() => {
  // splice(0) empties the shared list while handing over what it held. A test that has already
  // unsubscribed gets its function called a second time here, so a repeated unsubscribe has to do
  // no harm.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  jest.restoreAllMocks();
});

/** What the browser does on its back step to an entry of the same page. */
function pressBack() {
  // No real step happens: window.history.state keeps its value. The listeners run before
  // dispatchEvent returns, so expectations can follow at once.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

test('a back step asks the handler and, when consumed, stands on our entry again', () => {
  const push = jest.spyOn(window.history, 'pushState');
  const handler = jest.fn(() => true);
  const unsubscribe = backButton.subscribe(handler);
  expect(push.mock.calls).toEqual([[{ dashboardBack: true }, '']]);

  pressBack();
  pressBack();
  expect(handler).toHaveBeenCalledTimes(2);
  // One push comes from subscribing and one from each of the two consumed presses: 1 + 2 = 3.
  expect(push).toHaveBeenCalledTimes(3);
  expect(window.history.state).toEqual({ dashboardBack: true });

  unsubscribe();
  pressBack();
  expect(handler).toHaveBeenCalledTimes(2);
  expect(push).toHaveBeenCalledTimes(3);
});

test('a press the handler leaves alone is left to the browser', () => {
  const handler = jest.fn(() => false);
  backButton.subscribe(handler);
  const push = jest.spyOn(window.history, 'pushState');
  pressBack();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(push).not.toHaveBeenCalled();
});

test('unsubscribing neither steps back nor adds an entry; subscribing again reuses ours', () => {
  const back = jest.spyOn(window.history, 'back');
  const go = jest.spyOn(window.history, 'go');
  // Subscribes and unsubscribes at once. The marked entry stays current, and the second subscribe
  // must recognise it by its state instead of pushing another.
  backButton.subscribe(() => true)();
  const length = window.history.length;
  const push = jest.spyOn(window.history, 'pushState');

  const handler = jest.fn(() => true);
  backButton.subscribe(handler);
  expect(push).not.toHaveBeenCalled();
  expect(window.history.length).toBe(length);
  expect(back).not.toHaveBeenCalled();
  expect(go).not.toHaveBeenCalled();

  pressBack();
  expect(handler).toHaveBeenCalledTimes(1);
});

describe('exitApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The browser ignores a step past the start of the tab's history, so one step
  // past the app's own entries either reaches the page before it or changes nothing.
  test.each([
    ['on our entry above the one the app opened on', true, -2],
    ['on the entry the app opened on (or reloaded on)', false, -1],
  ])('%s, it steps back past the app', (_, subscribed, delta) => {
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const address = window.location.href;
    if (subscribed) backButton.subscribe(() => true);

    backButton.exitApp();
    // On the marked entry the app has two entries to leave, its own and the one it opened on,
    // hence -2; without the mark there is one, hence -1.
    expect(go.mock.calls).toEqual([[delta]]);
    jest.advanceTimersByTime(10 * LEAVE_STEP_MS);
    // No blank page, no attempt to close a tab the app did not open.
    expect(go).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(window.location.href).toBe(address);
  });

  test('a reload on our entry still counts it: the mark lives in history.state', () => {
    // Nothing has subscribed in this module copy, so the -2 can come only from the state of the
    // current entry.
    window.history.replaceState({ dashboardBack: true }, '');
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    backButton.exitApp();
    expect(go.mock.calls).toEqual([[-2]]);
  });

  test('back steps while leaving ask nothing; still on view after the step, they ask again', () => {
    jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const handler = jest.fn(() => true);
    backButton.subscribe(handler);

    backButton.exitApp();
    pressBack();
    expect(handler).not.toHaveBeenCalled();

    jest.advanceTimersByTime(LEAVE_STEP_MS);
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('coming forward to the page from the browser cache takes presses again', () => {
    jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const handler = jest.fn(() => true);
    backButton.subscribe(handler);
    backButton.exitApp();
    // The fake clock has not moved since exitApp, so it is this event and not the elapsed
    // LEAVE_STEP_MS that lets presses through again.
    window.dispatchEvent(new Event('pageshow'));
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
