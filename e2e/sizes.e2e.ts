/*
 * Drives the app in a real page at each window in SIZES and compares the drawn boxes, fonts and
 * colours with what that window should give. Each test sets the viewport before the app starts,
 * walks to a screen, measures it with boxOf and its relatives, and hands the state to picture
 * under a name that carries the size. Expected widths derive from PHONE_WIDTH. sideBySide and
 * TWO_UP_FROM pick the layout a window must have, so the Home and detail tests branch on them in
 * the same way.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { darkPalette } from '../src/components/theme/palettes';
import { DEMO_TABS, expectSummary, home, salesSummary, signInToHome } from './support/home';
import { phoneJourneys, startApp } from './support/phone';
import { fillEntries, registration, registrationForm } from './support/screens';
import {
  backgroundAt,
  boxOf,
  cssRgb,
  fontSizeOf,
  linesOf,
  PHONE_WIDTH,
  picture,
  SIDE_LIST_FROM_HEIGHT,
  SIZES,
  TWO_UP_FROM,
  type WindowSize,
  within,
} from './support/sizes';

const onPhone = phoneJourneys();
/** A tablet or desktop window: Home lists the venues beside the cards. */
const sideBySide = ({ width, height }: WindowSize) =>
  width >= TWO_UP_FROM && height >= SIDE_LIST_FROM_HEIGHT;
/**
 * Keeps the pictures of different windows apart: width 390 and height 844 give "390x844".
 */
const sizeName = ({ width, height }: WindowSize) => `${width}x${height}`;
const powerIcon = (page: Page) => page.getByRole('button', { name: 'Power menu', exact: true });
const menuItems = (page: Page) => page.getByRole('menuitem');

/**
 * Waits for an item as well as clicking, because callers measure the menu and list its items
 * straight away.
 */
async function openPowerMenu(page: Page): Promise<void> {
  await powerIcon(page).click();
  await page.getByRole('menuitem', { name: 'Sign out', exact: true }).waitFor();
}

test.each(SIZES)(
  'at $width x $height Registration is drawn in a centred phone column, its fields and text a phone size',
  (size) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      await startApp(page);
      expect(await registrationForm(page)).toBe('Register');
      // A window narrower than a phone column is filled to its edges, and the expected x below is
      // then 0.
      const phoneWidth = Math.min(size.width, PHONE_WIDTH);

      const box = await boxOf(registration(page).screen);
      expect(box.width).toBeCloseTo(phoneWidth, 0);
      expect(box.x).toBeCloseTo((size.width - phoneWidth) / 2, 0);

      const form = registration(page);
      for (const field of [form.loginId, form.password, form.verificationCode]) {
        const fieldBox = await boxOf(field);
        expect(fieldBox.width).toBeLessThanOrEqual(phoneWidth);
        expect(within(fieldBox, box)).toBe(true);
        // 4 hundredths of the column: on a phone the window's width, as it always was.
        const fontSize = await fontSizeOf(field);
        // One digit of precision allows less than 0.05 px of difference: a column of 400 px must
        // give 16 px.
        expect(fontSize).toBeCloseTo(phoneWidth * 0.04, 1);
        // A limit that does not move with PHONE_WIDTH: 24 px is what a column of 600 px would
        // give.
        expect(fontSize).toBeLessThanOrEqual(24);
      }
      await picture(page, `registration-${sizeName(size)}`);
    }),
);

