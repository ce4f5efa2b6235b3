/*
 * Checks what the alert helpers pass to React Native's Alert on a phone. Alert.alert is replaced
 * by a mock that records its calls, and a fake clock steps over the delay. The mock draws nothing,
 * so a test answers an alert by calling the recorded button's onPress itself.
 */
import { Alert } from 'react-native';

import { showAlertWithCancel, showErrorAlertWithRestart, simpleAlert } from '../UiHelpers';

test("requests reach the phone's Alert 500 ms later, in the order asked, as given", () => {
  jest.useFakeTimers();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onYes = jest.fn();
  const onUpdate = jest.fn();

  showAlertWithCancel('This action will clear your data', onYes);
  simpleAlert({
    title: 'Please Update',
    buttons: [{ buttonText: 'Update', onPress: onUpdate, style: 'cancel' }],
    cancelable: false,
  });
  // 499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first check,
  // a longer one the next.
  jest.advanceTimersByTime(499);
  expect(alert).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);

  // onPress is left out of this comparison and checked below by calling it, so the test doesn't
  // require the very same function to arrive.
  expect(
    alert.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: (buttons ?? []).map(({ text, style }) => ({ text, style })),
      options,
    })),
  ).toEqual([
    {
      title: 'Alert',
      message: 'This action will clear your data',
      buttons: [
        { text: 'Yes', style: undefined },
        { text: 'No', style: undefined },
      ],
      options: { cancelable: false },
    },
    {
      title: 'Please Update',
      message: undefined,
      buttons: [{ text: 'Update', style: 'cancel' }],
      options: { cancelable: false },
    },
  ]);
  // Each button runs what it was given.
  alert.mock.calls[0][2]![0].onPress!();
  expect(onYes).toHaveBeenCalledTimes(1);
  alert.mock.calls[1][2]![0].onPress!();
  expect(onUpdate).toHaveBeenCalledTimes(1);
});

test('the same ask while its alert is on the screen shows it once; after a button, again', () => {
  jest.useFakeTimers();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The first test leaves its spy in place, and spying on a spied method returns the same mock, so
  // its earlier calls must be cleared before counting.
  alert.mockClear();
  const onRestart = jest.fn();
  // A screen asks on every drawing while an error stands.
  for (let i = 0; i < 3; i++)
    showErrorAlertWithRestart('Session expired please restart', onRestart);
  jest.advanceTimersByTime(500);
  expect(alert).toHaveBeenCalledTimes(1);

  // This press ends the first alert; until then the same ask would be merged into it.
  alert.mock.calls[0][2]![0].onPress!();
  expect(onRestart).toHaveBeenCalledTimes(1);
  showErrorAlertWithRestart('Session expired please restart', onRestart);
  jest.advanceTimersByTime(500);
  expect(alert).toHaveBeenCalledTimes(2);
  // Another ask is another alert, even while one shows.
  showErrorAlertWithRestart('Another message', onRestart);
  jest.advanceTimersByTime(500);
  expect(alert).toHaveBeenCalledTimes(3);
  alert.mockRestore();
  jest.useRealTimers();
});
