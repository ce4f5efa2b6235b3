import { ownMember } from '../ownMember';
import { exactFigure, percentTenths, signOf, subtractFigures, tenthsDigits } from './exactFigure';
import { COMPARED_WITH, type SummaryPeriod } from './summaryPeriod';

/**
 * A current figure against its previous one. `tenths` is the change in signed
 * tenths of a percent, as shown: a change that rounds to 0.0% is 'same'.
 */
export type PeriodChange =
  | { readonly kind: 'new' }
  | { readonly kind: 'up' | 'down' | 'same'; readonly tenths: bigint };

const NEW: PeriodChange = { kind: 'new' };

/**
 * The change from `previous` to `current`, or none where there is nothing to say.
 *
 * - Either figure absent or no number, or both 0: none.
 * - Previous 0, current above 0: 'new'. Previous 0, current below 0 (refunds on a
 *   period that took nothing): none, since no percentage of nothing exists and
 *   "new" would claim takings began.
 * - Previous below 0: the change is measured against its size, so the direction
 *   always follows current − previous: -100 → -50 is up 50%, -100 → -150 down 50%.
 */
export function periodChange(previous: unknown, current: unknown): PeriodChange | undefined {
  const before = exactFigure(previous);
  const now = exactFigure(current);
  if (before === undefined || now === undefined) return undefined;
  const beforeSign = signOf(before);
  if (beforeSign === 0) return signOf(now) > 0 ? NEW : undefined;
  const size = beforeSign < 0 ? { units: -before.units, scale: before.scale } : before;
  const tenths = percentTenths(subtractFigures(now, before), size);
  const zero = BigInt(0);
  return { kind: tenths > zero ? 'up' : tenths < zero ? 'down' : 'same', tenths };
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

/** As drawn: "▲ +23.5%", "▼ -12.0%", "0.0%" or "new". The arrow and sign carry it without colour. */
export function changeText(change: PeriodChange): string {
  switch (change.kind) {
    case 'new':
      return 'new';
    case 'same':
      return '0.0%';
    case 'up':
      return '▲ +' + tenthsDigits(change.tenths) + '%';
    case 'down':
      return '▼ -' + tenthsDigits(change.tenths) + '%';
  }
}

/** As drawn on the Home cards: a percentage is followed by what it compares with. */
export function cardChangeText(change: PeriodChange, period: SummaryPeriod): string {
  const text = changeText(change);
  return change.kind === 'new' ? text : text + ' vs ' + COMPARED_WITH[period];
}

/**
 * As a screen reader says it, the figure as drawn: "up 23.5 percent on yesterday",
 * "down 12.0 percent on last week", "same as yesterday", "new since last week".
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
    case 'down':
      return 'down ' + tenthsDigits(change.tenths) + ' percent on ' + than;
  }
}
