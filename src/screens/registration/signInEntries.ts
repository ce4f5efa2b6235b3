import { loginmsg, passwordmsg, verifymsg } from '../../services/AppConstants';

export interface SignInEntries {
  loginId: string;
  password: string;
  verificationCode: string;
}

/**
 * The entries as they are checked and sent. A login id or code pasted or filled
 * in by a password manager often brings a blank at an end, which no server
 * accepts; a password's blanks are its own, so it stays exactly as typed.
 */
export function entriesToSend(typed: SignInEntries): SignInEntries {
  return {
    loginId: typed.loginId.trim(),
    password: typed.password,
    verificationCode: typed.verificationCode.trim(),
  };
}

/** The alert text for the first entry missing, in the order of the form; null when none is. */
export function missingEntry(entries: SignInEntries, withCode: boolean): string | null {
  if (entries.loginId === '') return loginmsg;
  if (entries.password === '') return passwordmsg;
  if (withCode && entries.verificationCode === '') return verifymsg;
  return null;
}
