import { ownMember } from '../ownMember';
import {
  exactFigure,
  percentRoundedDown,
  percentTenths,
  signOf,
  subtractFigures,
  tenthsDigits,
} from './exactFigure';
import { COMPARED_WITH, type SummaryPeriod } from './summaryPeriod';

/**
 * A current figure, so far in its period, against the whole previous period.
 * `tenths`: the rise in tenths of a percent, as shown (a rise that rounds to
 * 0.0% is 'same'). `percent`: how far a figure still below the previous period
 * has come, in whole percent rounded down (0 to 99), so it never reads 100%
 * before it gets there.
 */
export type PeriodChange =
  | { readonly kind: 'new' }
  | { readonly kind: 'up' | 'same'; readonly tenths: bigint }
  | { readonly kind: 'progress'; readonly percent: bigint };

const NEW: PeriodChange = { kind: 'new' };
const ZERO = BigInt(0);

/**
 * The change from `previous` to `current`, or none where there is nothing to say.
 * The current period is still running, so a figure below the whole previous one
 * is never a fall: it is how far the period has come.
 *
 * - Either figure absent or no number: none.
 * - Previous above 0: current at or above it, the rise (or 'same'); current from
 *   0 up to below it, the share reached ('progress'); current below 0 (refunds
 *   so far), none: no share of a period is below nothing, and the amount shows it.
 * - Previous 0 or below (a period that took nothing, or whose refunds outweighed
 *   its takings): no percentage of it exists. Current above 0: 'new', takings
 *   where the previous period had none. Current 0 or below: none.
 */
export function periodChange(previous: unknown, current: unknown): PeriodChange | undefined {
  const before = exactFigure(previous);
  const now = exactFigure(current);
  if (before === undefined || now === undefined) return undefined;
  if (signOf(before) <= 0) return signOf(now) > 0 ? NEW : undefined;
  if (signOf(now) < 0) return undefined;
  const rise = subtractFigures(now, before);
  if (signOf(rise) < 0) return { kind: 'progress', percent: percentRoundedDown(now, before) };
  const tenths = percentTenths(rise, before);
  return { kind: tenths > ZERO ? 'up' : 'same', tenths };
}

/** A venue's takings against the previous period (a day or week record). */
export function venueTakingsChange(venue: unknown): PeriodChange | undefined {
  return periodChange(ownMember(venue, 'PastCollection'), ownMember(venue, 'PresentCollection'));
}

/** A venue's play against the previous period. */
export function venuePlayChange(venue: unknown): PeriodChange | undefined {
  return periodChange(ownMember(venue, 'PastConsumption'), ownMember(venue, 'PresentConsumption'));
}

/** A machine's takings against the previous period. */
export function machineTakingsChange(machine: unknown): PeriodChange | undefined {
  return periodChange(
    ownMember(machine, 'PastPosCollection'),
    ownMember(machine, 'PresentPosCollection'),
  );
}

/** The total's takings and play against the previous period, by the total record's names. */
export function totalChanges(
  total: unknown,
  period: SummaryPeriod,
): { takings: PeriodChange | undefined; play: PeriodChange | undefined } {
  const of = (name: string) => ownMember(total, name);
  return period === 'today'
    ? {
        takings: periodChange(of('CollectionPreviousDay'), of('CollectionToday')),
        play: periodChange(of('GamePlayPreviousDay'), of('GamePlayToday')),
      }
    : {
        takings: periodChange(of('CollectionPreviousWeek'), of('CollectionWeek')),
        play: periodChange(of('GamePlayPreviousWeek'), of('GamePlayWeek')),
      };
}

/**
 * As a detail's badge draws it: "▲ +23.5%", "0.0%", "new" or "62% of yesterday"
 * (a share names its whole, or it would read as a change). The arrow and sign
 * carry a rise without colour.
 */
export function changeText(change: PeriodChange, period: SummaryPeriod): string {
  switch (change.kind) {
    case 'new':
      return 'new';
    case 'same':
      return '0.0%';
    case 'up':
      return '▲ +' + tenthsDigits(change.tenths) + '%';
    case 'progress':
      return change.percent.toString() + '% of ' + COMPARED_WITH[period];
  }
}

/** As drawn on the Home cards: a rise is followed by what it compares with. */
export function cardChangeText(change: PeriodChange, period: SummaryPeriod): string {
  const text = changeText(change, period);
  return change.kind === 'up' || change.kind === 'same'
    ? text + ' vs ' + COMPARED_WITH[period]
    : text;
}

/**
 * As a screen reader says it, the figure as drawn: "up 23.5 percent on yesterday",
 * "same as last week", "new since yesterday", "62 percent of yesterday".
 */
export function spokenChange(change: PeriodChange, period: SummaryPeriod): string {
  const than = COMPARED_WITH[period];
  switch (change.kind) {
    case 'new':
      return 'new since ' + than;
    case 'same':
      return 'same as ' + than;
    case 'up':
      return 'up ' + tenthsDigits(change.tenths) + ' percent on ' + than;
    case 'progress':
      return change.percent.toString() + ' percent of ' + than;
  }
}
