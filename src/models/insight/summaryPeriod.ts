/** The two periods of the sales summary, each shown against the one before it. */
export type SummaryPeriod = 'today' | 'week';

/** What the current period is compared with, as the change texts name it. */
export const COMPARED_WITH: Readonly<Record<SummaryPeriod, string>> = {
  today: 'yesterday',
  week: 'last week',
};

/** Said once under a detail's column heads: the previous period is whole, the current is not. */
export const PERIOD_BASIS_TEXT: Readonly<Record<SummaryPeriod, string>> = {
  today: 'Yesterday: whole day · Today: so far',
  week: 'Last week: whole week · This week: so far',
};
