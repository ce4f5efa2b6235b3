/*
 * Exercises the Registration screen's form from the keyboard, the pointer and a script, and checks
 * what a password manager can read from it. The Register and Login cases share one set of tests:
 * reach brings the phone to the form, and the case's fields drive the labels, the Enter order and
 * what is filled in. Later tests cover showing the password, submitting without leaving the page,
 * and editing a remembered password. Many of them tell a sign-in from an action that sent nothing
 * by the routes in the server log, which must therefore hold no earlier requests when they look.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { expectAccessible } from './support/accessibility';
import { eventually, phoneJourneys, restartApp, startApp } from './support/phone';
import {
  answerAlert,
  askSignOut,
  CODE_HINT,
  enrolAndSignIn,
  expectAlert,
  expectNoAlert,
  fillEntries,
  homeScreen,
  readEntries,
  registration,
  registrationForm,
} from './support/screens';
import {
  clearServerLog,
  routeOf,
  serverLog,
  SYSTEM_USER_SIGN_IN,
  VERSION_REQUEST,
} from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

type FieldName = 'loginId' | 'password' | 'verificationCode';

interface FormCase {
  form: 'Register' | 'Login';
  /** Opens the Registration screen with this form, the server log empty. */
  reach: (page: Page) => Promise<void>;
  /**
   * In the order Enter walks through them: the last one is the field where Enter signs in, so
   * reordering this list changes what the tests expect.
   */
  fields: { name: FieldName; placeholder: string; autocomplete: string }[];
  /** What a sign-in from this form sends to the servers, in order. */
  signInStart: string[];
}

/**
 * The const assertion keeps name as the literal 'loginId'; widened to string it would not fit
 * FieldName.
 */
const LOGIN_ID = { name: 'loginId', placeholder: 'Login ID', autocomplete: 'username' } as const;
const PASSWORD = {
  name: 'password',
  placeholder: 'Password',
  autocomplete: 'current-password',
} as const;
const CODE = {
  name: 'verificationCode',
  placeholder: 'Verification Code',
  autocomplete: 'one-time-code',
} as const;

/**
 * The cases differ in signInStart because a new phone asks for its version request before it signs
 * in, while an enrolled one goes straight to the system-user sign-in.
 */
const forms: FormCase[] = [
  {
    form: 'Register',
    reach: startApp,
    fields: [LOGIN_ID, PASSWORD, CODE],
    signInStart: [VERSION_REQUEST, SYSTEM_USER_SIGN_IN],
  },
  {
    form: 'Login',
    // An enrolled phone after a sign-out.
    reach: async (page) => {
      await enrolAndSignIn(page);
      await askSignOut(page, 'Sign out', 'Yes');
      expect(await registrationForm(page)).toBe('Login');
      // Getting here took a whole enrolment and sign-in. Their requests must go, since the tests
      // expect an empty list of routes until they sign in themselves.
      await clearServerLog();
    },
    fields: [LOGIN_ID, PASSWORD],
    signInStart: [SYSTEM_USER_SIGN_IN],
  },
];

const sentRoutes = async () => (await serverLog()).map(routeOf);

/** The field's label, the line that describes it, and where they lie. */
function fieldParts(field: Locator) {
  // The callback runs inside the browser page and cannot see this module, which is why box is
  // defined within it and only plain values are returned.
  return field.evaluate((input) => {
    const box = (element: Element | null | undefined) => {
      if (!element) return null;
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    };
    // Escaped because an id may hold a character, such as a quote, that would end the selector's
    // string early.
    const label = document.querySelector(`label[for="${CSS.escape(input.id)}"]`);
    // Read as a single id: a field described by several elements would come back with a null hint.
    const hintId = input.getAttribute('aria-describedby');
    const hint = hintId ? document.getElementById(hintId) : null;
    return {
      label: label?.textContent ?? null,
      labelBox: box(label),
      fieldBox: box(input),
      hint: hint?.textContent ?? null,
      hintBox: box(hint),
      inForm: input.closest('form') !== null,
      autocomplete: input.getAttribute('autocomplete'),
      autocapitalize: input.getAttribute('autocapitalize'),
      textAlign: getComputedStyle(input).textAlign,
    };
  });
}

