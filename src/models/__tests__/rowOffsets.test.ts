/*
 * Checks how a list's row offsets are built from measured heights, with an estimate standing in
 * for rows not drawn yet. The cases feed heights in through `measured` and read places back
 * through `layout`, which takes the current keys and the open key on each call. Heights belong to
 * a key and to its open or closed state, so they outlast reordering and filtering.
 */
import { ESTIMATE_SAMPLE, rowOffsets } from '../rowOffsets';

const keysOf = (count: number) => Array.from({ length: count }, (_, i) => `v${i}`);
/**
 * Asks for each row in turn, so a list of offsets shows which rows a measurement moved.
 */
const offsetsOf = (rows: ReturnType<typeof rowOffsets>, keys: readonly string[], open?: string) =>
  keys.map((_, i) => rows.layout(keys, open, i).offset);

describe('room for every row before it is drawn', () => {
  it('places rows never drawn at the first estimate, down to the last of thousands', () => {
    const rows = rowOffsets(100);
    const keys = keysOf(5000);
    // 4,999 rows of 100 stand above the last one.
    expect(rows.layout(keys, undefined, 4999)).toEqual({ offset: 499_900, length: 100 });
    expect(rows.layout(keys, undefined, 0)).toEqual({ offset: 0, length: 100 });
  });

  it('gives drawn rows their measured heights and the rest the mean of those drawn', () => {
    const rows = rowOffsets(100);
    const keys = keysOf(10);
    // True means that offsets moved; `useRowLayout` draws the list again on that answer.
    expect(rows.measured('v0', 0, false, 60)).toBe(true);
    expect(rows.measured('v1', 1, false, 80)).toBe(true);
    // v0 60, v1 80, then 70 each (the mean).
    expect(offsetsOf(rows, keys).slice(0, 4)).toEqual([0, 60, 140, 210]);
    // Seven undrawn rows, v2 to v8, lie between the two measured ones and v9: 140 + 490 = 630.
    expect(rows.layout(keys, undefined, 9)).toEqual({ offset: 140 + 7 * 70, length: 70 });
    // The same height again moves nothing.
    expect(rows.measured('v1', 1, false, 80.2)).toBe(false);
  });

  it('keeps its estimate once sampled, so a row drawn far down moves only the rows below it', () => {
    const rows = rowOffsets(100);
    const keys = keysOf(1000);
    // Fills the sample with equal heights, so the estimate settles at 50.
    for (let i = 0; i < ESTIMATE_SAMPLE; i++) rows.measured(keys[i], i, false, 50);
    const before = offsetsOf(rows, keys);
    expect(rows.measured('v500', 500, false, 250)).toBe(true);
    const after = offsetsOf(rows, keys);
    // The slice takes in row 500 itself: its own height changes, but not where it starts.
    expect(after.slice(0, 501)).toEqual(before.slice(0, 501));
    // 250 in place of the estimated 50 pushes each of the 499 rows below down by 200.
    expect(after.slice(501).map((offset, i) => offset - before[501 + i])).toEqual(
      Array(499).fill(200),
    );
    // A row drawn at a new height (wrapped under larger text) moves the rows under it.
    rows.measured('v0', 0, false, 90);
    expect(rows.layout(keys, undefined, 1).offset).toBe(90);
    // v0 grew from 50 to 90, hence 40 more at the far end.
    expect(rows.layout(keys, undefined, 999).offset).toBe(after[999] + 40);
  });

  it("counts an open row's height while it is open only", () => {
    const rows = rowOffsets(100);
    const keys = keysOf(5);
    rows.measured('v1', 1, false, 40);
    rows.measured('v1', 1, true, 300);
    expect(rows.layout(keys, 'v1', 1).length).toBe(300);
    // v0 was never drawn and counts as 40, the one closed height; the open 300 stays out of the
    // estimate, which would otherwise be 170.
    expect(rows.layout(keys, 'v1', 2).offset).toBe(40 + 300);
    // Closed from elsewhere, far from the screen: no longer the open height.
    expect(rows.layout(keys, undefined, 1).length).toBe(40);
    expect(rows.layout(keys, 'v3', 1).length).toBe(40);
    // Open and never drawn open: the estimate.
    expect(rows.layout(keys, 'v3', 3).length).toBe(40);
  });

  it('follows its rows by key to a new order or a search', () => {
    const rows = rowOffsets(100);
    const keys = keysOf(4);
    [10, 20, 30, 40].forEach((height, i) => rows.measured(keys[i], i, false, height));
    const reversed = [...keys].reverse();
    // Reversed, the heights run 40, 30, 20, 10, so the offsets add up to 0, 40, 70, 90.
    expect(offsetsOf(rows, reversed)).toEqual([0, 40, 70, 90]);
    expect(offsetsOf(rows, ['v2'])).toEqual([0]);
    expect(rows.layout(['v2'], undefined, 0).length).toBe(30);
    // Measured at an index of the list before the search: found by its key.
    rows.measured('v3', 3, false, 45);
    // Index 3 is v0 in this order, yet the 45 goes to v3, now first, and moves the rest by 5.
    expect(offsetsOf(rows, reversed)).toEqual([0, 45, 75, 95]);
  });

  it.each<[string, number]>([
    ['not a number', NaN],
    ['endless', Infinity],
    ['below nothing', -1],
  ])('leaves out a height %s', (_, height) => {
    const rows = rowOffsets(100);
    expect(rows.measured('v0', 0, false, height)).toBe(false);
    // Still the first estimate: the refused height counts neither for v0 nor in the mean.
    expect(rows.layout(keysOf(2), undefined, 1).offset).toBe(100);
  });

  it('answers an empty list and an index past the end', () => {
    const rows = rowOffsets(100);
    expect(rows.layout([], undefined, 0)).toEqual({ offset: 0, length: 0 });
    // An index past the end gets the last row's place, after two rows of 100.
    expect(rows.layout(keysOf(3), undefined, 7)).toEqual({ offset: 200, length: 100 });
  });
});
