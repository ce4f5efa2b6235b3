/**
 * How wide the app's content is drawn. Every screen is laid out for a phone:
 * on a wider window it keeps a phone's width in a centred column, so that
 * sizes taken from that width keep a phone's proportions.
 */

/** The widest phone the layouts are drawn for, in points. */
export const COLUMN_WIDTH = 480;

/** From this window width on there is room for two phone columns side by side. */
export const TWO_COLUMNS_FROM = 768;

export function phoneColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

export function fitsTwoColumns(windowWidth: number): boolean {
  return windowWidth >= TWO_COLUMNS_FROM;
}

/**
 * The column's width for a screen that can use two phone columns (`wide`) or
 * only one: never wider than the window.
 */
export function columnWidthOf(windowWidth: number, wide: boolean): number {
  return wide && fitsTwoColumns(windowWidth)
    ? Math.min(windowWidth, 2 * COLUMN_WIDTH)
    : phoneColumnWidth(windowWidth);
}

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Hundredths of the phone column: `vw` of its width (the window's on a phone);
 * `vh` of its height, which is the window's, as the column runs from top to bottom.
 */
export function screenUnitsOf({ width, height }: WindowSize) {
  const vw = phoneColumnWidth(width) / 100;
  const vh = height / 100;
  return {
    vw,
    vh,
    vmin: Math.min(vw, vh),
    vmax: Math.max(vw, vh),
    windowWidth: width,
    windowHeight: height,
    columnWidth: phoneColumnWidth(width),
  } as const;
}
