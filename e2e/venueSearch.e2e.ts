/*
 * Drives the venue list of the Today detail through a simulated phone: searching, sorting, opening
 * a venue and coming back after a restart, then the layout of the search and sort controls at
 * several sizes and colour schemes. The simulator is told to serve a group of the same size as the
 * one computed here, so expected orders and texts come from that data rather than from the screen.
 * Each journey signs in first, then opens the detail, and only then touches the controls. List
 * checks go through a retrying helper, because the list redraws after each change.
 */
import type { Locator, Page } from 'playwright-core';

import {
  DAY,
  expectSummary,
  home,
  salesSummary,
  siteEntry,
  type SiteJson,
  textsOf,
} from './support/home';
import { COLOR_SCHEMES, expectAccessible, MIN_TOUCH_TARGET } from './support/accessibility';
import { eventually, phoneJourneys, restartApp } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { simControl } from './support/simulatorControl';
import { venueEntryTexts } from './support/venueInsight';
import { boxOf, picture, SIZES, within } from './support/sizes';

const onPhone = phoneJourneys();

// More venues than the search field needs, and more than a screen holds.
const SIZE = { venues: 12, posPerVenue: 2 };
/**
 * Built from the same SIZE that is later sent to the simulator; if the two differed, the expected
 * names, order and totals would no longer match the screen.
 */
const group = salesSummary(SIZE);

/**
 * Locators are looked up afresh at each use, so one set made before the detail opens stays valid
 * across redraws and the restart.
 */
function venueControls(page: Page) {
  const sortGroup = page.getByRole('radiogroup', { name: 'Sort venues', exact: true });
  return {
    search: page.getByRole('searchbox', { name: 'Search venues', exact: true }),
    clear: page.getByRole('button', { name: 'Clear search', exact: true }),
    sortGroup,
    radio: (name: string) => sortGroup.getByRole('radio', { name, exact: true }),
    status: page.getByRole('status').filter({ hasText: 'No venue matches' }),
  };
}

/** The venues drawn in the detail, by name, top to bottom. */
function drawnVenues(page: Page): Promise<string[]> {
  // Reads the first text element inside each button, since the button's accessible name may hold
  // more than the venue's name. A button without one gives an empty string, which then fails the
  // comparison.
  return page
    .getByRole('button', { name: /^Harbour Lights / })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.querySelector('[dir="auto"]')?.textContent ?? ''),
    );
}

/**
 * The detail starts with the venues in `names`: a new order or search draws
 * the list anew from its top, a window's worth, the rest as it is scrolled to.
 */
async function expectListStart(page: Page, names: string[]): Promise<void> {
  await eventually(async () => {
    const drawn = await drawnVenues(page);
    // Keeps a list that is still empty from passing, as an empty list equals an empty slice. With
    // 12 names at least 5 must be drawn; with 2 names, both must be, and a third would fail the
    // next line.
    expect(drawn.length).toBeGreaterThanOrEqual(Math.min(names.length, 5));
    expect(drawn).toEqual(names.slice(0, drawn.length));
  });
}

/** Drawn within the window, not only in the page. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // The box is null when the element is not drawn, as happens to rows outside the list's window;
  // that counts as not in view.
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Sorts a copy, because sort works in place and group.sites is shared by the tests. Equal takings
 * keep the order of the sites, as the sort is stable.
 */
const byTakings = (sites: SiteJson[]) =>
  [...sites].sort((a, b) => b.CollectionToday - a.CollectionToday).map((s) => s.SiteName);

async function openTodayDetail(page: Page): Promise<void> {
  await home(page).today.click();
  await home(page).text(DAY.captions[0]).waitFor();
}

async function signInToLargerGroup(page: Page): Promise<void> {
  // The simulator must hold the larger group before sign-in, so that the first summary the app
  // loads already has it.
  await simControl('sales-summary', SIZE);
  await enrolAndSignIn(page);
  await expectSummary(page, group.total);
}

