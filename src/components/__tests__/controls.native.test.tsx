/*
 * Renders the remember-me box with the native renderer and presses first its caption, then the box
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import RememberMeCheckbox from '../RememberMeCheckbox';

// Otherwise the icon's font finishes loading after the test, outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('the remember-me box tells screen readers its name and state; its label does not respond', () => {
  const onValueChange = jest.fn();
  render(<RememberMeCheckbox value onValueChange={onValueChange} />);

  fireEvent.press(screen.getByText('Remember me'));
  expect(onValueChange).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me', checked: true }));
  // The box starts ticked, so its one press must report false; the caption's press must have added
  // nothing.
  expect(onValueChange.mock.calls).toEqual([[false]]);
});
