/*
 * Swaps window.top to place the app inside or outside a frame, then checks both the answer of
 * runsOnItsOwn and what it did to the page.
 */
import { OPEN_ON_ITS_OWN, runsOnItsOwn } from '../frameGuard.web';

const ownTop = Object.getOwnPropertyDescriptor(window, 'top');

function placeIn(top: () => unknown) {
  // A getter and not a value, so that a test can make the mere reading of window.top throw.
  Object.defineProperty(window, 'top', { get: top, configurable: true });
}

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
});
afterEach(() => {
  if (ownTop) Object.defineProperty(window, 'top', ownTop);
});

test('on its own the app may run, and the page is left as it is', () => {
  expect(runsOnItsOwn()).toBe(true);
  expect(document.getElementById('root')!.innerHTML).toBe('<p>app</p>');
});

test.each<[string, () => unknown]>([
  ['inside a frame', () => ({})],
  [
    'where reading the top window throws',
    () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  ],
])('%s it refuses, and the page holds only a link to its own address', (_, top) => {
  placeIn(top);
  expect(runsOnItsOwn()).toBe(false);
  const root = document.getElementById('root')!;
  expect(root.children).toHaveLength(1);
  const link = root.firstElementChild as HTMLAnchorElement;
  expect(link.tagName).toBe('A');
  expect(link.textContent).toBe(OPEN_ON_ITS_OWN);
  expect(link.href).toBe(window.location.href);
  // With _top the link replaces the outermost page; without it the app would open inside the same
  // frame again.
  expect(link.target).toBe('_top');
});
