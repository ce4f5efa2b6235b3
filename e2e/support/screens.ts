// The app's screens as a screen reader finds them: fields by placeholder, buttons
// and the box by role and name, alerts as alertdialogs. Waiting for a screen or an
// alert also checks it for accessibility.
import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../../simulator/demoClient';
import { expectAccessible } from './accessibility';
import { eventually, startApp, waitPastAlertDelay } from './phone';

export const GENERAL_ERROR_MESSAGE =
  'Oops! Something went wrong! The application has encountered an unknown error\n' +
  ' Please email us a screenshot of the error you are facing along with your mobile number at ' +
  'support@example.com so we can look into this for you. We apologise for any inconvenience. ';

/** A request the server did not answer, on the Registration screen. */
export const CANT_REACH_MESSAGE = "Can't reach the server. Check the connection and try again.";

export const SIGN_OUT_QUESTION = 'This action will clear your data';

export interface Entries {
  loginId?: string;
  password?: string;
  verificationCode?: string;
}

export const CODE_HINT = "Your venue group's administrator gives you this code.";

export function registration(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    screen: page.getByTestId('RegestrationScreen'),
    form: page.getByTestId('RegestrationScreen').locator('form'),
    codeHint: page.getByText(CODE_HINT, { exact: true }),
    showPassword: button('Show password'),
    hidePassword: button('Hide password'),
    loginId: page.getByPlaceholder('Login ID', { exact: true }),
    password: page.getByPlaceholder('Password', { exact: true }),
    verificationCode: page.getByPlaceholder('Verification Code', { exact: true }),
    rememberMe: page.getByRole('checkbox', { name: 'Remember me', exact: true }),
    register: button('Register'),
    clear: button('Clear'),
    login: button('Login'),
    loader: page.getByRole('progressbar'),
  };
}

export const homeScreen = (page: Page) => page.getByTestId('HomeScreen');
// The header's logo carries the app's name too: find the splash logo inside its screen.
export const splashLogo = (page: Page) =>
  page
    .getByTestId('SplashScreen')
    .getByRole('img', { name: 'Venue Dashboard', exact: true })
    .first();

/**
 * Starts noting whether the Splash screen is drawn, for restarts that pass it
 * within a moment; the answer comes from the function returned.
 */
export async function watchForSplash(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { splashSeen?: boolean };
    const logo = '[data-testid="SplashScreen"]';
    seen.splashSeen = false;
    // The added nodes themselves: the screen may be gone again by the time this runs.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof Element && (node.matches(logo) || node.querySelector(logo))) {
            seen.splashSeen = true;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen === true);
}

/** Types into the fields named; the others are left alone. */
export async function fillEntries(page: Page, entries: Entries): Promise<void> {
  const form = registration(page);
  for (const name of ['loginId', 'password', 'verificationCode'] as const) {
    const text = entries[name];
    if (text !== undefined) await form[name].fill(text);
  }
}

export async function readEntries(page: Page): Promise<Required<Entries>> {
  const form = registration(page);
  return {
    loginId: await form.loginId.inputValue(),
    password: await form.password.inputValue(),
    verificationCode: (await form.verificationCode.count())
      ? await form.verificationCode.inputValue()
      : '',
  };
}

export async function setRememberMe(page: Page, ticked: boolean): Promise<void> {
  const box = registration(page).rememberMe;
  if ((await box.isChecked()) !== ticked) await box.click();
  await eventually(async () => expect(await box.isChecked()).toBe(ticked));
}

/** Which form the Registration screen shows, by the controls present. */
export async function registrationForm(page: Page): Promise<'Register' | 'Login'> {
  const form = registration(page);
  await form.screen.waitFor();
  await form.register.or(form.login).waitFor();
  const registerForm = {
    verificationCode: await form.verificationCode.count(),
    register: await form.register.count(),
    clear: await form.clear.count(),
    login: await form.login.count(),
  };
  const shown = registerForm.login === 0 ? 'Register' : 'Login';
  if (shown === 'Register') {
    expect(registerForm).toEqual({ verificationCode: 1, register: 1, clear: 1, login: 0 });
  } else {
    expect(registerForm).toEqual({ verificationCode: 0, register: 0, clear: 0, login: 1 });
  }
  await expectAccessible(page, `the Registration screen (${shown} form)`);
  return shown;
}

/** A first start: enrols with the demo code and signs in, ending on the Home screen. */
export async function enrolAndSignIn(
  page: Page,
  { rememberMe = false, entries = DEMO_LOGIN }: { rememberMe?: boolean; entries?: Entries } = {},
): Promise<void> {
  await startApp(page);
  expect(await registrationForm(page)).toBe('Register');
  await fillEntries(page, entries);
  await setRememberMe(page, rememberMe);
  await registration(page).register.click();
  await homeScreen(page).waitFor();
}

export interface ExpectedAlert {
  /** Exact text, or a pattern for texts the app words itself. */
  message: string | RegExp;
  buttons: string[];
}

export const alertDialog = (page: Page) => page.getByRole('alertdialog');

export interface ShownDialog {
  title: string | null;
  message: string | null;
  buttons: (string | null)[];
}

/** Waits for the one dialog showing, scans it, and reads its title, message and buttons. */
export async function shownDialog(page: Page): Promise<ShownDialog> {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  expect(await dialog.count()).toBe(1);
  const shown = await dialog.evaluate((element) => {
    const text = (id: string | null) => (id && document.getElementById(id)?.textContent) ?? null;
    return {
      title: text(element.getAttribute('aria-labelledby')),
      message: text(element.getAttribute('aria-describedby')),
      buttons: Array.from(
        element.querySelectorAll('button, [role="button"]'),
        (b) => b.textContent,
      ),
    };
  });
  await expectAccessible(page, `the alert "${shown.message}"`);
  return shown;
}

/** Waits for the one alert showing and checks its title, message and buttons. */
export async function expectAlert(page: Page, expected: ExpectedAlert): Promise<Locator> {
  const shown = await shownDialog(page);
  const message = expected.message;
  expect(shown).toEqual({
    title: 'Alert',
    message: typeof message === 'string' ? message : expect.stringMatching(message),
    buttons: expected.buttons,
  });
  return alertDialog(page);
}

/** Presses a button of the alert showing and waits for the alert to close. */
export async function answerAlert(page: Page, caption: string): Promise<void> {
  const dialog = alertDialog(page);
  const shown = await dialog.elementHandle();
  await dialog.getByRole('button', { name: caption, exact: true }).click();
  // This alert, not just any: a second one showing after it must stay visible to the checks.
  await shown?.waitForElementState('hidden');
}

/** No alert shows, now or once the alert delay has passed. */
export async function expectNoAlert(page: Page): Promise<void> {
  await waitPastAlertDelay(page);
  expect(await alertDialog(page).count()).toBe(0);
}

export type SignOutItem = 'Sign out' | 'Sign out from all devices';

/** Opens the power menu of the Home screen and asks for a sign-out, answering Yes or No. */
export async function askSignOut(page: Page, item: SignOutItem, answer: 'Yes' | 'No') {
  await page.getByRole('button', { name: 'Power menu', exact: true }).click();
  const menuItem = page.getByRole('menuitem', { name: item, exact: true });
  await menuItem.waitFor();
  await expectAccessible(page, 'the power menu');
  await menuItem.click();
  await menuItem.waitFor({ state: 'hidden' });
  await expectAlert(page, { message: SIGN_OUT_QUESTION, buttons: ['Yes', 'No'] });
  await answerAlert(page, answer);
}
