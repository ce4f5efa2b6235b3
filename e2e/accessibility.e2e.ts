// The screens the other journeys pass through are checked as they wait for them
// (see support/screens.ts and support/home.ts); here the views they do not stop
// at, and the whole app with the browser's text made larger, each in the light
// and in the dark scheme.
import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { type ColorScheme, COLOR_SCHEMES, expectAccessible } from './support/accessibility';
import {
  type AmountStyle,
  cardTexts,
  DAY,
  expectSummary,
  home,
  homeMarked,
  type Period,
  POUNDS,
  SALES_SUMMARY_PATH,
  salesSummary,
  siteEntry,
  tabStates,
  WEEK,
} from './support/home';
import { eventually, phoneJourneys, restartApp, startApp } from './support/phone';
import {
  askSignOut,
  fillEntries,
  registration,
  registrationForm,
  splashLogo,
} from './support/screens';
import { boxOf } from './support/sizes';
import { simControl } from './support/simulatorControl';
import { venueEntryTexts } from './support/venueInsight';

const onPhone = phoneJourneys();

/**
 * The first venue stands for all of them where one has to be opened. It is the same object as the
 * entry in `demo.sites`, which lets a later loop pick it out with `===`.
 */
const demo = salesSummary();
const [brighton] = demo.sites;

/** Long enough for the checks of the screen shown while a request is held back. */
const HELD_MS = 2500;
/**
 * Has to be awaited before the step that sends the request: a request already on its way would be
 * answered at once, and the passing screen could be gone before its check starts.
 */
const hold = (path: string) => simControl('fault', { path, delayMs: HELD_MS, times: 1 });

/**
 * Expects Home to be showing, as it presses one of its cards. Waiting for the period's first
 * caption keeps a following check from running while Home is still drawn.
 */
async function openDetail(page: Page, period: Period): Promise<void> {
  const screen = home(page);
  await (period === DAY ? screen.today : screen.week).click();
  await screen.text(period.captions[0]).waitFor();
}

test.each(COLOR_SCHEMES)(
  '%s: a first start, the views of Home, the power menu, a restart and a sign-out: no serious fault, no small control',
  (colorScheme) =>
    onPhone(async (page) => {
      await page.emulateMedia({ colorScheme });
      const screen = home(page);
      const form = registration(page);
      // Both holds are set before the app starts. The first keeps the loader up after Register is
      // pressed, the second keeps the loading bar up once Home appears, so each view lasts long
      // enough to be checked.
      await hold('api/Login/AuthenticateSystemUsers');
      await hold(SALES_SUMMARY_PATH);

      await startApp(page);
      expect(await registrationForm(page)).toBe('Register');
      await fillEntries(page, DEMO_LOGIN);
      await form.register.click();
      await form.loader.waitFor();
      await expectAccessible(page, 'the Registration screen under its loader');

      await screen.loadingBar.waitFor();
      await expectAccessible(page, 'the Home screen under its loading bar');
      await expectSummary(page, demo.total);
      await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
      // The figures can be on screen while the bar still is, so its going is awaited separately;
      // otherwise this check could repeat the one made under the bar.
      await screen.loadingBar.waitFor({ state: 'hidden' });
      await expectAccessible(page, 'the Home screen');

      for (const period of [DAY, WEEK]) {
        await openDetail(page, period);
        await expectAccessible(page, `the ${period.card} detail`);
        await screen.site(brighton.SiteName).click();
        await screen.text(brighton.WeeklyCollectionPOS[0].PosMachine).waitFor();
        await expectAccessible(page, `the ${period.card} detail with a venue open`);
        // The second press closes the venue again. An open venue carries over to the other detail,
        // so without this the press in the Week round would close it and the wait for its machine
        // would time out.
        await screen.site(brighton.SiteName).click();
        await screen.back.click();
      }

      await screen.tab('Weekly Takings').click();
      await screen.reportPage.locator('h1').waitFor();
      await expectAccessible(page, 'a report');
      await screen.tab('Home').click();
      await expectSummary(page, demo.total);

      // The menu and the question are checked on the way.
      await askSignOut(page, 'Sign out', 'No');

      // Holds the start-up request of the restarted app so that the Splash screen stays up while
      // it is checked. Answering No just before left the session signed in, which is why this
      // start goes on to Home and not to a form.
      await hold('api/ClientApp/ClientApps');
      await restartApp(page);
      await splashLogo(page).waitFor();
      await expectAccessible(page, 'the Splash screen');
      await screen.screen.waitFor();

      await askSignOut(page, 'Sign out', 'Yes');
      expect(await registrationForm(page)).toBe('Login');
    }),
);

// ---- Larger text -------------------------------------------------------------

/** The smallest phone the app is laid out for. */
const SMALL_PHONE = { width: 320, height: 568 };
const DEFAULT_FONT_PX = 16;

interface DrawnText {
  text: string;
  fontPx: number;
  /** Nothing of it is cut off: it fits its own box and stays inside the container. */
  whole: boolean;
}

