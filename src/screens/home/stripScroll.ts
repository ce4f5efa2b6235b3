/** Where a horizontal strip stands: its scroll offset, the width shown and the width of all it holds. */
export interface StripView {
  offset: number;
  viewport: number;
  content: number;
}

export type Toward = 'back' | 'forward';

export interface MoreBeyond {
  back: boolean;
  forward: boolean;
}

// Browsers scroll by whole device pixels and report fractions of CSS pixels: a strip
// scrolled to its end may stop short of it by less than one.
const SLACK = 1;

export const NOTHING_BEYOND: MoreBeyond = { back: false, forward: false };

/** Whether anything of the strip lies out of sight at either end. */
export function moreBeyond({ offset, viewport, content }: StripView): MoreBeyond {
  if (viewport <= 0) return NOTHING_BEYOND;
  return { back: offset > SLACK, forward: offset + viewport < content - SLACK };
}

function farthest({ viewport, content }: StripView): number {
  return Math.max(0, content - viewport);
}

/**
 * The offset to scroll to, to see more in one direction: a page of the room
 * between the two ends' covers (`covered` is the width at each end that the
 * scroll buttons and fades hide), so that what lay under the far cover comes
 * out just past the near one. A rest of less than half a page is taken along,
 * not left for another press.
 */
export function scrollTarget(view: StripView, toward: Toward, covered: number): number {
  // On a strip hardly wider than its covers, half of it still moves on.
  const room = Math.max(view.viewport / 2, view.viewport - 2 * covered);
  const end = farthest(view);
  if (toward === 'forward') {
    const target = view.offset + room;
    return end - target < room / 2 ? end : target;
  }
  const target = view.offset - room;
  return target < room / 2 ? 0 : target;
}
