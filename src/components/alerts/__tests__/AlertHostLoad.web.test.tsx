import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { AlertHost } from '../AlertHost';
import { alertQueue } from '../../../platform/alertQueue';

// The dialog's code as a separate load that can fail (no network) and succeed later.
const mockLoad = { failuresLeft: 2, count: 0 };
jest.mock('../../../app/bundles', () => ({
  bundles: {
    alertCard: async () => {
      mockLoad.count += 1;
      if (mockLoad.failuresLeft > 0) {
        mockLoad.failuresLeft -= 1;
        throw new Error('Loading module AlertCard failed');
      }
      return jest.requireActual('../AlertCard.web');
    },
  },
}));

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

afterEach(() => jest.useRealTimers());

// One story, as the host keeps what it loaded for the rest of the run.
it('loads the dialog after the start, at once for a waiting alert, again after a failed load', async () => {
  jest.useFakeTimers();
  render(
    <>
      <button type="button">Beneath</button>
      <AlertHost />
    </>,
  );
  screen.getByRole('button', { name: 'Beneath' }).focus();

  // Not while the first screen is being drawn; a failed load in the background is not retried.
  await wait(400);
  expect(mockLoad.count).toBe(0);
  await wait(100);
  expect(mockLoad.count).toBe(1);
  await wait(10_000);
  expect(mockLoad.count).toBe(1);

  // An alert asks for the code at once; while it cannot come, the alert waits and it is tried again.
  await act(async () =>
    alertQueue.add({
      title: 'Alert',
      message: 'Session expired',
      buttons: [{ text: 'Ok' }],
      cancelable: false,
    }),
  );
  expect(mockLoad.count).toBe(2);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  await wait(2000);
  expect(mockLoad.count).toBe(3);

  const dialog = screen.getByRole('alertdialog', { name: 'Alert', description: 'Session expired' });
  const ok = within(dialog).getByRole('button', { name: 'Ok' });
  expect(document.activeElement).toBe(ok);
  // The focus goes back where it was when the alert was asked for.
  fireEvent.click(ok);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Beneath' }));
});
