/*
 * Builds the alerts the screens ask for and hands them to the platform's modal alert after a fixed
 * wait. The helpers with ready-made captions go through alertWith, which adds the shared title and
 * makes the alert non-cancelable, and then through simpleAlert, which translates the buttons and
 * starts the timer. Nothing is returned, so a caller learns the answer through its callbacks.
 */
import { showModalAlert } from '../platform/modalAlert';
import type { ModalAlertButtonStyle } from '../platform/modalAlert.types';
import { UiStrings } from './UiStrings';

export { IsUndefined, objectIsEmpty } from '../services/valueTests';

export interface AlertButton {
  buttonText: string;
  onPress?: () => void;
  style?: ModalAlertButtonStyle;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

const ALERT_DELAY_MS = 500;
const ALERT_TITLE = 'Alert';

/**
 * Shows the alert 500 ms from now. The timer is never cancelled: an alert asked
 * for just before a navigation reset still shows, over the new screen.
 */
export function simpleAlert({ title, message, buttons, cancelable }: AlertRequest): void {
  // The buttons are copied when the alert is asked for, not when the timer fires, so later changes
  // to the caller's array don't reach the alert. The callbacks themselves pass through unwrapped.
  const alert = {
    title,
    message,
    buttons: buttons.map(({ buttonText, onPress, style }) => ({
      text: buttonText,
      onPress,
      style,
    })),
    cancelable,
  };
  setTimeout(() => showModalAlert(alert), ALERT_DELAY_MS);
}

function alertWith(message: string, buttons: AlertButton[]): void {
  simpleAlert({ title: ALERT_TITLE, message, buttons, cancelable: false });
}

export function showAlertWithOk(message: string, onOk: () => void): void {
  alertWith(message, [{ buttonText: UiStrings.ALERT_OK, onPress: onOk }]);
}

/** The same alert as showAlertWithOk; the screens use it for the time-out message. */
export function showErrorAlertWithOk(message: string, onOk: () => void): void {
  alertWith(message, [{ buttonText: UiStrings.ALERT_OK, onPress: onOk }]);
}

export function showErrorAlertWithRestart(message: string, onRestart: () => void): void {
  alertWith(message, [{ buttonText: 'Restart', onPress: onRestart }]);
}

/**
 * Without onNo the No button is still drawn, with an undefined action.
 */
export function showAlertWithCancel(message: string, onYes: () => void, onNo?: () => void): void {
  alertWith(message, [
    { buttonText: UiStrings.ALERT_YES, onPress: onYes },
    { buttonText: UiStrings.ALERT_NO, onPress: onNo },
  ]);
}

export function showAlertWithTryAgain(
  message: string,
  onTryAgain: () => void,
  onCancel: () => void,
): void {
  alertWith(message, [
    { buttonText: UiStrings.ALERT_TRY_AGAIN, onPress: onTryAgain },
    { buttonText: UiStrings.ALERT_CANCEL, onPress: onCancel },
  ]);
}
