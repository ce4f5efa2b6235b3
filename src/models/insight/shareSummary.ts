import type { DisplayFormat } from '../amountFormat';
import { isolatedName } from '../../services/displayText';
import { ownMember } from '../ownMember';
import { shownAmountText } from './amountText';
import { figureValue } from './exactFigure';
import { cardChangeText, totalChanges } from './periodChange';
import { type SummaryPeriod } from './summaryPeriod';
import { groupTakings, takingsShare } from './takingsShare';
import { orderVenues } from './orderedVenues';

export const SHARE_SUMMARY = 'Share summary';
export const SUMMARY_COPIED = 'Summary copied';
export const TOP_VENUES = 5;

export interface SummaryInput {
  /** The total record (SiteId 9999), or the empty record before the first one. */
  total: unknown;
  /** Today's venue records. */
  today: readonly unknown[];
  format: DisplayFormat;
  hidden: boolean;
  /** When the figures arrived (ms since the epoch), or none yet. */
  arrivedAt: number | null;
  /** The time of day as the freshness line shows it ("14:05"). */
  timeOf: (at: number) => string;
}

const TOTAL_TAKINGS: Readonly<Record<SummaryPeriod, string>> = {
  today: 'CollectionToday',
  week: 'CollectionWeek',
};
const PERIOD_TITLE: Readonly<Record<SummaryPeriod, string>> = {
  today: 'Today',
  week: 'This week',
};

/**
 * The summary a manager shares, plain lines that read in any chat:
 *
 *   Takings summary
 *   Today: $1,234.50 · ▲ +23.5% vs yesterday
 *   This week: $8,000.00 · 71% of last week
 *   Top venues today:
 *   1. Grand Hall: $500.00 · 40.5% of takings
 *   2. …up to five, highest takings first (venues without a figure are left out)
 *   Figures as of 14:05
 *
 * The changes read as on the cards: a week still short of the last is how far it
 * has come, not a fall, the more so where the reader has no basis line to tell
 * them the week is not over. A change that cannot be told leaves its part out; no
 * venue with a figure leaves the list and its heading out; no figures yet leave
 * the time out. With
 * amounts hidden every amount reads "•••••", as on screen, while changes and
 * shares stay: the text then holds no amount. Each name is plain and isolated
 * (`isolatedName`): no name can reorder the figures on its line, whatever it holds.
 */
export function shareSummaryText(input: SummaryInput): string {
  const { total, today, format, hidden } = input;
  const amount = (value: unknown) => shownAmountText(value, format, { withCurrency: true, hidden });
  const lines = ['Takings summary'];

  for (const period of ['today', 'week'] as const) {
    const change = totalChanges(total, period).takings;
    const parts = [amount(ownMember(total, TOTAL_TAKINGS[period]))];
    if (change !== undefined) parts.push(cardChangeText(change, period));
    lines.push(PERIOD_TITLE[period] + ': ' + parts.join(' · '));
  }

  const top = orderVenues(today, 'Takings')
    .filter((venue) => figureValue(ownMember(venue, 'PresentCollection')) !== undefined)
    .slice(0, TOP_VENUES);
  if (top.length > 0) {
    const whole = groupTakings(ownMember(total, TOTAL_TAKINGS.today), today);
    lines.push('Top venues today:');
    top.forEach((venue, rank) => {
      const takings = ownMember(venue, 'PresentCollection');
      const share = takingsShare(takings, whole);
      const name = isolatedName(ownMember(venue, 'SiteName'));
      const figures = [amount(takings)];
      if (share !== undefined) figures.push(share.text);
      lines.push(`${rank + 1}. ` + name + ': ' + figures.join(' · '));
    });
  }

  if (input.arrivedAt !== null) lines.push('Figures as of ' + input.timeOf(input.arrivedAt));
  return lines.join('\n');
}
