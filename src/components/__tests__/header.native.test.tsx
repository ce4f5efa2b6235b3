import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, View } from 'react-native';
import { Provider } from 'react-redux';

import HeaderIcon from '../HeaderIcon';
import HeaderTitle from '../HeaderTitle';

// Otherwise the icon's font finishes loading after the test, outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Each resolves with how the sign-out ended, as the operations do.
const mockSignOut = {
  signoutUser: jest.fn(async () => 'signed out'),
  signoutAllUser: jest.fn(async () => 'signed out'),
};
jest.mock('../../operations/signOut', () => ({
  signoutUser: () => mockSignOut.signoutUser,
  signoutAllUser: () => mockSignOut.signoutAllUser,
}));

type AlertButton = { text: string; onPress?: () => void };
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockSignOut.signoutUser.mockClear();
  mockSignOut.signoutAllUser.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The test renderer lays nothing out: the icon sits at the top right of a 390 pt window.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(340, 40, 44, 44));
  const store = configureStore({ reducer: (state: object = {}) => state });
  render(
    <Provider store={store}>
      <HeaderIcon />
    </Provider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['Sign out', 'signoutUser'],
  ['Sign out from all devices', 'signoutAllUser'],
] as const)('"%s" asks through the phone alert; only "Yes" runs %s', (item, chosen) => {
  fireEvent.press(screen.getByRole('button', { name: 'Power menu' }));
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  fireEvent.press(screen.getByText(item));
  expect(screen.queryByRole('menuitem')).toBeNull();

  act(() => jest.advanceTimersByTime(500));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Alert',
    'This action will clear your data',
    { cancelable: false },
  ]);
  expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Yes', 'No']);

  const other = chosen === 'signoutUser' ? 'signoutAllUser' : 'signoutUser';
  // The stub closes nothing, so both answers can be given to the one recorded alert: No first,
  // while the counts are still zero, then Yes.
  (buttons as AlertButton[])[1].onPress?.();
  expect(mockSignOut[chosen]).not.toHaveBeenCalled();
  (buttons as AlertButton[])[0].onPress!();
  expect(mockSignOut[chosen]).toHaveBeenCalledTimes(1);
  expect(mockSignOut[other]).not.toHaveBeenCalled();
});

test('the header title reads a blank and the version name after the logo', () => {
  render(<HeaderTitle />);
  expect(screen.getByText(' 2.155.0.1')).toBeTruthy();
});
