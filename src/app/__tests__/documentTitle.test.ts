import { documentTitle } from '../documentTitle';

test.each([
  ['SplashScreen', 'Venue Dashboard'],
  ['RegestrationScreen', 'Sign in · Venue Dashboard'],
  ['HomeScreen', 'Home · Venue Dashboard'],
  // Before any route is known, and for a name the app does not have.
  [undefined, 'Venue Dashboard'],
  ['toString', 'Venue Dashboard'],
])('route %s is titled "%s"', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
