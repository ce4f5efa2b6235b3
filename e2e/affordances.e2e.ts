// What tells a user that something can be pressed or scrolled: the chevrons of
// the cards and venues, the scroll buttons and fades of the tab strip, and tabs
// that keep their width when chosen.
import type { Locator, Page } from 'playwright-core';

import { siteCollectionListJson } from '../simulator/salesSummary';
import {
  cardTexts,
  chevronsIn,
  DAY,
  type DrawnChevron,
  expectSummary,
  home,
  POUNDS,
  REPORT_LIST,
  SALES_SUMMARY_PATH,
  salesSummary,
  signInToHome,
  type SiteJson,
  WEEK,
} from './support/home';
import { eventually, phoneJourneys } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The glyph, its turn in degrees and its being hidden are compared together, so a chevron that
 * looks right but is not hidden still fails.
 */
const forward: DrawnChevron = { glyph: 'chevron-forward', degrees: 0, hidden: true };
const closed: DrawnChevron = { glyph: 'chevron-down', degrees: 0, hidden: true };
/**
 * Opened is the same glyph turned half round, so a venue that swapped to another glyph instead of
 * turning this one would not match.
 */
const opened: DrawnChevron = { ...closed, degrees: 180 };

/** The demo summary with the POS list of its last venue emptied. */
function summaryWithoutMachines(): { summary: unknown; bare: SiteJson } {
  // Parsing builds fresh objects on each call, so emptying a list below changes nothing for
  // another test.
  const list = JSON.parse(siteCollectionListJson(null)) as SiteJson[];
  // The pop takes from the filtered copy alone, so list keeps all its venues. The venue found is
  // still the same object as in list, so emptying its machines also empties them in the summary
  // returned.
  const bare = list.filter((site) => site.WeeklyCollectionPOS.length > 0).pop()!;
  bare.WeeklyCollectionPOS = [];
  return {
    summary: { data: { CurrentDate: '23-Dec-2026 6:28 PM', SiteCollectionList: list } },
    bare,
  };
}

test('each card has a forward chevron that screen readers skip; its name is its title and figures alone', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const { total } = salesSummary();
    for (const period of [DAY, WEEK]) {
      // The texts joined with spaces must be the whole accessible name. With exact matching, a
      // chevron that added a word to it would leave no button to find.
      const name = cardTexts(period, total, POUNDS, { spoken: true }).join(' ');
      const card = page.getByRole('button', { name, exact: true });
      expect(await chevronsIn(card)).toEqual([forward]);
    }
  }));

test('a venue with machines has a chevron that turns over with aria-expanded; one without has neither', () =>
  onPhone(async (page) => {
    const { summary, bare } = summaryWithoutMachines();
    // The altered summary is set before the sign-in, so Home does not first draw this venue with
    // its machines.
    await simControl('fault', {
      path: SALES_SUMMARY_PATH,
      method: 'GET',
      body: { kind: 'json', value: summary },
    });
    await signInToHome(page);
    const screen = home(page);
    const withMachines = salesSummary().sites.filter((site) => site.SiteName !== bare.SiteName);
    await screen.today.click();

    // getAttribute gives null for a missing attribute, which tells a venue without aria-expanded
    // from one where it is "false".
    const state = async (site: SiteJson) => {
      const entry = screen.site(site.SiteName);
      return {
        venue: site.SiteName,
        expanded: await entry.getAttribute('aria-expanded'),
        chevrons: await chevronsIn(entry),
      };
    };
    // The state wanted of the venues, in the order in which all() reads them. They are compared by
    // identity, so open must come from withMachines; left out, it matches none and each venue is
    // closed. With withMachines[1], the second venue wants "true" and 180 degrees, the first
    // "false" and 0.
    const expected = (open?: SiteJson) => [
      ...withMachines.map((site) => ({
        venue: site.SiteName,
        expanded: String(site === open),
        chevrons: [site === open ? opened : closed],
      })),
      { venue: bare.SiteName, expanded: null, chevrons: [] },
    ];
    const all = () => Promise.all([...withMachines, bare].map(state));

    expect(await all()).toEqual(expected());
    await screen.site(withMachines[0].SiteName).click();
    await eventually(async () => expect(await all()).toEqual(expected(withMachines[0])));
    // Opening the second venue must also close the first, since expected() marks a single venue as
    // open.
    await screen.site(withMachines[1].SiteName).click();
    await eventually(async () => expect(await all()).toEqual(expected(withMachines[1])));
    await screen.site(withMachines[1].SiteName).click();
    await eventually(async () => expect(await all()).toEqual(expected()));
    // Pressing the venue without machines opens nothing and draws no chevron.
    await screen.site(bare.SiteName).click();
    expect(await all()).toEqual(expected());
  }));

// ---- The tab strip -------------------------------------------------------------

const scrollLeft = (page: Page) =>
  page.getByRole('button', { name: 'Scroll tabs left', exact: true });
const scrollRight = (page: Page) =>
  page.getByRole('button', { name: 'Scroll tabs right', exact: true });

