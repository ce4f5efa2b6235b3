/*
 * Checks that the column's width depends both on the mounted screen's request and on the window's
 * width. A small navigator swaps the asking screen for a plain one, and the single test walks
 * through its states in order, each step starting from the last.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import ContentColumn, { useWideColumn } from '../ContentColumn';

const columnWidth = () => getComputedStyle(screen.getByTestId('contentColumn')).width;

function TwoUpScreen() {
  const wide = useWideColumn();
  return <Text>{wide ? 'two columns' : 'one column'}</Text>;
}

/** Shows the two-column screen, and a phone screen in its place once pressed. */
function Navigator() {
  const [twoUp, setTwoUp] = useState(true);
  return (
    <Pressable role="button" onPress={() => setTwoUp(false)}>
      {twoUp ? <TwoUpScreen /> : <Text>phone screen</Text>}
    </Pressable>
  );
}

// The toolkit reads the window's size from the page's root element, which jsdom never lays out.
function resizeWindow(width: number) {
  act(() => {
    // Being configurable lets the next call define the same property again.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: width,
      configurable: true,
    });
    window.dispatchEvent(new Event('resize'));
  });
}

test('the column is two phones wide only while a screen asks and the window has room', () => {
  resizeWindow(1280);
  render(
    <ContentColumn>
      <Navigator />
    </ContentColumn>,
  );
  expect(columnWidth()).toBe('960px');
  expect(screen.getByText('two columns')).toBeTruthy();

  // The screen still asks, but 700 has no room for 960.
  resizeWindow(700);
  expect(columnWidth()).toBe('480px');
  expect(screen.getByText('one column')).toBeTruthy();

  // Widened before the press, so the narrow column that follows can only come from the asking
  // screen's departure.
  resizeWindow(1280);
  act(() => screen.getByRole('button').click());
  expect(screen.getByText('phone screen')).toBeTruthy();
  expect(columnWidth()).toBe('480px');
});
