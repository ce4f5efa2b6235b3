// Samples what the page draws, every animation frame and on every change of
// the document, so a state that lasts a single frame is caught too.
import type { Page } from 'playwright-core';

export interface DrawnSample {
  /** The page's visible text. */
  text: string;
  /** The addresses of the report frames on the page. */
  frames: string[];
  /** The names of the marked report tabs. */
  tabs: string[];
}

declare global {
  interface Window {
    __drawnSamples?: DrawnSample[];
  }
}

function startSampling(): void {
  if (window.__drawnSamples) return;
  const samples: DrawnSample[] = [];
  window.__drawnSamples = samples;
  const take = () => {
    if (!document.body) return;
    const sample: DrawnSample = {
      text: document.body.innerText,
      frames: Array.from(document.querySelectorAll('iframe'), (frame) => frame.src),
      tabs: Array.from(
        document.querySelectorAll('[role="tab"][aria-selected="true"]'),
        (tab) => tab.getAttribute('aria-label') ?? '',
      ),
    };
    const last = samples[samples.length - 1];
    if (
      last &&
      last.text === sample.text &&
      last.frames.join() === sample.frames.join() &&
      last.tabs.join() === sample.tabs.join()
    )
      return;
    samples.push(sample);
  };
  const frame = () => {
    take();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(take).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/** Starts sampling now, in the page as it is. */
export async function sampleDrawn(page: Page): Promise<void> {
  await page.evaluate(startSampling);
}

/** Starts sampling from the next page load on (a reload or a restart). */
export async function sampleDrawnFromNextLoad(page: Page): Promise<void> {
  await page.addInitScript(startSampling);
}

/** Every distinct state drawn since sampling started, oldest first. */
export function drawnSamples(page: Page): Promise<DrawnSample[]> {
  return page.evaluate(() => window.__drawnSamples ?? []);
}