test.each(SIZES)(
  `at $width x $height Home shows the cards side by side from ${TWO_UP_FROM} wide, stacked below and beside the venues where the window is tall too; the power menu keeps each item on one line`,
  (size) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      await signInToHome(page);
      const screen = home(page);
      const today = await boxOf(screen.today);
      const week = await boxOf(screen.week);
      for (const card of [today, week]) expect(card.width).toBeLessThanOrEqual(PHONE_WIDTH);

      // This case has to come first. A wide and tall window also passes the width check of the
      // next branch, which expects the cards in one row.
      if (sideBySide(size)) {
        // The cards stacked in a phone column at the left, the venues beside them.
        expect(week.y).toBeGreaterThanOrEqual(today.y + today.height);
        // Cards and venues together take up to two phone columns, centred. A window narrower than
        // that is used whole, so the left edge is 0.
        const columnLeft = (size.width - Math.min(size.width, 2 * PHONE_WIDTH)) / 2;
        expect(today.x).toBeGreaterThanOrEqual(columnLeft);
        // Leaves up to 16 px for the space between the column's edge and the card.
        expect(today.x).toBeLessThanOrEqual(columnLeft + 16);
        const venue = await boxOf(screen.site(salesSummary().sites[0].SiteName));
        expect(venue.x).toBeGreaterThanOrEqual(today.x + today.width);
      } else if (size.width >= TWO_UP_FROM) {
        expect(week.y).toBeCloseTo(today.y, 0);
        expect(today.x + today.width).toBeLessThan(week.x);
        // The pair is centred in the window.
        const left = today.x;
        const right = size.width - (week.x + week.width);
        // The leftover space may not halve into whole pixels, so the two margins may differ by 1
        // px.
        expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      } else {
        expect(week.y).toBeGreaterThanOrEqual(today.y + today.height);
        expect(week.x).toBeCloseTo(today.x, 0);
      }
      await picture(page, `home-${sizeName(size)}`);

      // The icon keeps a phone's size, whole inside the window.
      const icon = await boxOf(powerIcon(page));
      expect(icon.height).toBeLessThanOrEqual(48);
      // The window itself as a box: its origin at 0,0 and the width and height spread from size.
      expect(within(icon, { x: 0, y: 0, ...size })).toBe(true);

      await openPowerMenu(page);
      const menu = await boxOf(page.getByRole('menu'));
      expect(within(menu, { x: 0, y: 0, ...size })).toBe(true);
      // all() takes the items present at this moment without waiting, so the menu must already be
      // open.
      const items = await menuItems(page).all();
      expect(items).toHaveLength(2);
      const boxes = [];
      for (const item of items) {
        // The text element inside the item, since the item's own box may be larger than its text.
        const text = item.locator('[dir="auto"]');
        // The label stands on both sides only so that a failure names the item; the line count is
        // what is tested.
        expect([await item.textContent(), await linesOf(text)]).toEqual([
          await item.textContent(),
          1,
        ]);
        const itemBox = await boxOf(item);
        expect(within(await boxOf(text), itemBox)).toBe(true);
        boxes.push(itemBox);
      }
      // Items stand one below the other in list order, with 1 px of overlap allowed for rounding.
      expect(boxes[1].y).toBeGreaterThanOrEqual(boxes[0].y + boxes[0].height - 1);
      await picture(page, `menu-${sizeName(size)}`);
    }),
);

test.each(SIZES)(
  'at $width x $height in dark the column, Home and the power menu are dark',
  (size) =>
    onPhone(async (page) => {
      // Set before the start, so that the first screen is already drawn in dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.setViewportSize(size);
      await startApp(page);
      await registration(page).register.waitFor();
      if (size.width > PHONE_WIDTH) {
        // Beside the column, where no screen draws.
        expect(await backgroundAt(page, 2, size.height / 2)).toBe(cssRgb(darkPalette.screen));
      }
      await picture(page, `registration-${sizeName(size)}-dark`);

      // Without the accessibility scans of the light journeys: others' parts may not be dark yet.
      await fillEntries(page, DEMO_LOGIN);
      await registration(page).register.click();
      // Waits for the figures, so that Home is filled before its background is sampled and
      // pictured.
      await expectSummary(page, salesSummary().total);
      const screen = await boxOf(home(page).screen);
      // Samples 2 px in from the bottom left corner of Home, away from the edge itself.
      expect(await backgroundAt(page, screen.x + 2, screen.y + screen.height - 2)).toBe(
        cssRgb(darkPalette.screen),
      );
      await picture(page, `home-${sizeName(size)}-dark`);

      await openPowerMenu(page);
      const menu = await boxOf(page.getByRole('menu'));
      expect(await backgroundAt(page, menu.x + 2, menu.y + 2)).toBe(cssRgb(darkPalette.surface));
      // getComputedStyle gives colours in rgb form, so the palette's value goes through cssRgb
      // before the two are compared.
      expect(
        await menuItems(page)
          .first()
          .locator('[dir="auto"]')
          .evaluate((text) => getComputedStyle(text).color),
      ).toBe(cssRgb(darkPalette.text));
      await picture(page, `menu-${sizeName(size)}-dark`);
    }),
);

test.each(SIZES)(
  'at $width x $height a detail keeps its venues a phone wide, centred (beside the cards where they stand so); a report fills the window up to two phone columns',
  (size) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      await signInToHome(page);
      const screen = home(page);
      const [firstSite] = salesSummary().sites;

      // Where the venues stand beside the cards there is no detail to open.
      if (!sideBySide(size)) await screen.today.click();
      // The same locator serves both layouts: the venue in the opened detail, or the one beside
      // the cards.
      const venue = await boxOf(screen.site(firstSite.SiteName));
      expect(venue.width).toBeLessThanOrEqual(PHONE_WIDTH);
      // Equal margins hold only for a detail. Beside the cards the venue stands to their right.
      if (!sideBySide(size)) {
        const left = venue.x;
        const right = size.width - (venue.x + venue.width);
        expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      }
      await picture(page, `detail-${sizeName(size)}`);

      // Leaves the detail only where one was opened, so that the tabs of Home are reached from the
      // same place in every window.
      if (!sideBySide(size)) await screen.back.click();
      await screen.tab(DEMO_TABS[2]).click();
      await screen.reportPage.locator('body').waitFor();
      const report = await boxOf(screen.report);
      // Below TWO_UP_FROM the report takes the full window; from there on it stops growing at two
      // phone columns.
      expect(report.width).toBeCloseTo(
        size.width >= TWO_UP_FROM ? Math.min(size.width, 2 * PHONE_WIDTH) : size.width,
        0,
      );
      await picture(page, `report-${sizeName(size)}`);
    }),
);
