import { idText } from '../../services/displayText';
import { ownMember } from '../ownMember';
import { figureValue } from './exactFigure';
import { venueTakingsChange } from './periodChange';
import { silentMachineCount } from './silentMachines';
import type { VenueOrder } from './venueOrder';

// Each order reads every venue once into a key, then sorts the keys; ties keep
// the order received (the index decides), whatever the engine's sort does.
interface Keyed<K> {
  index: number;
  key: K;
}

function sortedBy<T, K>(
  list: readonly T[],
  keyOf: (venue: T) => K,
  compare: (a: K, b: K) => number,
): T[] {
  const keyed: Keyed<K>[] = list.map((venue, index) => ({ index, key: keyOf(venue) }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  return keyed.map(({ index }) => list[index]);
}

let collator: Intl.Collator | undefined;
/** The phone's language's order of names, blind to case and accents, "Hall 2" before "Hall 10". */
function nameCollator(): Intl.Collator {
  collator ??= new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
  return collator;
}

/** `compare` where both keys are there; a missing key goes last. */
function missingLast<K>(compare: (a: K, b: K) => number) {
  return (a: K | undefined, b: K | undefined): number =>
    a === undefined || b === undefined
      ? (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0)
      : compare(a, b);
}

function byName<T>(list: readonly T[]): T[] {
  const { compare } = nameCollator();
  return sortedBy(list, (venue) => idText(ownMember(venue, 'SiteName')), missingLast(compare));
}

const highestFirst = missingLast((a: number, b: number) => b - a);

function byTakings<T>(list: readonly T[]): T[] {
  return sortedBy(
    list,
    (venue) => figureValue(ownMember(venue, 'PresentCollection')),
    highestFirst,
  );
}

// Under "Change": venues with silent machines first of all (they need a look
// whatever their change), then "new", then the rises as drawn, highest first,
// then those still short of the previous period, furthest along first (62% of
// yesterday as the -38.0% it is short by, below every rise and 0.0%), then those
// without a change. The percentage stays exact: a float of a huge one could be
// Infinity, and Infinity − Infinity would break the sort.
interface ChangeKey {
  rank: number;
  tenths: bigint;
}

const ZERO = BigInt(0);
const TEN = BigInt(10);
const HUNDRED = BigInt(100);

function changeKey(venue: unknown): ChangeKey {
  const silent = silentMachineCount(venue) > 0 ? 0 : 3;
  const change = venueTakingsChange(venue);
  if (change === undefined) return { rank: silent + 2, tenths: ZERO };
  if (change.kind === 'new') return { rank: silent, tenths: ZERO };
  if (change.kind === 'progress')
    return { rank: silent + 1, tenths: (change.percent - HUNDRED) * TEN };
  return { rank: silent + 1, tenths: change.tenths };
}

function byChange<T>(list: readonly T[]): T[] {
  return sortedBy(
    list,
    changeKey,
    (a, b) => a.rank - b.rank || (a.tenths > b.tenths ? -1 : a.tenths < b.tenths ? 1 : 0),
  );
}

const SORTS: Record<Exclude<VenueOrder, 'Default'>, <T>(list: readonly T[]) => T[]> = {
  Name: byName,
  Takings: byTakings,
  Change: byChange,
};

const ordered = new WeakMap<readonly unknown[], Map<VenueOrder, readonly unknown[]>>();

/**
 * The venues of a day or week list in the chosen order; "Default" is the list
 * itself. Kept per list and order, so a redraw or a keystroke sorts nothing again
 * (search then filters the ordered list, which keeps its order).
 */
export function orderVenues<T>(list: readonly T[], order: VenueOrder): readonly T[] {
  if (order === 'Default') return list;
  let byOrder = ordered.get(list);
  if (byOrder === undefined) {
    byOrder = new Map();
    ordered.set(list, byOrder);
  }
  let result = byOrder.get(order) as readonly T[] | undefined;
  if (result === undefined) {
    result = SORTS[order](list);
    byOrder.set(order, result);
  }
  return result;
}
