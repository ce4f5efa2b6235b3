import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';

import { AlertHost, loadAlertCard } from '../alerts/AlertHost.web';
import HeaderIcon from '../HeaderIcon';
import HeaderTitle from '../HeaderTitle';

// Each resolves with how the sign-out ended, as the operations do.
const mockSignOut = {
  signoutUser: jest.fn(async () => 'signed out'),
  signoutAllUser: jest.fn(async () => 'signed out'),
};
jest.mock('../../operations/signOut', () => ({
  signoutUser: () => mockSignOut.signoutUser,
  signoutAllUser: () => mockSignOut.signoutAllUser,
}));

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
let actions: string[] = [];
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
  actions = [];
  const store = configureStore({
    reducer: (state: object = {}, action: { type: string }) => {
      actions.push(action.type);
      return state;
    },
  });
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

/** Confirms "Sign out" and lets the operation's outcome arrive. */
async function confirmSignOut() {
  openMenu();
  fireEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
  wait(500);
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await act(async () => undefined);
}

const shownAlert = () => {
  const dialog = screen.getByRole('alertdialog');
  return {
    message: dialog.getAttribute('aria-describedby')
      ? document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent
      : null,
    buttons: within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent),
  };
};

const NOT_BEGUN =
  'This phone could not store the sign-out, so it has not started. Try again, or cancel to stay signed in.';

test.each([
  ['"Try again" runs the sign-out again', 'Try again', 2, false],
  ['"Cancel" calls it off and keeps the sign-in', 'Cancel', 1, true],
])('a sign-out whose mark storage did not take: %s', async (_n, caption, runs, abandoned) => {
  mockSignOut.signoutUser.mockResolvedValueOnce('not begun');
  await confirmSignOut();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  wait(500);
  expect(shownAlert()).toEqual({ message: NOT_BEGUN, buttons: ['Try again', 'Cancel'] });

  fireEvent.click(screen.getByRole('button', { name: caption }));
  await act(async () => undefined);
  expect(mockSignOut.signoutUser).toHaveBeenCalledTimes(runs);
  expect(actions.includes('SIGN_OUT_ABANDONED')).toBe(abandoned);
  // The second run signed out: nothing more to say.
  wait(500);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('a sign-out whose wipe storage did not take says it is finished at the next start', async () => {
  mockSignOut.signoutUser.mockResolvedValueOnce('not stored');
  await confirmSignOut();
  wait(500);
  expect(shownAlert()).toEqual({
    message:
      'This phone could not store the sign-out. It will be finished when the app next starts.',
    buttons: ['Ok'],
  });
});

test('the header title reads a blank and the version name after the logo', () => {
  // Only this render's container is read, as beforeEach has already put a header and the alert
  // host in the document.
  const { container } = render(<HeaderTitle />);
  expect(container.textContent).toBe(' 2.155.0.1');
});