describe.each(forms)('the $form form', ({ form, reach, fields, signInStart }) => {
  test('names each field above it, offers it to password managers, and says who gives the code', () =>
    onPhone(async (page) => {
      await reach(page);
      const entries = registration(page);

      for (const { name, placeholder, autocomplete } of fields) {
        const parts = await fieldParts(entries[name]);
        expect(parts).toMatchObject({ label: placeholder, inForm: true, autocomplete });
        // A phone keyboard types a code read off a sheet in capitals.
        expect(parts.autocapitalize).toBe(name === 'verificationCode' ? 'characters' : 'none');
        // Page coordinates grow downwards, so a label whose bottom is no greater than the field's
        // top lies above it. The hint is checked the other way round, below the field.
        expect(parts.labelBox!.bottom).toBeLessThanOrEqual(parts.fieldBox!.top);
        // Placeholders and text begin where the label does, not in the middle.
        expect(['start', 'left']).toContain(parts.textAlign);
        // For the other fields null is required, so a description on the login id or password
        // would fail here.
        expect(parts.hint).toBe(name === 'verificationCode' ? CODE_HINT : null);
        if (parts.hintBox) expect(parts.hintBox.top).toBeGreaterThanOrEqual(parts.fieldBox!.bottom);

        // A click on the label puts the cursor in its field.
        await page.locator('label', { hasText: placeholder }).click();
        await eventually(async () =>
          expect(await entries[name].evaluate((input) => input === document.activeElement)).toBe(
            true,
          ),
        );
      }
      // Rules out further input elements in the form that the loop, which knows only the listed
      // fields, would never look at.
      expect(await page.locator('form input').count()).toBe(fields.length);
      expect(await entries.codeHint.count()).toBe(form === 'Register' ? 1 : 0);
      expect(await sentRoutes()).toEqual([]);
    }));

  test('Enter moves from field to field and in the last one signs in, once', () =>
    onPhone(async (page) => {
      await reach(page);
      const entries = registration(page);
      // Builds the entries from the case's own fields, so the Login form, which has no code field,
      // is given only a login id and password.
      await fillEntries(
        page,
        Object.fromEntries(fields.map(({ name }) => [name, DEMO_LOGIN[name]])),
      );
      const last = fields[fields.length - 1].name;

      // Stops before the last field, so at + 1 is always a valid index. Register takes two steps,
      // login id to password to code; Login takes one.
      for (const [at, { name }] of fields.slice(0, -1).entries()) {
        await entries[name].press('Enter');
        const next = entries[fields[at + 1].name];
        await eventually(async () =>
          expect(await next.evaluate((input) => input === document.activeElement)).toBe(true),
        );
      }
      // Checked before the last Enter: moving between fields must neither submit the form nor
      // complain about it.
      await expectNoAlert(page);
      expect(await sentRoutes()).toEqual([]);

      await entries[last].press('Enter');
      await homeScreen(page).waitFor();
      const sent = await sentRoutes();
      // A sign-in goes on to send more than these routes, so the whole list is not compared. The
      // slice proves how it starts; the filter proves that none of these routes is sent twice, as
      // a double submit would do.
      expect(sent.slice(0, signInStart.length)).toEqual(signInStart);
      expect(sent.filter((route) => signInStart.includes(route))).toEqual(signInStart);
    }));

  test('Enter in the last field with an entry missing asks for it once and sends nothing', () =>
    onPhone(async (page) => {
      await reach(page);
      const entries = registration(page);
      // On Register this leaves two entries missing, password and code, yet only the password is
      // asked for, and no second alert may follow Ok. On Login the password is the only one
      // missing.
      await fillEntries(page, { loginId: DEMO_LOGIN.loginId });

      await entries[fields[fields.length - 1].name].press('Enter');

      await expectAlert(page, { message: 'Please enter Password', buttons: ['Ok'] });
      await answerAlert(page, 'Ok');
      await expectNoAlert(page);
      expect(await sentRoutes()).toEqual([]);
    }));
});

