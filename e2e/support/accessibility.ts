// What a screen reader, a thumb and a large system font need of every screen
// and alert: axe-core finds no serious or critical fault, and every control is
// big enough to hit.
import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS: ImpactValue[] = ['serious', 'critical'];

/** Every check runs in both: the app follows the system's light or dark setting. */
export const COLOR_SCHEMES = ['light', 'dark'] as const;
export type ColorScheme = (typeof COLOR_SCHEMES)[number];

/** The smallest control a fingertip hits reliably, in CSS px (44 points on a phone). */
export const MIN_TOUCH_TARGET = 44;

const AXE_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  // The report page in the frame is the client's own server's, not the app's.
  iframes: false,
};

export interface Violation {
  id: string;
  impact: ImpactValue | null | undefined;
  help: string;
  /** Each element at fault: its selector and the start of its markup (react-native-web's class names say little). */
  targets: string[];
}

/** The serious and critical violations axe-core finds in the page as it is now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run: typeof import('axe-core').run } }).axe.run(
        document,
        options,
      ),
    AXE_OPTIONS,
  );
  return seriousOnes(results);
}

function seriousOnes(results: AxeResults): Violation[] {
  return results.violations
    .filter((v) => v.impact && FAILING_IMPACTS.includes(v.impact))
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map(
        (node) => `${node.target.join(' >> ')}  ${node.html.replace(/\s+/g, ' ').slice(0, 160)}`,
      ),
    }));
}

export function describeViolations(where: string, violations: Violation[]): string {
  const lines = violations.map(
    (v) => `- ${v.id} (${v.impact}): ${v.help}\n    ${v.targets.join('\n    ')}`,
  );
  return `${where}: ${violations.length} accessibility violation(s)\n${lines.join('\n')}`;
}

export interface SmallTarget {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every control drawn now that is smaller than a fingertip: buttons, links,
 * fields, checkboxes, tabs, menu items and alert buttons.
 */
export function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
      ].join(','),
    );
    const small: { role: string; name: string; width: number; height: number }[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      // Not drawn (display none, or a zero box): nothing to hit.
      if (box.width === 0 && box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      if (box.width >= min && box.height >= min) continue;
      small.push({
        role: control.getAttribute('role') ?? control.tagName.toLowerCase(),
        name: (
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          control.textContent ??
          ''
        ).trim(),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return small;
  }, MIN_TOUCH_TARGET);
}

/**
 * Fails, with a readable list, when the page as it is now has a serious or
 * critical axe-core violation or a control smaller than 44 by 44 px.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await axeViolations(page);
  if (violations.length > 0) throw new Error(describeViolations(where, violations));
  const small = await smallTouchTargets(page);
  if (small.length > 0) {
    const lines = small.map((t) => `- ${t.role} "${t.name}": ${t.width} x ${t.height}`);
    throw new Error(
      `${where}: ${small.length} control(s) smaller than ${MIN_TOUCH_TARGET} x ${MIN_TOUCH_TARGET} px\n${lines.join('\n')}`,
    );
  }
}
