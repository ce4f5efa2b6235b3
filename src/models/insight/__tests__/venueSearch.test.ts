/*
 * Checks the search over venue names. foldName brings names and queries to one plain form,
 * filterVenues keeps the venues whose folded name contains the folded query, and showsVenueSearch
 * decides by the number of venues whether the field appears.
 */
import { filterVenues, foldName, showsVenueSearch } from '../venueSearch';

/**
 * The id defaults to the name, so expected results can be read as names; venues without a text
 * name get an id of their own.
 */
const venue = (SiteName: unknown, SiteId: unknown = SiteName) => ({ SiteId, SiteName });

/**
 * The record's toString is a text and not a function, so converting that name to a string would
 * throw.
 */
const venues = [
  venue('Café Élan'),
  venue('CAFE ROYAL'),
  venue('Straße Arcade'),
  venue('Harbour   Lights'),
  venue('Zoë’s Fun\nHouse'),
  venue(2024),
  venue(undefined, 'no name'),
  venue({ toString: 'Café' }, 'a record'),
  venue('ΟΔΟΣ'),
];
const names = (list: readonly { SiteId: unknown }[]) => list.map((v) => v.SiteId);

describe('venue search', () => {
  // Lowercasing alone is not enough: ß has to meet ss, and 'ΟΔΟΣ' lowercases to a final sigma
  // while the query ends in the ordinary one.
  it.each<[string, string, unknown[]]>([
    ['accents and case ignored both ways', 'cafe', ['Café Élan', 'CAFE ROYAL']],
    ['an accent typed matches the plain letter', 'ROYÂL', ['CAFE ROYAL']],
    ['inside a name', 'élan', ['Café Élan']],
    ['ß meets ss', 'strasse', ['Straße Arcade']],
    ['ss meets ß', 'STRAẞE', ['Straße Arcade']],
    ['blanks in a name or the query count once', ' harbour lights ', ['Harbour   Lights']],
    ['a line break in a name is a blank', 'fun house', ['Zoë’s Fun\nHouse']],
    ['a name given as a number', '202', [2024]],
    ['the final sigma meets the plain one', 'οδοσ', ['ΟΔΟΣ']],
    ['nothing matches', 'bowling', []],
  ])('%s: %p', (_, query, expected) => {
    expect(names(filterVenues(venues, query))).toEqual(expected);
  });

  it('keeps the list itself for a blank query, nameless venues included', () => {
    // A blank query returns the same array, so venues without a name stay listed and no new list
    // is made.
    expect(filterVenues(venues, '')).toBe(venues);
    expect(filterVenues(venues, '  \t')).toBe(venues);
  });

  it('never matches a venue without a text name, not even by the drawn dash', () => {
    expect(names(filterVenues(venues, '–'))).toEqual([]);
    // These words are what a plain string conversion would produce for a missing name or a record,
    // so a match would mean such names had been converted.
    expect(names(filterVenues(venues, 'undefined'))).toEqual([]);
    expect(names(filterVenues(venues, 'object'))).toEqual([]);
  });

  it('keeps the order of the list it is given', () => {
    const reversed = [...venues].reverse();
    expect(names(filterVenues(reversed, 'caf'))).toEqual(['CAFE ROYAL', 'Café Élan']);
  });

  it('reads each list on its own, even when an earlier list held other names', () => {
    // Both lists have one entry, so folded names remembered by position or length alone would
    // wrongly carry Alpha over to the second list.
    const first = [venue('Alpha')];
    const second = [venue('Beta')];
    expect(names(filterVenues(first, 'a'))).toEqual(['Alpha']);
    expect(names(filterVenues(second, 'a'))).toEqual(['Beta']);
    expect(names(filterVenues(second, 'alpha'))).toEqual([]);
  });

  it('folds a composed and a decomposed accent alike', () => {
    // The first spelling is a plain e followed by a combining accent, the second a single accented
    // letter; they look alike but differ as strings.
    expect(foldName('Cafe\u0301')).toBe(foldName('Caf\u00e9'));
    expect(foldName('Caf\u00e9')).toBe('cafe');
  });

  it('shows the field for more than six venues', () => {
    // The limit is exclusive: 6 venues show no field, 7 do.
    expect([0, 6, 7, 5000].map(showsVenueSearch)).toEqual([false, false, true, true]);
  });
});
