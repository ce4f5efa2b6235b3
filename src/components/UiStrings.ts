/** Captions of the alert buttons. */
export const UiStrings = {
  ALERT_OK: 'Ok',
  ALERT_YES: 'Yes',
  ALERT_NO: 'No',
  ALERT_TRY_AGAIN: 'Try again',
  ALERT_CANCEL: 'Cancel',
  /** The sign-in fields: each the placeholder, the label above and the field's name. */
  LOGIN_ID: 'Login ID',
  PASSWORD: 'Password',
  VERIFICATION_CODE: 'Verification Code',
  CODE_HINT: "Your venue group's administrator gives you this code.",
  /** The button in the password field: its caption, and its name for screen readers. */
  SHOW: 'Show',
  HIDE: 'Hide',
  SHOW_PASSWORD: 'Show password',
  HIDE_PASSWORD: 'Hide password',
} as const;

export default UiStrings;
