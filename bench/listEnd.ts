// The far end of a long list: in the Today detail of 5,000 venues, a scroll
// held at the end (as End held down, or a fling to the bottom) until the last
// venue is painted, against opening the detail to its first venue painted.
import type { Page } from 'playwright-core';

import { home, salesSummary } from '../e2e/support/home';
import { benchApp } from './support/benchApp';
import { median, middleHalf } from './support/pageTimes';
import { LARGE, openToday, POS_PER_VENUE, withSmallAndLarge } from './support/summaryPhones';
import type { Benchmark } from './types';

const OPENINGS = 5;
/** Long enough for today's list, which grows a few rows per scroll. */
const END_TIMEOUT_MS = 180_000;

/**
 * Page-side (hand its source to the page): keeps the detail's scroller at its
 * end on every frame until an entry starting with `last` is in the document,
 * then resolves with the time from the first scroll to the frame painted after.
 */
function scrollToEnd(last: string): Promise<{ ms: number; frames: number }> {
  const entries = () =>
    Array.from(document.querySelectorAll('[data-testid="HomeScreen"] button[aria-expanded]'));
  const scroller = (() => {
    for (let at = entries()[0]?.parentElement ?? null; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight)
        return at;
    }
    throw new Error('no scrolling list around the venues');
  })();
  const shown = () => entries().some((entry) => (entry.textContent ?? '').startsWith(last));
  const started = performance.now();
  let frames = 0;
  return new Promise((resolve) => {
    const step = () => {
      if (shown()) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ ms: performance.now() - started, frames });
          channel.port2.postMessage(0);
        });
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      frames++;
      requestAnimationFrame(step);
    };
    step();
  });
}

async function endMs(page: Page, last: string): Promise<{ ms: number; frames: number }> {
  return page.evaluate(
    ([source, name, ms]) =>
      Promise.race([
        (new Function(`return (${source})`)() as typeof scrollToEnd)(name as string),
        new Promise<never>((_, fail) =>
          setTimeout(() => fail(new Error('the last venue was not shown in time')), ms as number),
        ),
      ]),
    [scrollToEnd.toString(), last, END_TIMEOUT_MS] as const,
  );
}

export const listEndBenchmark: Benchmark = {
  name: 'list_end',
  async run() {
    const app = await benchApp();
    return withSmallAndLarge(app, async (_small, large) => {
      const { sites } = salesSummary(LARGE);
      const last = sites[sites.length - 1].SiteName;
      const screen = home(large.page);
      const openings: number[] = [];
      for (let i = 0; i < OPENINGS; i++)
        openings.push(await openToday(large.page, large.firstVenue));
      const openMs = median(openings);
      // Each end on a detail opened anew, so that no row is measured before it.
      const ends: { ms: number; frames: number }[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await screen.today.click();
        await large.page
          .getByRole('button', { name: new RegExp(`^${large.firstVenue}`) })
          .waitFor();
        ends.push(await endMs(large.page, last));
        await screen.back.click();
        await screen.today.waitFor();
      }
      const ms = median(ends.map((end) => end.ms));
      const frames = ends.map((end) => end.frames).join(', ');
      return [
        {
          name: 'list_end',
          value: ms / openMs,
          target: 3,
          detail:
            `${LARGE.venues} venues (${POS_PER_VENUE} POS each): held at the end to the last venue ` +
            `painted ${ms.toFixed(0)} ms (${middleHalf(ends.map((end) => end.ms))}; frames held ` +
            `${frames}) / Today card to first venue painted ${openMs.toFixed(1)} ms ` +
            `(medians of ${OPENINGS})`,
        },
      ];
    });
  },
};
