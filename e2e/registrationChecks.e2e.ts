/*
 * Walks the Registration screen through its Register and Clear buttons and checks what becomes of
 * the typed entries. Every journey starts the app, fills the fields and presses a button, then
 * compares what the screen shows with the requests the simulated servers logged. The table at the
 * top holds entries that stop Register before a request goes out; the tests after it settle which
 * blanks are dropped before sending and which reach the server as typed.
 */
import { DEMO_LOGIN } from '../simulator/demoClient';
import { eventually, startApp, phoneJourneys } from './support/phone';
import {
  answerAlert,
  type Entries,
  expectAlert,
  expectNoAlert,
  fillEntries,
  homeScreen,
  readEntries,
  registration,
  setRememberMe,
} from './support/screens';
import {
  expectVersionRequest,
  routeOf,
  serverLog,
  SYSTEM_USER_SIGN_IN,
  VERSION_REQUEST,
} from './support/serverLog';

const onPhone = phoneJourneys();

/**
 * When several entries are missing, the message names the first in the order login id, password,
 * code. The blanks at both ends of the verification code message belong to the expected text.
 */
const missingEntries: { name: string; entries: Entries; message: string }[] = [
  { name: 'nothing typed', entries: {}, message: 'Please enter loginId' },
  {
    name: 'no login id',
    entries: { password: DEMO_LOGIN.password, verificationCode: DEMO_LOGIN.verificationCode },
    message: 'Please enter loginId',
  },
  {
    name: 'no password',
    entries: { loginId: DEMO_LOGIN.loginId, verificationCode: DEMO_LOGIN.verificationCode },
    message: 'Please enter Password',
  },
  {
    name: 'no verification code',
    entries: { loginId: DEMO_LOGIN.loginId, password: DEMO_LOGIN.password },
    message: ' Please enter verificationCode ',
  },
  // Blanks alone are no entry; the field keeps them, as typed.
  {
    name: 'a login id of blanks',
    entries: { ...DEMO_LOGIN, loginId: '   ' },
    message: 'Please enter loginId',
  },
  {
    name: 'a verification code of blanks',
    entries: { ...DEMO_LOGIN, verificationCode: ' \t ' },
    message: ' Please enter verificationCode ',
  },
];

test.each(missingEntries)(
  'Register with $name asks for the first missing entry, once, and sends nothing',
  ({ entries, message }) =>
    onPhone(async (page) => {
      await startApp(page);
      await fillEntries(page, entries);
      await registration(page).register.click();

      await expectAlert(page, { message, buttons: ['Ok'] });
      await answerAlert(page, 'Ok');
      // A second alert behind the answered one would show up here; this is the "once" of the
      // title.
      await expectNoAlert(page);
      expect(await serverLog()).toEqual([]);
      // Spread last, the typed entries replace the empty defaults: "no password" expects the login
      // id and the code back beside an empty password, and the rows of blanks expect their blanks
      // back.
      expect(await readEntries(page)).toEqual({
        loginId: '',
        password: '',
        verificationCode: '',
        ...entries,
      });
    }),
);

describe('blanks at the ends of the login id and the code are dropped, never those of the password', () => {
  test('a login id and a code filled in with blanks around them enrol and sign in', () =>
    onPhone(async (page) => {
      await startApp(page);
      await fillEntries(page, {
        loginId: DEMO_LOGIN.loginId + ' ',
        password: DEMO_LOGIN.password,
        verificationCode: ' ' + DEMO_LOGIN.verificationCode + '  ',
      });
      await registration(page).register.click();

      await homeScreen(page).waitFor();
      const central = await serverLog('central');
      expect(central).toHaveLength(1);
      expectVersionRequest(central[0], DEMO_LOGIN.verificationCode);
      const gateway = await serverLog('gateway');
      expect(routeOf(gateway[0])).toBe(SYSTEM_USER_SIGN_IN);
      expect(gateway[0].json).toEqual({
        LoginId: DEMO_LOGIN.loginId,
        Password: DEMO_LOGIN.password,
      });
    }));

  // The password differs from the other two fields: even two blanks count as an entry, so the
  // refusal comes from the server's answer and not from the form.
  test.each([
    ['a blank after the password', DEMO_LOGIN.password + ' '],
    ['a password of blanks', '  '],
  ])('%s is sent as typed, and refused', (_name, password) =>
    onPhone(async (page) => {
      await startApp(page);
      await fillEntries(page, { ...DEMO_LOGIN, password });
      await registration(page).register.click();

      await expectAlert(page, { message: 'Invalid login id or password', buttons: ['Ok'] });
      const sent = await serverLog();
      // The code is a good one, so the version request goes through and the sign-in follows. Had
      // the form trimmed the first row's password, the demo login would have been accepted and no
      // alert shown.
      expect(sent.map(routeOf)).toEqual([VERSION_REQUEST, SYSTEM_USER_SIGN_IN]);
      expect(sent[1].json).toEqual({ LoginId: DEMO_LOGIN.loginId, Password: password });
    }),
  );
});

test('Clear empties the three fields and leaves Remember me as it was', () =>
  onPhone(async (page) => {
    await startApp(page);
    const form = registration(page);
    await fillEntries(page, DEMO_LOGIN);
    await setRememberMe(page, true);

    await form.clear.click();

    await eventually(async () =>
      expect(await readEntries(page)).toEqual({ loginId: '', password: '', verificationCode: '' }),
    );
    // Ticked before the click, so a Clear that reset the whole screen would fail here.
    expect(await form.rememberMe.isChecked()).toBe(true);
    await expectNoAlert(page);
    expect(await serverLog()).toEqual([]);
  }));