/** Which scroll buttons show, and how much of each tab lies inside the strip's window. */
async function stripState(page: Page) {
  const strip = page.getByRole('tablist');
  const window = (await strip.boundingBox())!;
  // Both ways of measuring count from the corner of the viewport, so the edges compare directly.
  // They go in as an argument because the callback runs in the page and cannot see this function's
  // variables.
  const tabs = await home(page).tabs.evaluateAll(
    (elements, [left, right]) =>
      elements.map((tab) => {
        const box = tab.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a window from 40 to 280, a tab that
        // ends at 280.4 is whole and one that ends at 281 is not.
        return {
          name: tab.getAttribute('aria-label'),
          whole: box.left >= left - 0.5 && box.right <= right + 0.5,
        };
      }),
    [window.x, window.x + window.width],
  );
  return {
    left: await scrollLeft(page).isVisible(),
    right: await scrollRight(page).isVisible(),
    tabs: Object.fromEntries(tabs.map(({ name, whole }) => [name, whole])),
  };
}

test('on a small phone the strip scrolls by its buttons, each shown only while there is more its way, and by keyboard', () =>
  onPhone(async (page) => {
    await page.setViewportSize(SMALL_PHONE);
    await signInToHome(page);

    // The whole starting state is kept, because scrolling back must restore it tab by tab.
    const atStart = await stripState(page);
    expect([atStart.left, atStart.right, atStart.tabs['Home']]).toEqual([false, true, true]);
    expect(atStart.tabs['Sales by Hour']).toBe(false);

    await scrollRight(page).click();
    await eventually(async () => {
      const atEnd = await stripState(page);
      expect([atEnd.left, atEnd.right, atEnd.tabs['Sales by Hour']]).toEqual([true, false, true]);
    });
    // The pressed button went away: its focus went to the one that came.
    expect(await scrollLeft(page).evaluate((button) => button === document.activeElement)).toBe(
      true,
    );

    // In the tab order, and pressed by the keyboard.
    expect(await scrollLeft(page).evaluate((button) => button.tabIndex)).toBe(0);
    // The key goes to whatever has the focus. Nothing is clicked or focused first, so this step
    // relies on the focus having moved to the left button.
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await stripState(page)).toEqual(atStart));
    expect(await scrollRight(page).evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
  }));

test('a strip whose tabs all fit has no scroll buttons and no fade', () =>
  onPhone(async (page) => {
    // REPORT_LIST holds the method and the path with a space between them, and the fault takes
    // them apart. The single report here and Home make the two tabs awaited below.
    await simControl('fault', {
      path: REPORT_LIST.split(' ')[1],
      method: 'GET',
      body: {
        kind: 'json',
        value: { data: [{ ReportId: 7, ReportName: 'Takings', DBQuery: 'http://127.0.0.1:1/t' }] },
      },
    });
    await page.setViewportSize(SMALL_PHONE);
    await enrolAndSignIn(page);
    await expectSummary(page, salesSummary().total);
    await eventually(async () => expect(await home(page).tabs.count()).toBe(2));
    expect(await stripState(page)).toEqual({
      left: false,
      right: false,
      tabs: { Home: true, Takings: true },
    });
    // Nothing lies over the strip: every point of it belongs to the strip itself.
    const strip = page.getByRole('tablist');
    expect(await overStrip(strip)).toEqual([]);
  }));

/** What lies on top of the strip at points along its middle, other than the strip and its tabs. */
function overStrip(strip: Locator): Promise<string[]> {
  return strip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const covers: string[] = [];
    // Starts one pixel inside the edge and samples every fourth pixel: a strip from 0 to 320 is
    // probed at 1, 5 and so on up to 317, which is 80 points.
    for (let x = box.left + 1; x < box.right; x += 4) {
      const top = document.elementFromPoint(x, box.top + box.height / 2);
      // contains is also true for the element itself, so neither the strip nor anything inside it
      // counts as a cover.
      if (top && !element.contains(top))
        covers.push(`${Math.round(x)}: ${top.outerHTML.slice(0, 60)}`);
    }
    return covers;
  });
}

test('a tab keeps its width when chosen, and the chosen one is bold', () =>
  onPhone(async (page) => {
    await signInToHome(page);
    const screen = home(page);
    const drawn = () =>
      screen.tabs.evaluateAll((tabs) =>
        tabs.map((tab) => {
          // The caption that shows: the last text of the tab.
          const texts = Array.from(tab.querySelectorAll('div')).filter(
            (el) => el.childElementCount === 0 && el.closest('[aria-hidden="true"]') === null,
          );
          // The computed weight is a number in a string, such as "700", even where the style says
          // bold, so it can be compared as a number.
          return {
            name: tab.getAttribute('aria-label'),
            width: tab.getBoundingClientRect().width,
            bold: Number(getComputedStyle(texts[texts.length - 1]).fontWeight) >= 700,
          };
        }),
      );
    // The widths with Home chosen are the measure for the widths after the change.
    const before = await drawn();
    expect(before.filter((tab) => tab.bold).map((tab) => tab.name)).toEqual(['Home']);

    await screen.tab('Weekly Takings').click();
    await eventually(async () => {
      const after = await drawn();
      expect(after.filter((tab) => tab.bold).map((tab) => tab.name)).toEqual(['Weekly Takings']);
      // Home loses its bold type here while Weekly Takings gains it, so the widths are tested in
      // both directions. The bold flag is left out because it is meant to differ.
      expect(after.map(({ name, width }) => ({ name, width }))).toEqual(
        before.map(({ name, width }) => ({ name, width })),
      );
    });
  }));
