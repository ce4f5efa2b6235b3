import { idText } from '../../services/displayText';
import { ownMember } from '../ownMember';
import { figureValue } from './exactFigure';
import { venueTakingsChange } from './periodChange';
import { silentMachineCount } from './silentMachines';

/** The choices of the "Sort venues" radio group, in the order they are offered. */
export const VENUE_ORDERS = ['Default', 'Name', 'Takings', 'Change'] as const;
export type VenueOrder = (typeof VENUE_ORDERS)[number];
export const DEFAULT_VENUE_ORDER: VenueOrder = 'Default';
export const SORT_VENUES_LABEL = 'Sort venues';

/** A stored choice of order; anything but one of the choices is the default. */
export function venueOrderOf(stored: unknown): VenueOrder {
  return VENUE_ORDERS.find((order) => order === stored) ?? DEFAULT_VENUE_ORDER;
}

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

function byName<T>(list: readonly T[]): T[] {
  const { compare } = nameCollator();
  return sortedBy(
    list,
    (venue) => idText(ownMember(venue, 'SiteName')),
    (a, b) => {
      // A venue without a name goes last.
      if (a === undefined || b === undefined)
        return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
      return compare(a, b);
    },
  );
}

/** Highest first; no figure last. */
function descending(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined)
    return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return b - a;
}

function byTakings<T>(list: readonly T[]): T[] {
  return sortedBy(list, (venue) => figureValue(ownMember(venue, 'PresentCollection')), descending);
}

// Under "Change": venues with silent machines first of all (they need a look
// whatever their change), then "new", then the percentages as drawn, highest
// first, then those without a change.
function changeKey(venue: unknown): [number, number, number] {
  const silent = silentMachineCount(venue) > 0 ? 0 : 1;
  const change = venueTakingsChange(venue);
  if (change === undefined) return [silent, 2, 0];
  if (change.kind === 'new') return [silent, 0, 0];
  return [silent, 1, -Number(change.tenths)];
}

function byChange<T>(list: readonly T[]): T[] {
  return sortedBy(list, changeKey, (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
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
