/*
 * Feeds states to the listeners handed to the mocked NetInfo and checks what subscribers are told.
 */
import NetInfo from '@react-native-community/netinfo';

import { networkStatus } from '../networkStatus';

type Listener = (state: { isConnected: boolean | null }) => void;
const listeners = (): Listener[] =>
  (NetInfo.addEventListener as jest.Mock).mock.calls.map(([listener]) => listener as Listener);
const tell = (isConnected: boolean | null) => listeners().forEach((l) => l({ isConnected }));

test('follows NetInfo, tells only changes, and counts "not known yet" as online', () => {
  const seen: boolean[] = [];
  const unsubscribe = networkStatus.subscribe((online) => seen.push(online));
  expect(networkStatus.isOnline()).toBe(true);
  tell(null);
  tell(false);
  tell(false);
  expect(networkStatus.isOnline()).toBe(false);
  tell(true);
  // Null counts as online, which is the starting value, so it tells nothing; the second false
  // repeats the first. Four states give two calls.
  expect(seen).toEqual([false, true]);
  expect(networkStatus.isOnline()).toBe(true);
  expect(typeof unsubscribe).toBe('function');
});
