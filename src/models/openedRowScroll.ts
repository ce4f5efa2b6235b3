/** Where a list stands and where one of its rows stands in it, all in the list's content offsets. */
export interface RowInView {
  rowTop: number;
  rowBottom: number;
  /** The list's scroll offset: the content offset at the top of what it shows. */
  viewTop: number;
  viewHeight: number;
}

/**
 * The offset to scroll a list to so that a row just opened under the user's
 * finger shows what it opened: the least scroll that brings the row's bottom
 * into view, never so far that its top leaves the view (a row taller than the
 * view shows its top at the top). None where the row's bottom is in view
 * already, or where the view has no height yet.
 */
export function openedRowScroll({
  rowTop,
  rowBottom,
  viewTop,
  viewHeight,
}: RowInView): number | undefined {
  if (![rowTop, rowBottom, viewTop, viewHeight].every(Number.isFinite) || viewHeight <= 0) {
    return undefined;
  }
  // Half a pixel: layouts in fractions of a pixel round either way.
  if (rowBottom <= viewTop + viewHeight + 0.5) return undefined;
  const target = Math.max(0, Math.min(rowBottom - viewHeight, rowTop));
  return Math.abs(target - viewTop) < 0.5 ? undefined : target;
}
