// Moments measured inside the page, on its own clock (performance.now()), so
// that the round trips between the benchmark and the browser add nothing.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { newPhone } from '../../e2e/support/browser';

/**
 * The benchmarks run under tsx, whose compiler wraps named functions in
 * `__name(...)`; functions handed to the page need that helper there too.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** A fresh phone (empty profile) whose pages take the benchmark's functions. */
export async function benchPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser);
  await phone.context.addInitScript(NAME_HELPER);
  return phone;
}

/** What has to be in the document: an element, and optionally a text inside it. */
export interface Shown {
  selector: string;
  text?: string;
}

interface BenchWindow {
  __benchPressed?: Promise<number>;
  __benchShown?: Promise<number>;
}

/**
 * Page-side (hand its source to the page): resolves at the first frame painted after `shown` holds. The
 * check runs on every change of the document; the time is taken once the
 * frame that shows the change has been painted (a task queued from the frame).
 */
export function watchShown({ selector, text }: Shown): Promise<number> {
  const holds = () => {
    const element = document.querySelector(selector);
    return element !== null && (text === undefined || (element.textContent ?? '').includes(text));
  };
  return new Promise((resolve) => {
    const afterPaint = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    if (holds()) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * Starts watching for `shown` in the page as it is now. The press is the first
 * click after this (a click comes when the finger lifts, which is when a button
 * acts), or the first key down for a field.
 */
export async function armShown(
  page: Page,
  shown: Shown,
  press: 'click' | 'keydown' = 'click',
): Promise<void> {
  await page.evaluate(
    ([source, target, event]) => {
      const watch = new Function(`return (${source})`)() as typeof watchShown;
      (window as BenchWindow).__benchShown = watch(target);
      (window as BenchWindow).__benchPressed = new Promise((resolve) =>
        window.addEventListener(event, (happened) => resolve(happened.timeStamp), {
          capture: true,
          once: true,
        }),
      );
    },
    [watchShown.toString(), shown, press] as const,
  );
}

/**
 * How long a finger rests on the glass in a tap. Playwright's click sends the
 * press and the release back to back, which would put the handling of the
 * press itself (the pressed look, the focus) inside a time that runs from the
 * release, when the button acts; with a finger that handling is long done.
 */
export const TAP_MS = 80;

/** A tap on `target`: pressed, held for TAP_MS, released (the click comes with the release). */
export function tap(target: Locator): Promise<void> {
  return target.click({ delay: TAP_MS });
}

export interface PressTimes {
  /** Milliseconds from the press to the paint. */
  ms: number;
  /** When the press happened, in milliseconds since the epoch (to line up with server logs). */
  pressedAt: number;
}

/** From the press after `armShown` to the paint of what it waits for. */
export async function pressToShown(page: Page, timeoutMs = 30_000): Promise<PressTimes> {
  const [origin, pressed, shown] = await page.evaluate(
    (ms) =>
      Promise.race([
        Promise.all([
          performance.timeOrigin,
          (window as BenchWindow).__benchPressed as Promise<number>,
          (window as BenchWindow).__benchShown as Promise<number>,
        ]),
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('not shown in time')), ms)),
      ]),
    timeoutMs,
  );
  return { ms: shown - pressed, pressedAt: origin + pressed };
}

/**
 * For a page about to load: the time from navigation start (0 on the page's
 * clock) to the paint that shows `shown`. Call before `page.goto`.
 */
export async function armShownFromStart(page: Page, shown: Shown): Promise<void> {
  await page.addInitScript(
    ([source, target]) => {
      const watch = new Function(`return (${source})`)() as typeof watchShown;
      // Runs before the page's own scripts; the document itself can be watched already.
      (window as BenchWindow).__benchShown = watch(target);
    },
    [watchShown.toString(), shown] as const,
  );
}

export async function startToShown(page: Page, timeoutMs = 60_000): Promise<number> {
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as BenchWindow).__benchShown as Promise<number>,
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('not shown in time')), ms)),
      ]),
    timeoutMs,
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The middle half of the values, e.g. "812-905", to show how noisy a median is. */
export function middleHalf(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${at(0.25).toFixed(0)}-${at(0.75).toFixed(0)}`;
}

/**
 * Page-side: when the start-up script ended (DOMContentLoaded follows the
 * deferred script at once) and when it could begin (the document parsed and the
 * script downloaded).
 */
export function scriptTimes(): { began: number; ended: number } {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.initiatorType === 'script',
  );
  const downloaded = scripts.length ? scripts[0].responseEnd : 0;
  return {
    began: Math.max(navigation.domInteractive, downloaded),
    ended: navigation.domContentLoadedEventStart,
  };
}
