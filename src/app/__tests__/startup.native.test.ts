import { AppState, type AppStateStatus } from 'react-native';

import { startRestoring } from '../startup';

const mockPersistor = { flush: jest.fn(async () => undefined), writes: 0 };
jest.mock('../persistence', () => ({
  restorePersistedState: jest.fn(async () => undefined),
  startPersisting: jest.fn(() => mockPersistor),
}));

test('restores once, then writes at once whenever the app leaves the foreground', async () => {
  let onChange: ((next: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') onChange = listener as (next: AppStateStatus) => void;
    return { remove: jest.fn() };
  });

  const first = startRestoring();
  expect(startRestoring()).toBe(first);
  expect(await first).toBe(mockPersistor);
  const { restorePersistedState, startPersisting } = jest.requireMock('../persistence');
  expect(restorePersistedState).toHaveBeenCalledTimes(1);
  expect(startPersisting).toHaveBeenCalledTimes(1);

  onChange!('active');
  expect(mockPersistor.flush).not.toHaveBeenCalled();
  onChange!('inactive');
  onChange!('background');
  expect(mockPersistor.flush).toHaveBeenCalledTimes(2);
});
