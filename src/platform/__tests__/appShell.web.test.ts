/*
 * Calls keepAppShell against a mocked navigator.serviceWorker and checks when it registers the
 * worker: in a production build, in a browser that has service workers, and not before the page
 * has loaded. Each test starts from that favourable state and changes one condition before the
 * call.
 */
import { logger } from '../../services/logger';
import { keepAppShell } from '../appShell.web';

const globals = globalThis as unknown as { __DEV__: boolean };
const devBuild = globals.__DEV__;
let register: jest.Mock;

function setReadyState(state: DocumentReadyState) {
  // An own property hides the getter that the document inherits; configurable lets a later call
  // define it again.
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

beforeEach(() => {
  globals.__DEV__ = false;
  register = jest.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  setReadyState('complete');
});
afterEach(() => {
  globals.__DEV__ = devBuild;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  setReadyState('complete');
  jest.restoreAllMocks();
});

test('a production build registers the worker for the whole app only once the page has loaded', () => {
  setReadyState('loading');
  keepAppShell();
  expect(register).not.toHaveBeenCalled();

  setReadyState('complete');
  window.dispatchEvent(new Event('load'));
  // The second load event must not register again, so the two events together still give one call.
  window.dispatchEvent(new Event('load'));
  expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
});

test('a start after the page has loaded registers at once', () => {
  keepAppShell();
  expect(register).toHaveBeenCalledTimes(1);
});

test('the development server gets no worker', () => {
  globals.__DEV__ = true;
  keepAppShell();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});

test('a browser without service workers starts as before', () => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  expect(() => keepAppShell()).not.toThrow();
  // A browser without the feature is an expected case, not a failure, so nothing is logged.
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['rejects', () => Promise.reject(new Error('bad HTTP response code (404)'))],
  [
    'throws',
    () => {
      throw new Error('bad HTTP response code (404)');
    },
  ],
])('a registration that %s is logged as a warning and breaks nothing', async (_, failing) => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  register.mockImplementation(failing);
  expect(() => keepAppShell()).not.toThrow();
  // A rejection is handled only after keepAppShell has returned; the zero time-out lets the
  // pending promise callbacks run before the log is read.
  await new Promise((done) => setTimeout(done, 0));
  expect(warn.mock.calls).toEqual([
    [expect.stringContaining('not kept for later starts: bad HTTP response code (404)')],
  ]);
});
