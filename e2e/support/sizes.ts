// Where things are drawn at a window size: boxes, lines of text and colours,
// as the browser computes them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

export interface WindowSize {
  width: number;
  height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A small phone, a common phone, a phone turned on its side and a desktop browser. */
export const SIZES: WindowSize[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/** The widest a phone's layout is drawn, and the window width from which Home lays out two. */
export const PHONE_WIDTH = 480;
export const TWO_UP_FROM = 768;
/** From this height on (and from TWO_UP_FROM wide) Home lists the venues beside the cards. */
export const SIDE_LIST_FROM_HEIGHT = 600;

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn: ' + locator.toString());
  return box;
}

/** How many lines the text inside an element takes, by the lines its glyphs sit on. */
/** A wheel turn over a point of the window, and the time for the scroll to land. */
export async function wheel(page: Page, at: Box, dy: number): Promise<void> {
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

export function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops: number[] = [];
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0) continue;
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  });
}

/** The computed font size of an element, in px. */
export function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** The colour shown at a point of the window: the first background that is not see-through. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'transparent' && !/^rgba\(.*, 0\)$/.test(colour)) return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** "#1E1E1E" as the browser writes a computed colour: "rgb(30, 30, 30)". */
export function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** `inner` lies wholly inside `outer`, give or take a px of rounding. */
export function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

const PICTURES = join(__dirname, '..', 'artifacts', 'sizes');

/** Keeps a picture of the window in e2e/artifacts/sizes, to be looked at. */
export async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(PICTURES, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(PICTURES, `${name}.png`), scale: 'css' });
}
