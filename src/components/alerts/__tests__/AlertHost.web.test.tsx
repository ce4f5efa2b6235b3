import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { AlertHost, loadAlertCard } from '../AlertHost.web';
import { alertQueue } from '../../../platform/alertQueue';

const family = (element: Element) => getComputedStyle(element).fontFamily.replace(/,\s*/g, ',');

// The dialog's code is there, as it is once the app has been up for a moment.
beforeAll(() => loadAlertCard());

test('an alert draws in the font the app’s texts draw in', () => {
  render(
    <>
      <Text testID="app text">Today</Text>
      <AlertHost />
    </>,
  );
  act(() =>
    alertQueue.add({
      title: 'Alert',
      message: 'Session expired',
      buttons: [{ text: 'Ok' }],
      cancelable: true,
    }),
  );

  const appFont = family(screen.getByTestId('app text'));
  expect(appFont).toContain('BlinkMacSystemFont');
  // The layer under the card sets it for all the alert holds.
  expect(family(screen.getByRole('alertdialog').parentElement!)).toBe(appFont);
});
