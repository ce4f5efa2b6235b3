// The Today detail of a large venue group: the press on the card to the first
// venue drawn should cost about the same for 5,000 venues as for 50.
import { SALES_SUMMARY } from '../e2e/support/home';
import { routeOf } from '../e2e/support/serverLog';
import { benchApp } from './support/benchApp';
import { median } from './support/pageTimes';
import { LARGE, openToday, POS_PER_VENUE, SMALL, withSmallAndLarge } from './support/summaryPhones';
import type { Benchmark } from './types';

const PRESSES = 9;

export const sitelistBenchmark: Benchmark = {
  name: 'sitelist',
  async run() {
    const app = await benchApp();
    return withSmallAndLarge(app, async (small, large) => {
      app.simulator.control.clearRequests();
      const times = { small: [] as number[], large: [] as number[] };
      // In turns, so that a busy moment of the machine falls on both.
      for (let i = 0; i < PRESSES; i++) {
        times.small.push(await openToday(small.page, small.firstVenue));
        times.large.push(await openToday(large.page, large.firstVenue));
      }
      // Each phone must still hold its own summary: no new one was asked for meanwhile.
      const refetched = app.simulator.control
        .requests()
        .filter((r) => routeOf(r) === SALES_SUMMARY);
      if (refetched.length > 0)
        throw new Error('a phone fetched the summary again during the presses');
      const [smallMs, largeMs] = [median(times.small), median(times.large)];
      return [
        {
          name: 'sitelist',
          value: largeMs / smallMs,
          target: 1.3,
          detail:
            `Today card to first venue painted: ${LARGE.venues} venues ${largeMs.toFixed(1)} ms / ` +
            `${SMALL.venues} venues ${smallMs.toFixed(1)} ms (${POS_PER_VENUE} POS each; ` +
            `medians of ${PRESSES} presses, taken in turns)`,
        },
      ];
    });
  },
};
