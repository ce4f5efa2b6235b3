// The app follows the system's light or dark setting: from the page's first
// paint, on the Splash screen, Home's lines and an alert, and as the setting
// changes while the app runs.
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { darkPalette, lightPalette, type Palette } from '../src/components/theme/palettes';
import type { ColorScheme } from './support/accessibility';
import { expectSummary, home, salesSummary } from './support/home';
import { eventually, phoneJourneys, restartApp, startApp } from './support/phone';
import { alertDialog, fillEntries, homeScreen, registration, splashLogo } from './support/screens';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const palettes: Record<ColorScheme, Palette> = { light: lightPalette, dark: darkPalette };

/** A palette colour as getComputedStyle reports it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

interface Drawn {
  background: string;
  color: string;
}

/** The colours an element is drawn in; its background is the first opaque one at or above it. */
function drawnColours(page: Page, selector: string): Promise<Drawn> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) throw new Error(`nothing matches ${selector}`);
    let background = 'none';
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        background = colour;
        break;
      }
    }
    return { background, color: getComputedStyle(element).color };
  }, selector);
}

const PAGE = ':root';
const SPLASH = '[data-testid="SplashScreen"]';
const SPLASH_LOGO = '[data-testid="SplashScreen"] [role="img"]';
const FRESHNESS_LINE = '[data-testid="HomeScreen"] [role="status"]';
// The date is the text between Home's Back (or its place) and Refresh.
const DATE_LINE = '[data-testid="HomeScreen"] div:has(> [aria-label="Refresh"]) > div[dir="auto"]';
// The version beside the header's logo: drawn by a component that the navigation
// theme's change redraws while the change is still being handed out.
const HEADER_VERSION = '[data-testid="headerVersion"]';
const ALERT = '[role="alertdialog"]';
const ALERT_TITLE = '[role="alertdialog"] [id$="title"]';

/** What the journey expects of each part in one scheme. */
function expected(scheme: ColorScheme) {
  const c = palettes[scheme];
  return {
    page: rgb(c.screen),
    splash: rgb(c.screen),
    logoPlate: rgb(c.logoPlate),
    dateLine: { color: rgb(c.ink) },
    freshnessLine: { color: rgb(c.textSubtle) },
    headerVersion: { color: rgb(c.text) },
    alert: { background: rgb(c.surface) },
    alertTitle: { color: rgb(c.text) },
  };
}

/** Marks the page, so that a reload (which would drop the mark) shows. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { marked?: boolean }).marked = true));
}
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);

async function homeLines(page: Page) {
  // Their text only: the ground they lie on is the Home screen's.
  const date = await drawnColours(page, DATE_LINE);
  const freshness = await drawnColours(page, FRESHNESS_LINE);
  const version = await drawnColours(page, HEADER_VERSION);
  return {
    dateLine: { color: date.color },
    freshnessLine: { color: freshness.color },
    headerVersion: { color: version.color },
  };
}

test.each<ColorScheme>(['light', 'dark'])(
  '%s: the page has the screen colour before the app draws, and lets the browser draw its own controls to match',
  (scheme) =>
    onPhone(async (page) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Without its script the app never draws: what shows is the page's own.
      await page.route('**/*.js', (route) => route.abort());
      await startApp(page);
      const root = await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        return { background: style.backgroundColor, colorScheme: style.colorScheme };
      });
      expect(root).toEqual({ background: expected(scheme).page, colorScheme: 'light dark' });
      expect(await homeScreen(page).count()).toBe(0);
    }),
);

test('dark: Splash, Home and an alert are drawn dark, and turn light and back as the setting changes, without a reload', () =>
  onPhone(async (page) => {
    const dark = expected('dark');
    const light = expected('light');
    await page.emulateMedia({ colorScheme: 'dark' });

    await startApp(page);
    const form = registration(page);
    await form.register.waitFor();
    await fillEntries(page, DEMO_LOGIN);
    await form.register.click();
    await homeScreen(page).waitFor();
    await expectSummary(page, salesSummary().total);
    await home(page).loadingBar.waitFor({ state: 'hidden' });
    expect(await homeLines(page)).toEqual({
      dateLine: dark.dateLine,
      freshnessLine: dark.freshnessLine,
      headerVersion: dark.headerVersion,
    });
    expect((await drawnColours(page, PAGE)).background).toBe(dark.page);

    await markPage(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(async () =>
      expect(await homeLines(page)).toEqual({
        dateLine: light.dateLine,
        freshnessLine: light.freshnessLine,
        headerVersion: light.headerVersion,
      }),
    );

    // An alert, while the setting changes under it.
    await page.getByRole('button', { name: 'Power menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
    await alertDialog(page).waitFor();
    const alertColours = async () => ({
      alert: { background: (await drawnColours(page, ALERT)).background },
      alertTitle: { color: (await drawnColours(page, ALERT_TITLE)).color },
    });
    expect(await alertColours()).toEqual({ alert: light.alert, alertTitle: light.alertTitle });
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(async () =>
      expect(await alertColours()).toEqual({ alert: dark.alert, alertTitle: dark.alertTitle }),
    );
    await alertDialog(page).getByRole('button', { name: 'No', exact: true }).click();
    await alertDialog(page).waitFor({ state: 'hidden' });
    expect(await homeLines(page)).toEqual({
      dateLine: dark.dateLine,
      freshnessLine: dark.freshnessLine,
      headerVersion: dark.headerVersion,
    });
    expect(await stillMarked(page)).toBe(true);

    // The Splash screen, held by a token check that takes its time.
    await simControl('fault', { path: 'api/ClientApp/ClientApps', delayMs: 4000, times: 1 });
    await restartApp(page);
    await splashLogo(page).waitFor();
    const splashColours = async () => ({
      splash: (await drawnColours(page, SPLASH)).background,
      logoPlate: (await drawnColours(page, SPLASH_LOGO)).background,
    });
    expect(await splashColours()).toEqual({ splash: dark.splash, logoPlate: dark.logoPlate });
    await markPage(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(async () =>
      expect(await splashColours()).toEqual({ splash: light.splash, logoPlate: light.logoPlate }),
    );
    expect(await stillMarked(page)).toBe(true);
    await homeScreen(page).waitFor();
  }));
