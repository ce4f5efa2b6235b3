import type { HasStripScrollButtons } from './stripScrollButtons.types';

/**
 * Whether a horizontal strip gets buttons that scroll it. On a phone a swipe
 * scrolls it, and the fade at its edge tells that there is more.
 */
export const hasStripScrollButtons: HasStripScrollButtons = false;