test('Show password shows the typed password in its field, Hide password hides it again', () =>
  onPhone(async (page) => {
    await startApp(page);
    const entries = registration(page);
    // The trailing space is deliberate: the exact comparisons below fail if the entry is trimmed.
    // The search of the page text uses the trimmed form, because rendered text may lose a space at
    // its end.
    const typed = 'Harbour#2468 ';
    await fillEntries(page, { password: typed });
    const shownAs = () => entries.password.evaluate((input: HTMLInputElement) => input.type);
    expect(await shownAs()).toBe('password');
    expect(await entries.hidePassword.count()).toBe(0);

    await entries.showPassword.click();
    await entries.hidePassword.waitFor();
    // The two buttons take each other's place, so there is one of them at a time.
    expect(await entries.showPassword.count()).toBe(0);
    expect(await shownAs()).toBe('text');
    expect(await entries.password.inputValue()).toBe(typed);
    // Shown in the field only: no other text of the page holds it.
    expect(await page.locator('body').innerText()).not.toContain(typed.trim());

    await entries.hidePassword.click();
    await entries.showPassword.waitFor();
    expect(await shownAs()).toBe('password');
    expect(await readEntries(page)).toEqual({ loginId: '', password: typed, verificationCode: '' });
    expect(await sentRoutes()).toEqual([]);
  }));

describe('a submit of the form never leaves the page', () => {
  // A mark on window is lost when a new document loads, so it reveals a reload even if the address
  // ends up the same; the tests compare the address as well.
  const markPage = (page: Page) =>
    page.evaluate(() => ((window as unknown as { stillHere?: boolean }).stillHere = true));
  const stillHere = (page: Page) =>
    page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere === true);

  test('the submit event signs in as Register does, once, on the same page', () =>
    onPhone(async (page) => {
      await startApp(page);
      const { form } = registration(page);
      await fillEntries(page, DEMO_LOGIN);
      await markPage(page);
      const address = page.url();

      // Fires the submit event as a press on a submit button does, so the app's handler has to
      // sign in and also keep the browser from submitting the form itself.
      await form.evaluate((element: HTMLFormElement) => element.requestSubmit());

      await homeScreen(page).waitFor();
      expect(await stillHere(page)).toBe(true);
      expect(page.url()).toBe(address);
      const sent = await sentRoutes();
      expect(sent.filter((route) => route === SYSTEM_USER_SIGN_IN)).toHaveLength(1);
    }));

  test("a script's form.submit(), which skips the event, does nothing at all", () =>
    onPhone(async (page) => {
      await startApp(page);
      const { form, screen } = registration(page);
      await fillEntries(page, DEMO_LOGIN);
      await markPage(page);
      const address = page.url();

      // No submit event is fired here, so a handler for it gets no chance to stop the browser; the
      // form has to be harmless without one.
      await form.evaluate((element: HTMLFormElement) => element.submit());

      await expectNoAlert(page);
      expect(await stillHere(page)).toBe(true);
      expect(page.url()).toBe(address);
      expect(await screen.isVisible()).toBe(true);
      expect(await readEntries(page)).toEqual(DEMO_LOGIN);
      expect(await sentRoutes()).toEqual([]);
    }));
});

