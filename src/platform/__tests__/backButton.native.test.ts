/*
 * Spies on React Native's BackHandler to check that the handler is passed on unchanged, that
 * unsubscribing calls remove on the subscription it got back, and that exitApp reaches the
 * platform's own exit.
 */
import { BackHandler } from 'react-native';

import { backButton } from '../backButton';

afterEach(() => jest.restoreAllMocks());

test('subscribes the handler to the hardware back button and unsubscribes it', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = jest.fn(() => true);

  const unsubscribe = backButton.subscribe(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  expect(remove).not.toHaveBeenCalled();

  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('leaving the app is the platform exit', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  backButton.exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});
