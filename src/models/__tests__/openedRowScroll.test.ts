/*
 * Checks, on plain numbers, where the list should scroll once a pressed row has opened. Each case
 * gives the row's top and bottom and the view's top and height in the same content coordinates,
 * and expects a new scroll position, or undefined when the list must stay put.
 */
import { openedRowScroll, type RowInView } from '../openedRowScroll';

// A view 500 high scrolled to 1000: it shows content 1000 to 1500.
const view = { viewTop: 1000, viewHeight: 500 };

// Where a scroll is due, the result is the smaller of the row's top and its bottom less the view's
// height. A row from 1300 to 1700 gives 1700 - 500 = 1200; one ending at 2100 would give 1600,
// past its own top, so 1300 wins.
describe('scrolling a venue just opened into view', () => {
  it.each<[string, RowInView, number | undefined]>([
    ['fits already: nothing moves', { ...view, rowTop: 1100, rowBottom: 1400 }, undefined],
    ['ends at the view bottom exactly', { ...view, rowTop: 1100, rowBottom: 1500 }, undefined],
    [
      'ends a fraction of a pixel below it',
      { ...view, rowTop: 1100, rowBottom: 1500.3 },
      undefined,
    ],
    [
      'reaches below: by the least, its bottom at the bottom',
      { ...view, rowTop: 1300, rowBottom: 1700 },
      1200,
    ],
    ['taller than the view: its top at the top', { ...view, rowTop: 1300, rowBottom: 2100 }, 1300],
    ['as tall as the view: it fills it', { ...view, rowTop: 1300, rowBottom: 1800 }, 1300],
    // The last row of 5,000: its bottom is the content's end, the farthest the list can go.
    [
      "at the list's end",
      { viewTop: 749_400, viewHeight: 600, rowTop: 750_100, rowBottom: 750_600 },
      750_000,
    ],
    [
      'top already above the view, taller than it: back up to its top',
      { ...view, rowTop: 950, rowBottom: 1600 },
      950,
    ],
    [
      'top above the view, bottom in it: nothing moves',
      { ...view, rowTop: 950, rowBottom: 1400 },
      undefined,
    ],
    [
      'a view not laid out yet',
      { viewTop: 0, viewHeight: 0, rowTop: 100, rowBottom: 900 },
      undefined,
    ],
    ['a height not measured', { ...view, rowTop: 1300, rowBottom: Number.NaN }, undefined],
  ])('%s', (_case, place, expected) => expect(openedRowScroll(place)).toBe(expected));
});