describe('the remembered password', () => {
  const { password: REMEMBERED } = DEMO_LOGIN;
  const PASTED = 'Pier#97';
  const shownAs = (page: Page) =>
    registration(page).password.evaluate((input: HTMLInputElement) => input.type);

  /** A phone whose sign-in ended on the server: each start opens the Login form filled in. */
  async function rememberedAndEnded(page: Page) {
    await enrolAndSignIn(page, { rememberMe: true });
    // Ending the sessions on the server, rather than signing out on the phone, is what makes the
    // restart open Login while the remembered entries stay in place.
    await simControl('expire-sessions', {});
    await restartApp(page);
  }

  /** The Login form as it opens, once the remembered login is in. */
  async function filledIn(page: Page) {
    expect(await registrationForm(page)).toBe('Login');
    const entries = registration(page);
    // Polled, because the form can be on screen before the remembered password has been put in.
    await eventually(async () => expect(await entries.password.inputValue()).toBe(REMEMBERED));
    expect(await entries.loginId.inputValue()).toBe(DEMO_LOGIN.loginId);
    return entries;
  }

  // In each row typed is the whole value the field must hold afterwards, not an addition: x typed
  // at the end of the remembered password leaves just x.
  const edits: { edit: string; make: (page: Page) => Promise<void>; typed: string }[] = [
    {
      edit: 'a key with the cursor at the end',
      make: async (page) => {
        await registration(page).password.press('End');
        await page.keyboard.type('x');
      },
      typed: 'x',
    },
    {
      edit: 'a key with the cursor inside',
      make: async (page) => {
        await registration(page).password.press('Home');
        // Three steps from the start put the cursor between remembered characters, so the x
        // arrives with old text on both sides and all of that must go.
        for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
        await page.keyboard.type('x');
      },
      typed: 'x',
    },
    {
      edit: 'its first letter over the whole selected',
      make: async (page) => {
        await registration(page).password.press('ControlOrMeta+A');
        // The awkward case: the new value is also the beginning of the old one, so comparing the
        // two could mistake it for a deletion. The letter must stay as typed text.
        await page.keyboard.type(REMEMBERED[0]);
      },
      typed: REMEMBERED[0],
    },
    {
      edit: 'a paste',
      make: async (page) => {
        // Needs the clipboard permission that the test grants before it opens the form.
        await page.evaluate((text) => navigator.clipboard.writeText(text), PASTED);
        await registration(page).password.press('End');
        await page.keyboard.press('ControlOrMeta+V');
      },
      typed: PASTED,
    },
    {
      edit: 'a backspace',
      // Nothing is typed, so the expected value is empty: one backspace removes the whole
      // remembered password, not its last character.
      make: (page) =>
        registration(page)
          .password.press('End')
          .then(() => page.keyboard.press('Backspace')),
      typed: '',
    },
  ];

  test('fills the Login form hidden, offers no Show password, and Login signs in with it', () =>
    onPhone(async (page) => {
      await rememberedAndEnded(page);
      const entries = await filledIn(page);
      expect(await entries.rememberMe.isChecked()).toBe(true);
      expect(await shownAs(page)).toBe('password');
      // The combined locator matches either button, so 0 means that neither is offered while the
      // field holds the remembered password.
      expect(await entries.showPassword.or(entries.hidePassword).count()).toBe(0);
      await expectAccessible(page, 'the Login form filled in');

      // The sign-in that made the phone remember the login sent the same route, and would satisfy
      // the last check by itself if it stayed in the log.
      await clearServerLog();
      await entries.login.click();
      await homeScreen(page).waitFor();
      expect(await sentRoutes()).toContain(SYSTEM_USER_SIGN_IN);
    }));

  test.each(edits)(
    '$edit replaces it with just what was typed, which Show password shows',
    ({ make, typed }) =>
      onPhone(async (page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await rememberedAndEnded(page);
        const entries = await filledIn(page);

        await entries.password.click();
        await make(page);

        await eventually(async () => expect(await entries.password.inputValue()).toBe(typed));
        // The button's being there to press is part of the check: it was not offered for the
        // remembered password and comes with the edit, even when the field is now empty.
        await entries.showPassword.click();
        expect(await shownAs(page)).toBe('text');
        expect(await entries.password.inputValue()).toBe(typed);
        expect(await page.locator('body').innerText()).not.toContain(REMEMBERED);
        await entries.hidePassword.click();
        expect(await shownAs(page)).toBe('password');

        // Only a sign-in changes what is remembered: the next start fills it in again.
        await page.reload();
        // The sessions are still ended, so the reload opens Login again, and the remembered
        // password must be back in place of the edit.
        await filledIn(page);
      }),
  );
});
