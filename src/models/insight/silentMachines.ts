import { listOf, ownMember } from '../ownMember';
import { figureValue } from './exactFigure';
import type { SummaryPeriod } from './summaryPeriod';

/**
 * A machine that took money in the previous period and nothing so far in this
 * one. A figure that is absent or no number says nothing, so it never makes a
 * machine silent.
 */
export function isSilentMachine(machine: unknown): boolean {
  const now = figureValue(ownMember(machine, 'PresentPosCollection'));
  const before = figureValue(ownMember(machine, 'PastPosCollection'));
  return now === 0 && before !== undefined && before > 0;
}

/** How many of a venue's machines (of a day or week record) are silent. */
export function silentMachineCount(venue: unknown): number {
  let count = 0;
  for (const machine of listOf(ownMember(venue, 'PosCollections'))) {
    if (isSilentMachine(machine)) count++;
  }
  return count;
}

/** Shown on a silent machine's entry. */
export function silentMachineText(period: SummaryPeriod): string {
  return period === 'today' ? 'No takings today' : 'No takings this week';
}

/** Shown on a venue's entry: "1 machine silent", "3 machines silent"; none without any. */
export function silentVenueText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count === 1 ? '1 machine silent' : count + ' machines silent';
}
