import { DEMO_LOGIN } from '../simulator/demoClient';
import { eventually, startApp, phoneJourneys } from './support/phone';
import {
  answerAlert,
  type Entries,
  expectAlert,
  expectNoAlert,
  fillEntries,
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
      await expectNoAlert(page);
      expect(await serverLog()).toEqual([]);
      expect(await readEntries(page)).toEqual({
        loginId: '',
        password: '',
        verificationCode: '',
        ...entries,
      });
    }),
);

describe('a field of blanks passes its check and is sent as typed', () => {
  test('blanks as login id and password reach the gateway sign-in', () =>
    onPhone(async (page) => {
      await startApp(page);
      await fillEntries(page, { ...DEMO_LOGIN, loginId: '  ', password: ' ' });
      await registration(page).register.click();

      await expectAlert(page, { message: 'Invalid login id or password', buttons: ['Ok'] });
      const sent = await serverLog();
      expect(sent.map(routeOf)).toEqual([VERSION_REQUEST, SYSTEM_USER_SIGN_IN]);
      expect(sent[1].json).toEqual({ LoginId: '  ', Password: ' ' });
    }));

  test('a code of blanks goes to the central server, its last two blanks in clear', () =>
    onPhone(async (page) => {
      await startApp(page);
      await fillEntries(page, { ...DEMO_LOGIN, verificationCode: '   ' });
      await registration(page).register.click();

      await expectAlert(page, { message: 'Invalid verification code', buttons: ['Ok'] });
      const sent = await serverLog();
      expect(sent).toHaveLength(1);
      expectVersionRequest(sent[0], '   ');
    }));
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
    expect(await form.rememberMe.isChecked()).toBe(true);
    await expectNoAlert(page);
    expect(await serverLog()).toEqual([]);
  }));
