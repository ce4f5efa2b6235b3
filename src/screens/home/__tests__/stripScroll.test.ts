import {
  type MoreBeyond,
  moreBeyond,
  scrollTarget,
  type StripView,
  type Toward,
} from '../stripScroll';

const view = (offset: number, content: number, viewport = 320): StripView => ({
  offset,
  viewport,
  content,
});

describe('moreBeyond', () => {
  test.each<[string, StripView, MoreBeyond]>([
    ['at the start', view(0, 600), { back: false, forward: true }],
    ['in the middle', view(100, 600), { back: true, forward: true }],
    ['at the end', view(280, 600), { back: true, forward: false }],
    // A browser stops a fraction of a pixel short of either end.
    ['a fraction short of the end', view(279.4, 600), { back: true, forward: false }],
    ['a fraction past the start', view(0.6, 600), { back: false, forward: true }],
    ['with all of it in view', view(0, 320), { back: false, forward: false }],
    // Not laid out yet: nothing to tell.
    ['before its first layout', view(0, 600, 0), { back: false, forward: false }],
  ])('%s', (_, strip, expected) => {
    expect(moreBeyond(strip)).toEqual(expected);
  });
});

// Ends that cover 50 each on a strip 320 wide: a page is 220.
describe('scrollTarget', () => {
  test.each<[string, StripView, Toward, number]>([
    ['forward by a page', view(0, 900), 'forward', 220],
    // 60 would be left after a page, less than half of one: taken along.
    ['forward to the end when little would be left', view(0, 600), 'forward', 280],
    ['forward at the end stays there', view(280, 600), 'forward', 280],
    ['back by a page', view(580, 900), 'back', 360],
    ['back to the start when little would be left', view(200, 600), 'back', 0],
    ['back at the start stays there', view(0, 600), 'back', 0],
    [
      'forward on a strip hardly wider than its ends, by half of it',
      view(0, 600, 80),
      'forward',
      40,
    ],
  ])('%s', (_, strip, toward, expected) => {
    expect(scrollTarget(strip, toward, 50)).toBe(expected);
  });
});
