// Times taken by the page's own clock, so that a wait the app promises is
// measured where it happens, not by how often the test driver looks.
import type { Page } from 'playwright-core';

interface Watches {
  __shownAt?: Promise<number>[];
}

/** The page's clock now: ms since its navigation began. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * Starts watching, in the page, for an element matching `selector` whose text
 * is `text`; the function returned gives the page's time it first showed.
 */
export async function watchFor(
  page: Page,
  selector: string,
  text: string,
): Promise<() => Promise<number>> {
  const index = await page.evaluate(
    ([sel, wanted]) => {
      const w = window as Watches;
      const watches = (w.__shownAt ??= []);
      watches.push(
        new Promise<number>((resolve) => {
          const shown = () =>
            Array.from(document.querySelectorAll(sel)).some((e) => e.textContent === wanted);
          if (shown()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true });
        }),
      );
      return watches.length - 1;
    },
    [selector, text] as const,
  );
  return () => page.evaluate((i) => (window as Watches).__shownAt![i], index);
}
