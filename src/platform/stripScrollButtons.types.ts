/** Whether a horizontal strip gets buttons that scroll it. */
export type HasStripScrollButtons = boolean;
