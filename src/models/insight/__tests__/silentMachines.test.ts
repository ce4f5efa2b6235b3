/*
 * Checks when a machine counts as silent, how many a venue has, and the texts for both. Silent
 * means the previous figure is above 0 and the current one is exactly 0, both as numbers; a
 * missing figure, a text or a refund never makes a machine silent.
 */
import {
  isSilentMachine,
  silentMachineCount,
  silentMachineText,
  silentVenueText,
} from '../silentMachines';

describe('silent machines', () => {
  it.each<[string, unknown, unknown, boolean]>([
    // name, previous, current, silent
    ['took money before, nothing now', 12.5, 0, true],
    // Texts are no figures, so they say nothing.
    ['as numeric texts', '12.50', '0.00', false],
    ['nothing now as a text', 12.5, '0', false],
    ['still taking', 12.5, 3, false],
    ['took nothing before either', 0, 0, false],
    ['refunds before', -4, 0, false],
    ['refunds now', 10, -2, false],
    ['no current figure says nothing', 10, undefined, false],
    ['a current figure that is no number', 10, 'N/A', false],
    ['no previous figure', undefined, 0, false],
  ])('%s', (_, previous, current, silent) => {
    expect(isSilentMachine({ PastPosCollection: previous, PresentPosCollection: current })).toBe(
      silent,
    );
  });

  it("counts a venue's silent machines, whatever else its list holds", () => {
    const silent = { PastPosCollection: 1, PresentPosCollection: 0 };
    const busy = { PastPosCollection: 1, PresentPosCollection: 1 };
    // The two silent entries are the same object, and both count: entries are not merged. Null and
    // the text are passed over without an error.
    expect(silentMachineCount({ PosCollections: [silent, busy, null, 'POS', silent] })).toBe(2);
    expect(silentMachineCount({ PosCollections: null })).toBe(0);
    expect(silentMachineCount({})).toBe(0);
    expect(silentMachineCount(undefined)).toBe(0);
  });

  it('says so on the machine and on its venue', () => {
    expect(silentMachineText('today')).toBe('No takings today');
    expect(silentMachineText('week')).toBe('No takings this week');
    // Zero gives undefined rather than a text, so callers can leave the line out. map also passes
    // the index, so a second parameter on silentVenueText would change what this list tests.
    expect([0, 1, 2, 12].map(silentVenueText)).toEqual([
      undefined,
      '1 machine silent',
      '2 machines silent',
      '12 machines silent',
    ]);
  });
});
