// Home's small parts that must not get in the way: the pull hint, the copied
// notice, the tab strip, on phones and on a desktop browser.
import type { Locator, Page } from 'playwright-core';

import { boxOf, wheel } from './support/sizes';
import { home, REPORT_TOKEN, requestsTo, signInToHome, textsOf } from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { serveSummaryChanged } from './support/venueInsight';

const onPhone = phoneJourneys();
const onDesktop = phoneJourneys({ desktop: true });

const SMALL_PHONE = { width: 320, height: 568 };
const PULL_HINT = 'Pull down to refresh';

const pullHint = (page: Page) => page.getByText(PULL_HINT, { exact: true });
const shareButton = (page: Page) =>
  page.getByRole('button', { name: 'Share summary', exact: true });

/** A browser without a share sheet, whose clipboard takes what it is given. */
async function clipboardOnly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => undefined },
    });
  });
}

describe('the pull hint shows only where a finger can pull', () => {
  test('a phone has it above the cards and above a report', () =>
    onPhone(async (page) => {
      await signInToHome(page);
      await pullHint(page).waitFor();
      await home(page).tab('Sales by Hour').click();
      await home(page).report.waitFor();
      await pullHint(page).waitFor();
    }));

  test('a desktop browser without touch has none; a report there still refreshes by a button', () =>
    onDesktop(async (page) => {
      expect(await page.evaluate(() => navigator.maxTouchPoints)).toBe(0);
      await signInToHome(page);
      expect(await pullHint(page).count()).toBe(0);
      expect(await page.getByText('Release to refresh').count()).toBe(0);
      // The summary's own refresh stays.
      await home(page).refresh.waitFor();

      await home(page).tab('Sales by Hour').click();
      await home(page).report.waitFor();
      await eventually(async () => expect(await requestsTo(REPORT_TOKEN)).toHaveLength(1));
      expect(await pullHint(page).count()).toBe(0);
      const refresh = page.getByRole('button', { name: 'Refresh report', exact: true });
      await refresh.click();
      await eventually(async () => expect(await requestsTo(REPORT_TOKEN)).toHaveLength(2));
    }));
});

/** A phone's Home opened past its top where that would crowd the figures: one scroll brings it. */
async function scrollToTop(page: Page): Promise<void> {
  await wheel(page, await boxOf(home(page).today), -2000);
}

/** Where the two cards lie on the page. */
async function cardBoxes(page: Page) {
  const screen = home(page);
  return { today: await boxOf(screen.today), week: await boxOf(screen.week) };
}

describe.each([
  ['a small phone', SMALL_PHONE, onPhone],
  ['a desktop browser', { width: 1280, height: 800 }, onDesktop],
] as const)('"Summary copied" on %s', (_, size, on) => {
  test('comes over the page, is announced, moves nothing and goes after a few seconds', () =>
    on(async (page) => {
      await page.setViewportSize(size);
      await clipboardOnly(page);
      await signInToHome(page);
      await scrollToTop(page);
      const before = await cardBoxes(page);

      await shareButton(page).click();
      const notice = page.getByRole('status').filter({ hasText: 'Summary copied' });
      await notice.waitFor();
      expect(await notice.getAttribute('aria-live')).toBe('polite');
      expect(await cardBoxes(page)).toEqual(before);
      // Presses go through it to what lies beneath.
      expect(await notice.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe(
        'none',
      );
      // Over the page, not under the cards: what is drawn at its middle is the notice
      // (the hit test skips what presses go through, so it is let in for the look).
      const box = await boxOf(notice);
      expect(
        await notice.evaluate(
          (element, [x, y]) => {
            const layers = [element, ...Array.from(element.querySelectorAll('*'))];
            let parent = element.parentElement;
            while (parent && getComputedStyle(parent).pointerEvents === 'none') {
              layers.push(parent);
              parent = parent.parentElement;
            }
            for (const layer of layers) (layer as HTMLElement).style.pointerEvents = 'auto';
            const top = document.elementFromPoint(x, y);
            for (const layer of layers) (layer as HTMLElement).style.pointerEvents = '';
            return element.contains(top);
          },
          [box.x + box.width / 2, box.y + box.height / 2],
        ),
      ).toBe(true);

      await notice.waitFor({ state: 'detached', timeout: 8000 });
      expect(await cardBoxes(page)).toEqual(before);
    }));
});

/** Which tabs lie wholly in the strip with nothing drawn over their middles, and the scroll buttons. */
async function stripSeen(page: Page) {
  const strip = page.getByRole('tablist');
  const seen = await strip.evaluate((element) => {
    const window = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[role="tab"]')).map((tab) => {
      const box = tab.getBoundingClientRect();
      const inside = box.left >= window.left - 0.5 && box.right <= window.right + 0.5;
      const over = document.elementFromPoint(box.left + 4, box.top + box.height / 2);
      const uncovered = over !== null && tab.contains(over);
      return [tab.getAttribute('aria-label'), inside && uncovered] as const;
    });
  });
  return Object.fromEntries(seen);
}

const scrollButton = (page: Page, side: 'left' | 'right') =>
  page.getByRole('button', { name: `Scroll tabs ${side}`, exact: true });

/**
 * The strip swiped back just far enough that the tab's last `showing` px come
 * out past the edge's button, then a tap on them, as a finger does.
 */
