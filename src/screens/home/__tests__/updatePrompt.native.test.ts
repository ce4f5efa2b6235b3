/*
 * Tests the update prompt as a phone shows it, through `Alert.alert`. Spies stand in for the
 * alert, the app's exit and both `Linking` calls, so a test presses a button by calling its
 * `onPress`. What follows Ok is partly asynchronous, so tests settle it before checking the
 * outcome.
 */
import { Alert, BackHandler, Linking } from 'react-native';

import { STORE_PAGE_URL, showUpdatePrompt } from '../updatePrompt';

type AlertButton = { text: string; onPress?: () => void };

let alert: jest.SpyInstance;
let exitApp: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function buttonsShown(): AlertButton[] {
  // Exactly one alert per test: a second prompt would fail here, not be read by mistake.
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0][2];
}

/**
 * `setImmediate` fires after the queued promise callbacks, so chains on the mocked `Linking`
 * results have run by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

test.each([
  ['M', ['Ok']],
  ['O', ['Later', 'Ok']],
])(
  'a %s announcement asks through the phone alert, which only a button closes',
  (flag, captions) => {
    showUpdatePrompt(flag);
    expect(buttonsShown().map((b) => b.text)).toEqual(captions);
    expect(alert.mock.calls[0][0]).toBe('Please Update');
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    // Closed by its first button, so the next ask shows again.
    buttonsShown()[0].onPress!();
  },
);

test.each(['', null, 'X', undefined])('%j asks nothing', (flag) => {
  showUpdatePrompt(flag);
  expect(alert).not.toHaveBeenCalled();
});

test('Ok leaves the app and opens its store page', async () => {
  showUpdatePrompt('M');
  buttonsShown().find((b) => b.text === 'Ok')!.onPress!();
  await settle();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(canOpen).toHaveBeenCalledWith(STORE_PAGE_URL);
  expect(open).toHaveBeenCalledWith(STORE_PAGE_URL);
});

// Each row holds a function because the spies exist only once `beforeEach` has run; calling it
// overrides that default.
test.each([
  ['the store cannot be asked', () => canOpen.mockRejectedValue(new Error('no handler'))],
  ['the page does not open', () => open.mockRejectedValue(new Error('refused'))],
  [
    'leaving the app throws',
    () =>
      exitApp.mockImplementation(() => {
        throw new Error('not supported');
      }),
  ],
])('nothing escapes when %s', async (_, fail) => {
  fail();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  showUpdatePrompt('O');
  // Index 1 is Ok, after Later. This catches a synchronous throw; the listener catches a rejected
  // promise.
  expect(() => buttonsShown()[1].onPress!()).not.toThrow();
  await settle();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
