// What Home shows under the cards: the venues that took the most today, and the
// machines that took nothing while their venue is trading. Pure rules over the
// Today records as stored; the views draw what these return.
import { displayText } from '../../services/displayText';
import { listOf, ownMember } from '../ownMember';
import { figureValue } from './exactFigure';
import { orderVenues } from './orderedVenues';
import { isSilentMachine } from './silentMachines';
import { groupTakings, type TakingsShare, takingsShare } from './takingsShare';

/** How many venues Home lists under the cards. */
export const TOP_VENUE_COUNT = 3;
export const TOP_VENUES_TODAY = 'Top venues today';

export interface TopVenue {
  /** The venue's id, as the Today detail opens it. */
  readonly siteId: unknown;
  readonly name: unknown;
  readonly takings: unknown;
  /** Its share of the group's takings today; none without a whole to take it of. */
  readonly share: TakingsShare | undefined;
}

const takingsOf = (venue: unknown) => figureValue(ownMember(venue, 'PresentCollection'));

/**
 * The venues with the most takings today, highest first, at most `count`.
 * Only takings above 0 count: a venue that has taken nothing (or only refunded)
 * is no top venue, so an early morning lists none. Equal takings keep the
 * order received. Shares are of the total the Today card shows (see groupTakings).
 */
export function topVenuesToday(
  today: readonly unknown[],
  totalTakings: unknown,
  count = TOP_VENUE_COUNT,
): TopVenue[] {
  const whole = groupTakings(totalTakings, today);
  const top: TopVenue[] = [];
  for (const venue of orderVenues(today, 'Takings')) {
    if (top.length === count) break;
    // Highest first, figures before none: the first one not above 0 ends the list.
    if (!((takingsOf(venue) ?? 0) > 0)) break;
    const takings = ownMember(venue, 'PresentCollection');
    top.push({
      siteId: ownMember(venue, 'SiteId'),
      name: ownMember(venue, 'SiteName'),
      takings,
      share: takingsShare(takings, whole),
    });
  }
  return top;
}

/** Whether any of a venue's machines has taken money today: the venue is trading. */
export function venueTrading(venue: unknown): boolean {
  return listOf(ownMember(venue, 'PosCollections')).some(
    (machine) => (figureValue(ownMember(machine, 'PresentPosCollection')) ?? 0) > 0,
  );
}

/**
 * A venue's machines that are silent (nothing today after takings yesterday,
 * see isSilentMachine) while other machines of the venue have taken money
 * today. Before a venue's first sale every machine is quiet, and none counts.
 */
export function silentWhileTrading(venue: unknown): number {
  if (!venueTrading(venue)) return 0;
  let count = 0;
  for (const machine of listOf(ownMember(venue, 'PosCollections'))) {
    if (isSilentMachine(machine)) count++;
  }
  return count;
}

export interface SilentToday {
  /** Silent machines over all venues. */
  readonly count: number;
  /** The venue with the most of them (the first received of equals), which Home opens. */
  readonly siteId: unknown;
  readonly name: unknown;
  /** How many other venues have silent machines. */
  readonly otherVenues: number;
}

/** The machines silent while their venue trades, over all venues; none when there are none. */
export function silentToday(today: readonly unknown[]): SilentToday | undefined {
  let count = 0;
  let venues = 0;
  let most: { venue: unknown; count: number } | undefined;
  for (const venue of today) {
    const silent = silentWhileTrading(venue);
    if (silent === 0) continue;
    count += silent;
    venues++;
    if (most === undefined || silent > most.count) most = { venue, count: silent };
  }
  if (most === undefined) return undefined;
  return {
    count,
    siteId: ownMember(most.venue, 'SiteId'),
    name: ownMember(most.venue, 'SiteName'),
    otherVenues: venues - 1,
  };
}

/** "1 machine silent today", "3 machines silent today". */
export function silentTodayText(count: number): string {
  return count === 1 ? '1 machine silent today' : count + ' machines silent today';
}

/** Where: "At Cardiff Bay", "At Cardiff Bay and 2 more venues" (the venue named is the one opened). */
export function silentWhereText(silent: SilentToday): string {
  const at = 'At ' + displayText(silent.name);
  if (silent.otherVenues === 0) return at;
  return (
    at + ' and ' + silent.otherVenues + (silent.otherVenues === 1 ? ' more venue' : ' more venues')
  );
}
