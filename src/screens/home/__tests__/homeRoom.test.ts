import { opensPastTop } from '../../../components/refresh/openPastTop';
import { homeRoomOf } from '../homeRoom';

describe('how Home lays out at a window size', () => {
  test.each([
    [320, 568, 'phone'],
    [390, 844, 'phone'],
    // A phone on its side is wide enough but too short for the venues beside the cards.
    [844, 390, 'phone'],
    [767, 1024, 'phone'],
    [768, 599, 'phone'],
    [768, 600, 'sideBySide'],
    [768, 1024, 'sideBySide'],
    [1280, 800, 'sideBySide'],
  ])('%i x %i: %s', (width, height, room) => {
    expect(homeRoomOf({ width, height })).toBe(room);
  });
});

describe('a phone view opens past its controls only where they would crowd the figures', () => {
  test.each([
    // top, scroll view's height, opens past the top
    [219, 504, true],
    [219, 780, false],
    [100, 300, false],
    [101, 300, true],
    // Not laid out yet: nothing to decide.
    [0, 504, false],
    [219, 0, false],
  ])('a top of %i in %i: %s', (top, viewport, past) => {
    expect(opensPastTop(top, viewport)).toBe(past);
  });
});
