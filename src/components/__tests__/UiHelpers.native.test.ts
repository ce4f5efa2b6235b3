/*
 * Calls the shared alert helpers under a fake clock with the phone's Alert stubbed, then reads the
 * stub's recorded calls, so timing, order and arguments are checked in one pass without a dialog
 * opening.
 */
import { Alert } from 'react-native';

import { showAlertWithCancel, simpleAlert } from '../UiHelpers';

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
  jest.advanceTimersByTime(499);
  expect(alert).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);

  // toEqual treats an undefined property as absent, so a No button with no onPress key at all
  // would match too.
  expect(alert.mock.calls).toEqual([
    [
      'Alert',
      'This action will clear your data',
      [
        { text: 'Yes', onPress: onYes },
        { text: 'No', onPress: undefined },
      ],
      { cancelable: false },
    ],
    [
      'Please Update',
      undefined,
      [{ text: 'Update', onPress: onUpdate, style: 'cancel' }],
      { cancelable: false },
    ],
  ]);
});