/** Every text inside the container, with whether it shows whole, in document order. */
function drawnTexts(container: Locator): Promise<DrawnText[]> {
  // The callback runs inside the page, so it can use nothing from this module, and what it returns
  // must be plain data.
  return container.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    const texts: DrawnText[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      // Only the element's own text nodes count, so a parent does not repeat its children's text.
      // Private-use characters, as icon fonts use, are dropped; an element holding nothing else
      // ends up empty and is skipped.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim();
      if (!own) continue;
      const box = element.getBoundingClientRect();
      const fits =
        element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;
      // Half a pixel is allowed for fractional layout positions. The window is tested only at its
      // left and right edges, so a text further down a scrolling page can still count as whole.
      const inside =
        box.left >= outer.left - 0.5 &&
        box.right <= outer.right + 0.5 &&
        box.top >= outer.top - 0.5 &&
        box.bottom <= outer.bottom + 0.5 &&
        box.left >= 0 &&
        box.right <= window.innerWidth + 0.5;
      texts.push({
        text: own,
        fontPx: parseFloat(getComputedStyle(element).fontSize),
        whole: fits && inside,
      });
    }
    return texts;
  });
}

/**
 * Compares the full list in document order, so a missing, extra or reordered text fails as well as
 * a clipped one. The drawn texts are returned for callers that also check font sizes.
 */
async function expectWhole(container: Locator, expected: string[]): Promise<DrawnText[]> {
  const drawn = await drawnTexts(container);
  expect(drawn.map(({ text, whole }) => ({ text, whole }))).toEqual(
    expected.map((text) => ({ text, whole: true })),
  );
  return drawn;
}

/** The header's version shows whole, inside the header and clear of the power icon. */
async function expectHeaderClear(page: Page): Promise<void> {
  const version = page.getByTestId('headerVersion');
  const power = await boxOf(page.getByRole('button', { name: 'Power menu', exact: true }));
  const drawn = await boxOf(version);
  // Two boxes are clear of each other as soon as one lies wholly to the left, right, above or
  // below the other. A version ending at x = 200 beside an icon starting at 260 passes on the
  // first line, whatever their heights.
  const apart =
    drawn.x + drawn.width <= power.x + 0.5 ||
    power.x + power.width <= drawn.x + 0.5 ||
    drawn.y + drawn.height <= power.y + 0.5 ||
    power.y + power.height <= drawn.y + 0.5;
  expect({
    apart,
    fits: await version.evaluate((text) => text.scrollWidth <= text.clientWidth),
  }).toEqual({ apart: true, fits: true });
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(SMALL_PHONE.width);
}

/**
 * Each colour scheme gets both text sizes; the larger one is paired with the longer currency
 * symbol, which makes the amounts widest.
 */
const largerTexts: {
  name: string;
  fontPx: number;
  currencySymbol: string;
  colorScheme: ColorScheme;
}[] = COLOR_SCHEMES.flatMap((colorScheme) => [
  { name: '1.5 times the default', fontPx: 24, currencySymbol: '£', colorScheme },
  {
    name: 'twice the default, with a three-letter currency',
    fontPx: 32,
    currencySymbol: 'CHF',
    colorScheme,
  },
]);

test.each(largerTexts)(
  '$colorScheme: the browser text at $name: the amounts grow and show whole on a 320 px phone',
  ({ fontPx, currencySymbol, colorScheme }) =>
    onPhone(async (page) => {
      await page.emulateMedia({ colorScheme });
      // 24 px gives a scale of 1.5 and 32 px a scale of 2.
      const scale = fontPx / DEFAULT_FONT_PX;
      const style: AmountStyle = { ...POUNDS, symbol: currencySymbol };
      // The currency, screen size and font size are all set before the app starts, so its first
      // layout already uses them.
      await simControl('display-settings', { currencySymbol });
      await page.setViewportSize(SMALL_PHONE);
      // The browser's own font size setting, as a user sets it.
      const browser = await page.context().newCDPSession(page);
      await browser.send('Page.setFontSizes', { fontSizes: { standard: fontPx } });

      await startApp(page);
      expect(await registrationForm(page)).toBe('Register');
      await fillEntries(page, DEMO_LOGIN);
      await registration(page).register.click();
      const screen = home(page);
      await expectSummary(page, demo.total, style);
      await screen.loadingBar.waitFor({ state: 'hidden' });
      await expectAccessible(page, 'the Home screen with larger text');
      await expectHeaderClear(page);

      for (const period of [DAY, WEEK]) {
        const card = period === DAY ? screen.today : screen.week;
        // Relies on the card drawing its title first and its amount second. The amount must grow
        // in exact proportion: 22 px becomes 33 at 1.5 times and 44 at twice the default.
        const [title, amount] = await expectWhole(card, cardTexts(period, demo.total, style));
        // The card's amount is drawn at 22 px at the default size.
        expect([title.text, amount.fontPx]).toEqual([period.card, 22 * scale]);
      }

      for (const period of [DAY, WEEK]) {
        await openDetail(page, period);
        // The venue opened in one detail stays open in the other.
        const venue = screen.site(brighton.SiteName);
        // A press toggles the venue, so it is made only when the venue is closed: the first round
        // opens it, and the second finds it open and leaves it.
        if ((await venue.getAttribute('aria-expanded')) !== 'true') await venue.click();
        await expectAccessible(page, `the ${period.card} detail with larger text`);
        await expectWhole(page.getByRole('radiogroup', { name: 'Sort venues', exact: true }), [
          'Default',
          'Name',
          'Takings',
          'Change',
        ]);
        // Every venue is compared, with only the opened one expected to show its further texts.
        // The period's total is passed along because an entry's texts are worked out against it.
        for (const site of demo.sites) {
          const entry = siteEntry(page, site.SiteName);
          const open = site === brighton;
          await entry.scrollIntoViewIfNeeded();
          await expectWhole(
            entry,
            venueEntryTexts(site, period, demo.total[period.collection[1]], { open, style }),
          );
        }
        await screen.back.click();
      }
    }),
);
