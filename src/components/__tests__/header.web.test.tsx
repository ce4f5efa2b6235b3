/*
 * Walks the power menu in the browser from button to sign-out: the menu opens, an item closes it
 * and asks, and the alert host shows the question 500 ms later. The header and the host are
 * rendered side by side, with no props passed between them. The sign-out operations are mocks, and
 * a fake clock drives the delays.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';

import { AlertHost, loadAlertCard } from '../../platform/AlertHost.web';
import HeaderIcon from '../HeaderIcon';
import HeaderTitle from '../HeaderTitle';

const mockSignOut = { signoutUser: jest.fn(), signoutAllUser: jest.fn() };
// The inner mocks act as the thunks: an operation hands one back, and it counts a call only once
// the store has run it.
jest.mock('../../operations/signOut', () => ({
  signoutUser: () => mockSignOut.signoutUser,
  signoutAllUser: () => mockSignOut.signoutAllUser,
}));

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const menuItems = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Power menu' }));
  wait(0); // the icon is measured on the next turn
}

// The dialog's code is there, as it is once the app has been up for a moment.
beforeAll(() => loadAlertCard());

beforeEach(() => {
  jest.useFakeTimers();
  mockSignOut.signoutUser.mockClear();
  mockSignOut.signoutAllUser.mockClear();
  const store = configureStore({ reducer: (state: object = {}) => state });
  render(
    <Provider store={store}>
      <HeaderIcon />
      <AlertHost />
    </Provider>,
  );
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the power menu lists both ways of signing out and closes on a press outside it', () => {
  openMenu();
  expect(menuItems()).toEqual(['Sign out', 'Sign out from all devices']);

  fireEvent.click(screen.getByTestId('powerMenuBackdrop'));
  expect(menuItems()).toEqual([]);
  // Passing the full alert delay shows that the press outside asked for nothing, rather than that
  // its question was still on the way.
  wait(500);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test.each([
  ['Sign out', 'signoutUser'],
  ['Sign out from all devices', 'signoutAllUser'],
] as const)(
  '"%s" closes the menu and asks first: "No" does nothing, "Yes" runs %s',
  (item, chosen) => {
    // Each answer goes the whole way again, since choosing an item closes the menu and either
    // button closes the alert. No comes first and must leave both counts at zero, so the single
    // call counted later belongs to Yes.
    const answer = (caption: 'Yes' | 'No') => {
      openMenu();
      fireEvent.click(screen.getByRole('menuitem', { name: item }));
      expect(menuItems()).toEqual([]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      wait(500);
      const confirm = screen.getByRole('alertdialog', {
        description: 'This action will clear your data',
      });
      expect(
        within(confirm)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Yes', 'No']);
      fireEvent.click(within(confirm).getByRole('button', { name: caption }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    };

    answer('No');
    expect(mockSignOut.signoutUser).not.toHaveBeenCalled();
    expect(mockSignOut.signoutAllUser).not.toHaveBeenCalled();

    answer('Yes');
    const other = chosen === 'signoutUser' ? 'signoutAllUser' : 'signoutUser';
    expect(mockSignOut[chosen]).toHaveBeenCalledTimes(1);
    expect(mockSignOut[other]).not.toHaveBeenCalled();
  },
);

test('the header title reads a blank and the version name after the logo', () => {
  // Only this render's container is read, as beforeEach has already put a header and the alert
  // host in the document.
  const { container } = render(<HeaderTitle />);
  expect(container.textContent).toBe(' 2.155.0.1');
});
