import { idText } from '../../services/displayText';
import { ownMember } from '../ownMember';

/** The search field shows only for lists longer than this. */
export const SEARCH_FROM_VENUES = 6;
export const SEARCH_PLACEHOLDER = 'Search venues';
export const NO_VENUE_MATCHES = 'No venue matches';

export function showsVenueSearch(venueCount: number): boolean {
  return venueCount > SEARCH_FROM_VENUES;
}

const MARKS = /\p{M}+/gu;
const BLANKS = /\s+/gu;

/**
 * A name as search compares it: case folded (lower, upper, lower, so "ß", "ẞ"
 * and "SS" meet, "ﬁ" meets "fi", the final sigma meets the plain one), accents
 * dropped (decomposed, then its combining marks removed), blanks collapsed.
 */
export function foldName(text: string): string {
  return text
    .toLowerCase()
    .toUpperCase()
    .toLowerCase()
    .replace(/ς/gu, 'σ')
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(BLANKS, ' ')
    .trim();
}

/** The folded names of a list's venues, in its order; none for a venue without a name. */
const foldedNames = new WeakMap<readonly unknown[], readonly (string | undefined)[]>();

function namesOf(list: readonly unknown[]): readonly (string | undefined)[] {
  let names = foldedNames.get(list);
  if (names === undefined) {
    names = list.map((venue) => {
      const name = idText(ownMember(venue, 'SiteName'));
      return name === undefined ? undefined : foldName(name);
    });
    foldedNames.set(list, names);
  }
  return names;
}

/**
 * The venues of `list` whose name holds `query`, ignoring case and accents, in the
 * list's order. A blank query keeps the list itself. Each venue's name is folded
 * once per list, so a keystroke costs one pass of plain text searches.
 */
export function filterVenues<T>(list: readonly T[], query: string): readonly T[] {
  const needle = foldName(query);
  if (needle === '') return list;
  const names = namesOf(list);
  const found: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const name = names[i];
    if (name !== undefined && name.includes(needle)) found.push(list[i]);
  }
  return found;
}
