import { columnWidthOf, screenUnitsOf } from '../contentColumn';

describe('screen units', () => {
  test.each([
    // A phone: hundredths of its window, as they always were.
    [
      { width: 320, height: 568 },
      { vw: 3.2, vh: 5.68, vmin: 3.2, vmax: 5.68 },
    ],
    [
      { width: 480, height: 900 },
      { vw: 4.8, vh: 9, vmin: 4.8, vmax: 9 },
    ],
    // Wider: the width of the phone column, the height of the window.
    [
      { width: 844, height: 390 },
      { vw: 4.8, vh: 3.9, vmin: 3.9, vmax: 4.8 },
    ],
    [
      { width: 1280, height: 800 },
      { vw: 4.8, vh: 8, vmin: 4.8, vmax: 8 },
    ],
  ])('in a window of %o', (window, units) => {
    const got = screenUnitsOf(window);
    for (const [name, value] of Object.entries(units)) {
      expect([name, got[name as keyof typeof units]]).toEqual([name, expect.closeTo(value, 6)]);
    }
    expect(got.windowWidth).toBe(window.width);
  });
});

test.each([
  // window width, one column, two columns
  [320, 320, 320],
  [767, 480, 480],
  [768, 480, 768],
  [844, 480, 844],
  [1280, 480, 960],
])('a window %i wide has a column of %i, or %i for two', (window, one, two) => {
  expect(columnWidthOf(window, false)).toBe(one);
  expect(columnWidthOf(window, true)).toBe(two);
});
