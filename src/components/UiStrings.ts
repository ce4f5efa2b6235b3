/** Captions of the alert buttons. */
export const UiStrings = {
  ALERT_OK: 'Ok',
  ALERT_YES: 'Yes',
  ALERT_NO: 'No',
} as const;

export default UiStrings;
