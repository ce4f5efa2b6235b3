/*
 * Gives openStorePage addresses that are no web page, and checks that it neither throws nor moves
 * the window.
 */
import { openStorePage } from '../storePage';

afterEach(() => window.history.replaceState(null, '', '/'));

test.each(['javascript:alert(1)', 'data:text/html,store', 'not an address', ''])(
  '%j is not followed: the app stays on view',
  (address) => {
    const before = window.location.href;
    expect(() => openStorePage(address)).not.toThrow();
    expect(window.location.href).toBe(before);
  },
);
