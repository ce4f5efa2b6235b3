/*
 * Checks the browser side of networkStatus: window events reach the subscriber, and isOnline reads
 * navigator.onLine.
 */
import { networkStatus } from '../networkStatus';

test("follows the browser's online and offline events until unsubscribed", () => {
  const seen: boolean[] = [];
  const unsubscribe = networkStatus.subscribe((online) => seen.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  unsubscribe();
  window.dispatchEvent(new Event('offline'));
  // The third event comes after unsubscribing; had it got through, the list would end in another
  // false.
  expect(seen).toEqual([false, true]);
});

test.each([
  [false, false],
  [true, true],
])('navigator.onLine %p reads as online %p', (onLine, expected) => {
  const spy = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
  expect(networkStatus.isOnline()).toBe(expected);
  spy.mockRestore();
});
