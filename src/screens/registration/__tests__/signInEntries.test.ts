/*
 * Checks sign-in entries in the two steps they pass through: trimming, then the search for the
 * first one missing. Each case names just the fields that differ from a complete, valid set of
 * entries, which keeps the table rows short.
 */
import { loginmsg, passwordmsg, verifymsg } from '../../../services/AppConstants';
import { entriesToSend, missingEntry, type SignInEntries } from '../signInEntries';

/**
 * Builds the input and, in the trimming tests, the expected result too. An expected {} therefore
 * means the complete set without its blanks, not an empty object.
 */
const typed = (entries: Partial<SignInEntries>): SignInEntries => ({
  loginId: 'jmorgan',
  password: 'Harbour#2468',
  verificationCode: 'HLV-7Q4M-2K9P',
  ...entries,
});

describe('entriesToSend', () => {
  test.each([
    ['a blank after the login id', { loginId: 'jmorgan ' }, { loginId: 'jmorgan' }],
    ['blanks around the code', { verificationCode: '  HLV-7Q4M-2K9P ' }, {}],
    // Pasted from a mail or a chat: a no-break space, a tab, a line break.
    [
      'other white space at the ends',
      { loginId: '\u00A0jmorgan\t', verificationCode: 'HLV-7Q4M-2K9P\n' },
      {},
    ],
    ['a blank inside the login id', { loginId: ' j morgan ' }, { loginId: 'j morgan' }],
    ['blanks around the password', { password: ' Harbour#2468 ' }, { password: ' Harbour#2468 ' }],
    ['a password of blanks', { password: '  ' }, { password: '  ' }],
    [
      'only blanks as login id and code',
      { loginId: '   ', verificationCode: ' ' },
      { loginId: '', verificationCode: '' },
    ],
  ])('%s', (_name, entries, sent) => {
    expect(entriesToSend(typed(entries))).toEqual(typed(sent));
  });
});

describe('missingEntry', () => {
  // Columns: name, changed entries, whether the form has a code field, expected message. With
  // nothing typed all three entries are missing, and the login id's message wins because it is
  // checked first.
  test.each([
    ['nothing typed', { loginId: '', password: '', verificationCode: '' }, true, loginmsg],
    ['a login id of blanks', { loginId: '  ' }, true, loginmsg],
    ['no password', { password: '' }, true, passwordmsg],
    ['a password of blanks passes', { password: ' ' }, true, null],
    ['a code of blanks', { verificationCode: ' \t' }, true, verifymsg],
    ['no code where the form has none', { verificationCode: '' }, false, null],
    ['everything there', {}, true, null],
  ])('%s', (_name, entries, withCode, message) => {
    // The check compares with the empty string and does not trim, so the entries go through
    // entriesToSend first: a login id of two blanks becomes '' and counts as missing, while a
    // password of one blank stays and passes.
    expect(missingEntry(entriesToSend(typed(entries)), withCode)).toBe(message);
  });
});
