/*
 * Checks the wording of the freshness line as a pure function of arrival time and request flags,
 * then the same wording from a store that has been saved and restored. The tables fix which state
 * wins when several hold at once. The last test passes the persisted slices through their recorded
 * text into a second store, which shows that the arrival time survives a restart.
 */
import { recordText, storedState } from '../../../app/persistedForm';
import { applySalesSummary } from '../../../operations/salesDashboard';
import { ActionTypes as T, makeAction, RESTORE_PERSISTED } from '../../../store/actionTypes';
import { PERSISTED_SLICES, type PersistedState } from '../../../store/state';
import { createAppStore } from '../../../store/store';
import { clockTime, freshnessText } from '../freshness';

// Local times, so the table holds in any time zone the tests run in.
const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes, 59).getTime();

describe('the freshness line', () => {
  // The rows set an order: offline beats a running request, which beats an earlier failure, and
  // only then does the plain time show. Each sample time carries 59 seconds, so 14:32:59 must read
  // 14:32: seconds are dropped, not rounded up to 14:33.
  it.each<[string, number | null, boolean, boolean, boolean, string]>([
    // name, arrived at, updating, failed, offline, text
    ['fresh figures', at(14, 32), false, false, false, 'Updated 14:32'],
    ['midnight', at(0, 0), false, false, false, 'Updated 00:00'],
    ['single-digit hour and minute', at(9, 5), false, false, false, 'Updated 09:05'],
    ['the last minute of the day', at(23, 59), false, false, false, 'Updated 23:59'],
    ['a request under way', at(14, 32), true, false, false, 'Updating…'],
    ['a request under way after a failure', at(14, 32), true, true, false, 'Updating…'],
    ['a failed request', at(7, 3), false, true, false, "Couldn't refresh · figures from 07:03"],
    ['no network', at(7, 3), false, false, true, 'Offline · figures from 07:03'],
    [
      'no network while a request runs',
      at(7, 3),
      true,
      false,
      true,
      'Offline · figures from 07:03',
    ],
    ['no network after a failure', at(7, 3), false, true, true, 'Offline · figures from 07:03'],
    ['no figures yet', null, false, false, false, 'No figures yet'],
    ['no figures yet, the first under way', null, true, false, false, 'Updating…'],
    [
      'no figures yet, the first failed',
      null,
      false,
      true,
      false,
      "Couldn't refresh · no figures yet",
    ],
    ['no figures yet, no network', null, false, false, true, 'Offline · no figures yet'],
  ])('%s', (_name, arrivedAt, updating, failed, offline, text) => {
    // The long wait is left out here, so a running request reads "Updating…" in this table.
    expect(freshnessText({ arrivedAt, updating, failed, offline })).toBe(text);
  });

  // A long wait changes the words only while a request runs and the network is there. With
  // updating false the flag is still passed as true, yet the plain time shows.
  it.each<[string, boolean, boolean, boolean, string]>([
    // name, updating, failed, offline, text
    ['a refresh with no reply for long', true, false, false, 'Still waiting for the server…'],
    ['the same after a failure', true, true, false, 'Still waiting for the server…'],
    ['no network wins', true, false, true, 'Offline · figures from 07:03'],
    // A long wait that ended: what it ended in.
    ['ended', false, false, false, 'Updated 07:03'],
  ])('a long wait: %s', (_name, updating, failed, offline, text) => {
    expect(freshnessText({ arrivedAt: at(7, 3), updating, longWait: true, failed, offline })).toBe(
      text,
    );
  });

  it('draws a time that is no date as the no-value mark, not as "NaN"', () => {
    // A JavaScript date reaches 8.64e15 milliseconds from the epoch at most, so one more makes an
    // invalid date whose hours and minutes are NaN.
    expect(clockTime(8.64e15 + 1)).toBe('–:–');
  });

  it('tells the stored time of arrival after a restart', () => {
    const before = createAppStore();
    applySalesSummary(before.dispatch, { CurrentDate: 'x', SiteCollectionList: [] });
    before.dispatch(makeAction(T.SUMMARY_ARRIVED, at(6, 45)));
    const state = before.getState();
    // Only the persisted slices are carried over, so whatever else the first store held cannot
    // help the second one pass.
    const persisted = Object.fromEntries(PERSISTED_SLICES.map((n) => [n, state[n]]));

    const after = createAppStore();
    const stored = storedState(recordText(persisted as unknown as PersistedState));
    after.dispatch({ type: RESTORE_PERSISTED, payload: stored });

    const { dashboard, freshness } = after.getState();
    // The running requests are a count, so the line is updating while at least one is left. After
    // the restore it must be zero, or the text would be "Updating…".
    const text = freshnessText({
      arrivedAt: dashboard.summaryArrivedAt,
      updating: freshness.summariesRunning > 0,
      failed: freshness.lastSummaryFailed,
      offline: false,
    });
    expect(text).toBe('Updated 06:45');
  });
});