test('a manager searches the venues, sorts them by takings with the keys, opens the leader and finds it open after searching', () =>
  onPhone(async (page) => {
    await signInToLargerGroup(page);
    const screen = home(page);
    const controls = venueControls(page);
    await openTodayDetail(page);
    const names = group.sites.map((site) => site.SiteName);
    await expectListStart(page, names);
    expect(await controls.radio('Default').getAttribute('aria-checked')).toBe('true');

    // Scrolled down to the last venue, a search starts from the top of what it finds.
    const [first] = names;
    const last = names[names.length - 1];
    const firstBox = await boxOf(screen.site(first));
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 2);
    await eventually(async () => {
      // Repeated until the last venue shows: rows are added as the list scrolls, so a single turn
      // may stop short of the end.
      await page.mouse.wheel(0, 3000);
      expect(await inView(page, screen.site(last))).toBe(true);
    });
    // Proves the list really moved; otherwise the check after the search would pass without any
    // scrolling back.
    expect(await inView(page, screen.site(first))).toBe(false);
    await controls.search.pressSequentially('h');
    await eventually(async () => expect(await inView(page, screen.site(first))).toBe(true));
    await controls.clear.click();

    // Typed key by key, as a thumb does; case does not matter.
    await controls.search.pressSequentially('BAT');
    await expectListStart(
      page,
      names.filter((name) => /bat/i.test(name)),
    );
    // Typed after the text already there, so the field now holds "BATzz".
    await controls.search.pressSequentially('zz');
    // The list is read only once below, so the empty result must have arrived first.
    await controls.status.waitFor();
    expect(await drawnVenues(page)).toEqual([]);
    await expectAccessible(page, 'the Today detail with no venue matching');
    await controls.clear.click();
    await expectListStart(page, names);
    expect(await controls.status.count()).toBe(0);

    // Sorted by pointer, then moved on and back with the arrow keys.
    await controls.radio('Takings').click();
    const leaders = byTakings(group.sites);
    await expectListStart(page, leaders);
    await controls.radio('Takings').focus();
    await page.keyboard.press('ArrowRight');
    expect(await controls.radio('Change').getAttribute('aria-checked')).toBe('true');
    // Focus has to move along with the choice, because the next key press goes to whichever
    // element holds it.
    await expect(
      controls.radio('Change').evaluate((r) => r === document.activeElement),
    ).resolves.toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect(await controls.radio('Takings').getAttribute('aria-checked')).toBe('true');
    await expectListStart(page, leaders);

    const [leader] = leaders;
    const leaderJson = group.sites.find((site) => site.SiteName === leader) as SiteJson;
    await screen.site(leader).click();
    expect(await textsOf(siteEntry(page, leader))).toEqual(
      venueEntryTexts(leaderJson, DAY, group.total.CollectionToday, { open: true }),
    );

    // Searching for it keeps it open; it stays where the order puts it.
    const word = leader.split(' ').pop() as string;
    // fill replaces the whole text at once, unlike the key-by-key typing above.
    await controls.search.fill(word.toLowerCase());
    // Only the first row is compared, as other venues may match the same word.
    await eventually(async () => expect((await drawnVenues(page))[0]).toBe(leader));
    expect(await textsOf(siteEntry(page, leader))).toEqual(
      venueEntryTexts(leaderJson, DAY, group.total.CollectionToday, { open: true }),
    );
    await expectAccessible(page, 'the Today detail searched, sorted and with a venue open');

    // Back on the cards and in again: the order as chosen, the search empty.
    await screen.back.click();
    await openTodayDetail(page);
    expect(await controls.radio('Takings').getAttribute('aria-checked')).toBe('true');
    expect(await controls.search.inputValue()).toBe('');
    await expectListStart(page, leaders);

    // The choice is the phone's: a restart keeps it.
    await restartApp(page);
    await expectSummary(page, group.total);
    await openTodayDetail(page);
    expect(await controls.radio('Takings').getAttribute('aria-checked')).toBe('true');
    await expectListStart(page, leaders);
  }));

const LOOKED_AT = SIZES.filter(({ width }) => width !== 844).flatMap((size) =>
  COLOR_SCHEMES.map((colorScheme) => ({ ...size, colorScheme })),
);

test.each(LOOKED_AT)(
  'at $width x $height ($colorScheme) the search field and the radios fit the column, each radio a fingertip high',
  ({ width, height, colorScheme }) =>
    onPhone(async (page) => {
      // Size and colour scheme are set before signing in, so that the app is drawn in them from
      // its first screen.
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme });
      await signInToLargerGroup(page);
      const controls = venueControls(page);
      await openTodayDetail(page);
      // The first venue's row stands for the column's width, measured before the search changes
      // the list.
      const column = await boxOf(home(page).site(group.sites[0].SiteName));
      await controls.search.fill('lights');
      for (const control of [controls.search, controls.clear, controls.sortGroup]) {
        const box = await boxOf(control);
        // One pixel of slack on each side allows for fractional positions: a column at 16 that is
        // 358 wide accepts boxes from 15 to 375.
        expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
        expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
      }
      const groupBox = await boxOf(controls.sortGroup);
      for (const name of ['Default', 'Name', 'Takings', 'Change']) {
        const box = await boxOf(controls.radio(name));
        expect(within(box, groupBox)).toBe(true);
        expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
        expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      }
      await controls.radio('Name').click();
      await expectAccessible(page, 'the Today detail searched and sorted');
      // Size and scheme are part of the name, so the cases do not overwrite each other's pictures.
      await picture(page, `venue-controls-${width}x${height}-${colorScheme}`);
      await controls.search.fill('nowhere');
      await controls.status.waitFor();
      await expectAccessible(page, 'the Today detail with no venue matching');
      await picture(page, `venue-controls-${width}x${height}-${colorScheme}-none`);
    }),
);
