/*
 * Checks the date and time that both address builders put into a report template. Each case
 * freezes the clock, stores a start time, dispatches a builder and reads the two values back from
 * the address in the dashboard state. The clock and the start time must be set before the builder
 * runs.
 */
import { makeStore } from '../../../test/appHarness';

let reports: typeof import('../reportDashboards');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(() => {
  reports = require('../reportDashboards');
  T = require('../../store/actionTypes').ActionTypes;
});
afterEach(() => jest.useRealTimers());

const TEMPLATE = 'https://r.example/x?t=@Token&d=@Date&h=@Time';
const builders = [
  ['a Tableau report', (dbQuery: string) => reports.setURL('TOK', dbQuery)],
  ['a Telerik report', (dbQuery: string) => reports.setUrlTelerik(dbQuery)],
] as const;

// The phone's clock at 05:30 on 22 December: before a 06:00 start the
// business day is still the 21st. No start time stored counts as 06:00.
describe.each(builders)(
  'the address of %s dates the business day by the stored start time',
  (_n, build) => {
    // The start hour itself belongs to the new day: with '6', 05:30 gives the 21st and 06:00 the
    // 22nd. A text that is no hour leaves the calendar date. The time is on a twelve-hour clock,
    // so 00:10 reads 12:10.
    it.each([
      ['6', [5, 30], '2026-12-21', '05:30'],
      ['5', [5, 30], '2026-12-22', '05:30'],
      [6, [5, 59], '2026-12-21', '05:59'],
      ['6', [6, 0], '2026-12-22', '06:00'],
      ['0', [0, 10], '2026-12-22', '12:10'],
      [null, [5, 30], '2026-12-21', '05:30'],
      ['no hour', [5, 30], '2026-12-22', '05:30'],
    ] as const)(
      'start time %p at %p: date %s, time %s',
      (startTime, [hour, minute], date, time) => {
        // Months count from zero, so 11 is December, in local time.
        jest.useFakeTimers({ now: new Date(2026, 11, 22, hour, minute) });
        const store = makeStore();
        store.dispatch({ type: T.FETCH_START_TIME_SUCCESS, payload: startTime });
        store.dispatch(build(TEMPLATE));
        const url = new URL(String(store.getState().dashboard.webURL));
        expect([url.searchParams.get('d'), url.searchParams.get('h')]).toEqual([date, time]);
      },
    );
  },
);
