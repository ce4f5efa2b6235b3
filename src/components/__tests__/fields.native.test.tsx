import { fireEvent, render, screen } from '@testing-library/react-native';

import Input from '../Input';

// What a phone's screen reader finds: hidden elements left out.
const reader = { includeHiddenElements: false } as const;

test('a labelled field with a hint is found once by its name, the hint said after it', () => {
  render(
    <Input
      label="Verification Code"
      placeholder="Verification Code"
      value=""
      onChangeText={jest.fn()}
      hint="Ask for it."
    />,
  );
  // The label is seen, but the field carries its words: a reader meets them once.
  expect(screen.getAllByText('Verification Code', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.queryAllByText('Verification Code', reader)).toHaveLength(0);
  const field = screen.getByLabelText('Verification Code', reader);
  expect(field.props.accessibilityHint).toBe('Ask for it.');
});

test.each([
  [true, 'Show password', 'Show'],
  [false, 'Hide password', 'Hide'],
])('hidden %s: the toggle is named by what a press does', (hidden, name, caption) => {
  const onToggleSecret = jest.fn();
  render(
    <Input
      placeholder="Password"
      value="Harbour#2468"
      onChangeText={jest.fn()}
      secureTextEntry={hidden}
      onToggleSecret={onToggleSecret}
    />,
  );
  expect(screen.getByLabelText('Password', reader).props.secureTextEntry).toBe(hidden);
  const toggle = screen.getByRole('button', { name, ...reader });
  expect(screen.getByText(caption)).toBeTruthy();
  // The password is in the field only.
  expect(screen.queryByText('Harbour#2468')).toBeNull();
  fireEvent.press(toggle);
  expect(onToggleSecret).toHaveBeenCalledTimes(1);
});
