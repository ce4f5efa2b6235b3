import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_TABS, home, salesSummary, signInToHome } from './support/home';
import { phoneJourneys, startApp } from './support/phone';
import {
  alertDialog,
  answerAlert,
  registration,
  registrationForm,
  SIGN_OUT_QUESTION,
} from './support/screens';

// The pictures of the README: each screen as a phone shows it. They land in
// e2e/artifacts/screens, or where E2E_SCREENSHOTS points (docs/screenshots).
const OUT = resolve(process.env.E2E_SCREENSHOTS || join(__dirname, 'artifacts', 'screens'));

const onPhone = phoneJourneys();

async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Settled: no press feedback or loading bar caught half way.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(OUT, `${name}.png`), scale: 'css' });
}

test('a walk through every screen, pictured', () =>
  onPhone(async (page) => {
    await startApp(page);
    expect(await registrationForm(page)).toBe('Register');
    await picture(page, '1-registration');

    await registration(page).register.click();
    await alertDialog(page).waitFor();
    await picture(page, '2-registration-alert');
    await answerAlert(page, 'Ok');

    await signInToHome(page);
    await picture(page, '3-home');

    const screen = home(page);
    const [firstSite] = salesSummary().sites;
    await screen.today.click();
    await screen.site(firstSite.SiteName).click();
    await picture(page, '4-today-venue-open');

    await screen.back.click();
    await screen.week.click();
    await screen.site(firstSite.SiteName).waitFor();
    await picture(page, '5-week');

    await screen.tab(DEMO_TABS[2]).click();
    await screen.report.waitFor();
    await screen.reportPage.locator('body').waitFor();
    await picture(page, '6-report');

    await page.getByRole('button', { name: 'Power menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Sign out', exact: true }).waitFor();
    await picture(page, '7-power-menu');
    await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
    await alertDialog(page).getByText(SIGN_OUT_QUESTION).waitFor();
    await picture(page, '8-sign-out-question');
    await answerAlert(page, 'Yes');

    expect(await registrationForm(page)).toBe('Login');
    await picture(page, '9-login');
  }));
