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
