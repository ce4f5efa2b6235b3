// Where Home draws its figures at each size, measured in the page: on a phone
// the controls above them scroll away (one scroll up brings them back) and a
// scrolled venue list gets the window's height; on a tablet or desktop the
// chosen period's venues stand beside the cards.
import type { Locator, Page } from 'playwright-core';

import { type SummarySize } from '../simulator/venues';
import { DAY, home, salesSummary, type Period, WEEK } from './support/home';
import { phoneJourneys } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { simControl } from './support/simulatorControl';
import {
  boxOf,
  picture,
  SIDE_LIST_FROM_HEIGHT,
  TWO_UP_FROM,
  type Box,
  type WindowSize,
  wheel,
  within,
} from './support/sizes';
import { BASIS } from './support/venueInsight';

const onPhone = phoneJourneys();

const SMALL_PHONE = { width: 320, height: 568 };
const PHONE_ON_ITS_SIDE = { width: 844, height: 390 };
const TABLET = { width: 768, height: 1024 };
const DESKTOP = { width: 1280, height: 800 };
const sizeName = ({ width, height }: WindowSize) => `${width}x${height}`;
const sideBySide = ({ width, height }: WindowSize) =>
  width >= TWO_UP_FROM && height >= SIDE_LIST_FROM_HEIGHT;

// Enough venues for the search field, and more than any window holds.
const MANY: SummarySize = { venues: 40, posPerVenue: 2 };
const [demoFirst] = salesSummary().sites;
const [manyFirst] = salesSummary(MANY).sites;

async function signIn(page: Page, size: WindowSize, venues: SummarySize | null = null) {
  await page.setViewportSize(size);
  if (venues) await simControl('sales-summary', venues);
  await enrolAndSignIn(page);
  const first = venues ? manyFirst : demoFirst;
  // Figures drawn and the tabs arrived: the layout has settled.
  await home(page).tab('Home').waitFor();
  await page.waitForTimeout(300);
  return first;
}

/** A card's takings and play boxes (below its title), as drawn in the window. */
function figureBoxes(card: Locator): Promise<{ takings: Box; play: Box }> {
  return card.evaluate((element) => {
    const [, takings, play] = Array.from(element.children).map((child) => {
      const r = child.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    return { takings, play };
  });
}

const windowBox = (size: WindowSize): Box => ({ x: 0, y: 0, ...size });

/** The scrolling element around `inner`: the nearest ancestor that scrolls. */
function scrollerOf(inner: Locator): Promise<Box & { scrollTop: number }> {
  return inner.evaluate((element) => {
    let node = element.parentElement;
    while (node) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
      node = node.parentElement;
    }
    if (!node) throw new Error('nothing scrolls around the element');
    const r = node.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, scrollTop: node.scrollTop };
  });
}

/** Of a period's venue list, the height between its heads (or the scroller's top) and its end in the window. */
async function listRoom(page: Page, period: Period, size: WindowSize): Promise<number> {
  const screen = home(page);
  const scroller = await scrollerOf(screen.site(manyFirst.SiteName));
  const heads = [page.getByRole('searchbox'), screen.text(BASIS[period.card])];
  let listTop = scroller.y;
  for (const head of heads) {
    const box = await head.boundingBox();
    if (box) listTop = Math.max(listTop, box.y + box.height);
  }
  return Math.min(scroller.y + scroller.height, size.height) - listTop;
}

