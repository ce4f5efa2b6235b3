/** Style of a modal alert's button, as the platform's alert knows them. */
export type ModalAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface ModalAlertButton {
  text: string;
  /** Runs after the alert has closed; a button without one only closes it. */
  onPress?: () => void;
  style?: ModalAlertButtonStyle;
}

/** A modal alert with a title, an optional message and buttons in the order shown. */
export interface ModalAlert {
  title: string;
  message?: string;
  buttons: ModalAlertButton[];
  /** False: only a button closes it (no back button, Escape or press outside). */
  cancelable: boolean;
}

/** Shows a modal alert at once, above every screen. */
export type ShowModalAlert = (alert: ModalAlert) => void;
