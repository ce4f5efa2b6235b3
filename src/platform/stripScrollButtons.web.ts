import type { HasStripScrollButtons } from './stripScrollButtons.types';

/**
 * Whether a horizontal strip gets buttons that scroll it. A browser's mouse or
 * keyboard has no sideways swipe: without them the tabs past the edge are hard to reach.
 */
export const hasStripScrollButtons: HasStripScrollButtons = true;
