/*
 * Runs start-up against a mocked persistence module and drives it by hand: the AppState listener
 * is captured, then called with each state. Both start calls share one promise, and so one restore
 * and one persistor.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { sessionStored } from '../sessionStored';
import { startRestoring } from '../startup';

const mockPersistor = {
  flush: jest.fn(async () => undefined),
  flushSession: jest.fn(async () => undefined),
  writes: 0,
};
const mockRestored = { unread: ['session'] };
// Jest hoists this call above the imports and lets its factory name outer variables only when they
// start with "mock".
jest.mock('../persistence', () => ({
  restorePersistedState: jest.fn(async () => mockRestored),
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
  // What the restore could not read is handed on, so it is not written over unread.
  expect(startPersisting.mock.calls[0][2]).toEqual({ restored: mockRestored });

  onChange!('active');
  expect(mockPersistor.flush).not.toHaveBeenCalled();
  onChange!('inactive');
  onChange!('background');
  expect(mockPersistor.flush).toHaveBeenCalledTimes(2);

  // Nothing here calls keepSessionWith: the start itself has tied this wait to the persistor, so
  // it reaches flushSession.
  await sessionStored();
  expect(mockPersistor.flushSession).toHaveBeenCalledTimes(1);
});
