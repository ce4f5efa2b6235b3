import { showAlertWithOk, showAlertWithTryAgain } from './UiHelpers';

/** No Logout went out: storage did not take the sign-out's mark. */
export const SIGN_OUT_NOT_BEGUN =
  'This phone could not store the sign-out, so it has not started. Try again, or cancel to stay signed in.';
/** The gateway ended the sign-in, but storage did not take the wipe in time. */
export const SIGN_OUT_NOT_STORED =
  'This phone could not store the sign-out. It will be finished when the app next starts.';
/** A start finished a sign-out on the phone that the gateway did not hear of. */
export const SIGNED_OUT_ON_THIS_PHONE = 'Signed out on this phone';

const nothing = () => undefined;

export function askAfterSignOutNotBegun(onTryAgain: () => void, onCancel: () => void): void {
  showAlertWithTryAgain(SIGN_OUT_NOT_BEGUN, onTryAgain, onCancel);
}

export function tellSignOutNotStored(): void {
  showAlertWithOk(SIGN_OUT_NOT_STORED, nothing);
}

/** What a start that finished a sign-out says on the Login form. */
export function tellFinishedSignOut({ told, stored }: { told: boolean; stored: boolean }): void {
  if (!told) showAlertWithOk(SIGNED_OUT_ON_THIS_PHONE, nothing);
  if (!stored) tellSignOutNotStored();
}