describe('on a phone the figures come first', () => {
  test.each([SMALL_PHONE, PHONE_ON_ITS_SIDE])(
    "at $width x $height Today's takings and play and the Week's takings show on first showing; one scroll up brings the controls",
    (size) =>
      onPhone(async (page) => {
        await signIn(page, size);
        const screen = home(page);
        const today = await figureBoxes(screen.today);
        const week = await figureBoxes(screen.week);
        for (const box of [today.takings, today.play, week.takings]) {
          expect(within(box, windowBox(size))).toBe(true);
        }
        // A phone on its side keeps the phone layout: no venues beside the cards.
        await expect(screen.site(demoFirst.SiteName).count()).resolves.toBe(0);
        await picture(page, `room-home-${sizeName(size)}`);

        await wheel(page, await boxOf(screen.today), -2000);
        const controls = [
          screen.tab('Home'),
          screen.refresh,
          page.getByRole('status').first(),
          page.getByRole('button', { name: 'Hide amounts', exact: true }),
          page.getByRole('button', { name: 'Share summary', exact: true }),
          page.getByRole('button', { name: 'Pull down to refresh', exact: true }),
        ];
        for (const control of controls) {
          expect([control.toString(), within(await boxOf(control), windowBox(size))]).toEqual([
            control.toString(),
            true,
          ]);
        }
      }),
  );

  test('at 390 x 844, where the controls leave room, Home opens at its top', () =>
    onPhone(async (page) => {
      const size = { width: 390, height: 844 };
      await signIn(page, size);
      const screen = home(page);
      expect(within(await boxOf(screen.refresh), windowBox(size))).toBe(true);
      expect(within((await figureBoxes(screen.today)).play, windowBox(size))).toBe(true);
    }));

  test.each([
    { size: SMALL_PHONE, period: DAY },
    { size: PHONE_ON_ITS_SIDE, period: DAY },
    { size: PHONE_ON_ITS_SIDE, period: WEEK },
  ])(
    'at $size.width x $size.height a scrolled $period.card detail gives its venue list at least half the height',
    ({ size, period }) =>
      onPhone(async (page) => {
        await signIn(page, size, MANY);
        const screen = home(page);
        await (period === DAY ? screen.today : screen.week).click();
        const venue = screen.site(manyFirst.SiteName);
        await venue.waitFor();
        const list = await boxOf(venue);
        await wheel(page, list, 600);
        const room = await listRoom(page, period, size);
        expect(room).toBeGreaterThanOrEqual(size.height / 2);
        await picture(page, `room-${period.card}-scrolled-${sizeName(size)}`);

        // Back up: the date line with its way back and the refresh.
        await wheel(page, list, -5000);
        expect(within(await boxOf(screen.back), windowBox(size))).toBe(true);
        expect(within(await boxOf(screen.refresh), windowBox(size))).toBe(true);
      }),
  );
});

describe('on a tablet or desktop the venues stand beside the cards', () => {
  test.each([TABLET, DESKTOP])(
    "at $width x $height the Today list at first, the Week's once chosen, filling the window's height",
    (size) =>
      onPhone(async (page) => {
        expect(sideBySide(size)).toBe(true);
        await signIn(page, size);
        const screen = home(page);
        const today = await boxOf(screen.today);
        const venue = await boxOf(screen.site(demoFirst.SiteName));
        // Beside the cards, level with them.
        expect(venue.x).toBeGreaterThanOrEqual(today.x + today.width);
        expect(venue.y).toBeLessThan(today.y + today.height);
        await expect(screen.today.getAttribute('aria-pressed')).resolves.toBe('true');
        await screen.text(BASIS.Today).waitFor();
        // Nothing opens in place of the cards: the cards stay, with no way back.
        await expect(screen.back.count()).resolves.toBe(0);

        // The list runs to the window's foot: no half-empty screen.
        const list = await scrollerOf(screen.site(demoFirst.SiteName)).catch(() => null);
        const listEnd = list ? list.y + list.height : (await boxOf(screen.screen)).height;
        expect(listEnd).toBeGreaterThanOrEqual(size.height * 0.9);
        await picture(page, `room-side-${sizeName(size)}`);

        await screen.week.click();
        await screen.text(BASIS.Week).waitFor();
        await expect(screen.text(BASIS.Today).count()).resolves.toBe(0);
        await expect(screen.week.getAttribute('aria-pressed')).resolves.toBe('true');
        await expect(screen.today.getAttribute('aria-pressed')).resolves.toBe('false');
        await screen.today.click();
        await screen.text(BASIS.Today).waitFor();
      }),
  );

  test('at 1280 x 800 the list beside the cards is searched and scrolls with its heads kept', () =>
    onPhone(async (page) => {
      await signIn(page, DESKTOP, MANY);
      const screen = home(page);
      const search = page.getByRole('searchbox', { name: 'Search venues', exact: true });
      await search.fill(manyFirst.SiteName);
      await screen.site(manyFirst.SiteName).waitFor();
      // Typing keeps the field: the list is not drawn anew around it.
      await expect(search.evaluate((field) => field === document.activeElement)).resolves.toBe(
        true,
      );
      await search.fill('');
      await wheel(page, await boxOf(screen.site(manyFirst.SiteName)), 1500);
      // The cards, the date line and the search stay where they were.
      expect(within(await boxOf(search), windowBox(DESKTOP))).toBe(true);
      expect(within(await boxOf(screen.refresh), windowBox(DESKTOP))).toBe(true);
      expect(await listRoom(page, DAY, DESKTOP)).toBeGreaterThanOrEqual(DESKTOP.height / 2);
    }));
});
