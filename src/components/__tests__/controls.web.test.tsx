/*
 * Renders the small form controls through React Native's web layer and checks the DOM they leave:
 * what the loader covers, which part of the remember-me control answers a press, and which
 * attributes and text the input passes on. Values come in as props, and changes are judged by the
 * recorded callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import Button from '../Button';
import Input from '../Input';
import Loader from '../Loader';
import RememberMeCheckbox from '../RememberMeCheckbox';

describe('Loader', () => {
  test.each([{ fullScreen: true }, { componentScreen: true }, {}])(
    'draws nothing while not loading (%j)',
    (placement) => {
      const { container } = render(<Loader isLoading={false} {...placement} />);
      expect(container.innerHTML).toBe('');
    },
  );

  test('the full-screen layer lies over the screen, so a press meant for a button beneath reaches the layer', () => {
    const onLogin = jest.fn();
    render(
      <View>
        <Button title="Login" onPress={onLogin} />
        <Loader isLoading fullScreen />
      </View>,
    );
    const login = screen.getByRole('button', { name: 'Login' });
    // Goes up two levels from the spinner to the layer itself, so it relies on exactly one element
    // between them; another wrapper in Loader would shift it.
    const layer = screen.getByRole('progressbar').parentElement?.parentElement as HTMLElement;

    // jsdom lays nothing out: check what makes the browser hand the press to the layer.
    const style = getComputedStyle(layer);
    expect([style.position, style.top, style.left]).toEqual(['absolute', '0px', '0px']);
    // An unset z-index on the button counts as 0 here, so the layer needs a positive one even over
    // a plain button.
    expect(Number(style.zIndex)).toBeGreaterThan(Number(getComputedStyle(login).zIndex || 0));
    expect(['none', 'box-none']).not.toContain(style.pointerEvents);
    expect(layer.contains(login)).toBe(false);

    // fireEvent skips hit testing and sends the click straight to the layer; from there it bubbles
    // to the layer's ancestors, and the button is none of them.
    fireEvent.click(layer);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('RememberMeCheckbox', () => {
  test.each([false, true])('ticked %s: only the box responds, with the other state', (value) => {
    const onValueChange = jest.fn();
    render(<RememberMeCheckbox value={value} onValueChange={onValueChange} />);

    fireEvent.click(screen.getByText('Remember me'));
    expect(onValueChange).not.toHaveBeenCalled();

    const box = screen.getByRole('checkbox', { name: 'Remember me', checked: value });
    fireEvent.click(box);
    expect(onValueChange.mock.calls).toEqual([[!value]]);
  });
});

describe('Input', () => {
  test.each([
    [false, 'text'],
    [true, 'password'],
  ])('secureTextEntry %s: reports the text exactly as typed, shown as %s', (secure, type) => {
    const onChangeText = jest.fn();
    render(
      <Input
        placeholder="Login Id"
        value=""
        onChangeText={onChangeText}
        secureTextEntry={secure}
      />,
    );
    const field = screen.getByLabelText('Login Id') as HTMLInputElement;
    // Label and placeholder must lead to the same element: no label prop is given, so the
    // placeholder serves as the name.
    expect(field).toBe(screen.getByPlaceholderText('Login Id'));
    // The browser and the phone keyboard must neither capitalise nor correct.
    expect(
      ['autocapitalize', 'autocorrect', 'spellcheck'].map((name) => field.getAttribute(name)),
    ).toEqual(['none', 'off', 'false']);
    expect(field.type).toBe(type);

    fireEvent.change(field, { target: { value: 'john teh smith' } });
    expect(onChangeText.mock.calls).toEqual([['john teh smith']]);
  });
});