async function swipeBackAndTap(page: Page, tab: Locator, showing: number): Promise<void> {
  const strip = page.getByRole('tablist');
  const edge = await boxOf(scrollButton(page, 'left'));
  await strip.evaluate(
    (element, [tabRight, wanted]) => {
      const scroller = element as HTMLElement;
      const left = scroller.getBoundingClientRect().left;
      scroller.scrollLeft += tabRight - (left + wanted);
    },
    [(await boxOf(tab)).x + (await boxOf(tab)).width, edge.x + edge.width + showing],
  );
  await eventually(async () => {
    const box = await boxOf(tab);
    expect(box.x + box.width).toBeCloseTo(edge.x + edge.width + showing, 0);
  });
  const box = await boxOf(tab);
  await page.touchscreen.tap(box.x + box.width - showing / 2, box.y + box.height / 2);
}

test('at 320 px, back on Home from the last report, the strip shows Home again', () =>
  onPhone(async (page) => {
    await page.setViewportSize(SMALL_PHONE);
    await signInToHome(page);
    await scrollToTop(page);
    const screen = home(page);
    expect((await stripSeen(page))['Home']).toBe(true);

    await scrollButton(page, 'right').click();
    await eventually(async () => expect((await stripSeen(page))['Sales by Hour']).toBe(true));
    await screen.tab('Sales by Hour').click();
    await screen.report.waitFor();
    expect((await stripSeen(page))['Home']).toBe(false);

    // Home's end just out from under the edge: the strip brings the whole tab back.
    await swipeBackAndTap(page, screen.tab('Home'), 14);
    await screen.today.waitFor();
    // Drawn anew, Home opens past its top on this phone, as at every opening; one
    // scroll up shows the strip.
    await eventually(async () => {
      const strip = await boxOf(page.getByRole('tablist'));
      expect(strip.y + strip.height).toBeLessThanOrEqual(0);
    });
    await scrollToTop(page);
    await eventually(async () => {
      expect(await stripSeen(page)).toMatchObject({ Home: true });
      expect(await scrollButton(page, 'left').count()).toBe(0);
    });
  }));

/** Where the header's logo, its plate and the version lie, and where their baselines are. */
function headerParts(page: Page) {
  return page.getByTestId('headerVersion').evaluate((version) => {
    const logo = document.querySelector('[role="img"][aria-label="Venue Dashboard"]')!;
    const plate = logo.parentElement!;
    // A text's baseline: where an empty inline box set on it stands.
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    version.appendChild(probe);
    const versionBaseline = probe.getBoundingClientRect().bottom;
    probe.remove();
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const logoBox = box(logo);
    return {
      logo: logoBox,
      plate: box(plate),
      plateColour: getComputedStyle(plate).backgroundColor,
      version: box(version),
      versionFontPx: parseFloat(getComputedStyle(version).fontSize),
      versionBaseline,
      // The lettering of the logo picture stands on 65.5% of its height.
      logoBaseline: logoBox.top + 0.655 * (logoBox.bottom - logoBox.top),
    };
  });
}

describe.each(['light', 'dark'] as const)('the header, %s', (scheme) => {
  test.each([
    { width: 320, height: 568 },
    { width: 1280, height: 800 },
  ])(
    'at $width px: the version small, apart from the logo, on its baseline; room on the plate',
    (size) =>
      onPhone(async (page) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        await signInToHome(page);
        const parts = await headerParts(page);

        expect(parts.versionFontPx).toBeLessThanOrEqual(12);
        expect(Math.abs(parts.versionBaseline - parts.logoBaseline)).toBeLessThanOrEqual(1);
        // Set apart: the plate ends well before the version begins.
        expect(parts.version.left - parts.plate.right).toBeGreaterThanOrEqual(6);
        // The plate leaves room around the logo on every side.
        expect(parts.logo.left - parts.plate.left).toBeGreaterThanOrEqual(3);
        expect(parts.plate.right - parts.logo.right).toBeGreaterThanOrEqual(3);
        expect(parts.logo.top - parts.plate.top).toBeGreaterThanOrEqual(3);
        expect(parts.plate.bottom - parts.logo.bottom).toBeGreaterThanOrEqual(3);
        // And the version stays clear of the power icon.
        const power = await boxOf(page.getByRole('button', { name: 'Power menu' }));
        expect(parts.version.right).toBeLessThanOrEqual(power.x);
      }),
  );
});

test('amounts that come as texts, flags or nothing show the dash on the cards, never raw or half-read', () =>
  onPhone(async (page) => {
    await serveSummaryChanged((list) => {
      const total = list.find((site) => site.SiteId === 9999)!;
      Object.assign(total, {
        CollectionToday: '1,234.50',
        GamePlayToday: '1e3',
        CollectionWeek: true,
        GamePlayWeek: null,
      });
    });
    await enrolAndSignIn(page);
    const screen = home(page);
    await eventually(async () => {
      expect(await textsOf(screen.today)).toEqual(['Today', '–', 'Collection', '–', 'Consumption']);
      expect(await textsOf(screen.week)).toEqual(['Week', '–', 'Collection', '–', 'Consumption']);
    });
    const drawn = (await textsOf(screen.screen)).join(' ');
    expect(drawn).not.toContain('1,234.50');
    expect(drawn).not.toContain('1,000.00');
  }));
