import { Alert } from 'react-native';

import { sameAlert } from './alertQueue';
import type { ModalAlert, ShowModalAlert } from './modalAlert.types';

// The alerts on the phone's screen now. A screen asks again on every drawing
// while an error stands (a 401 to three requests at once, say): the phone shows
// one alert for the same ask, as the browser build's queue does.
let open: readonly ModalAlert[] = [];

export const showModalAlert: ShowModalAlert = (alert) => {
  if (open.some((shown) => sameAlert(shown, alert))) return;
  open = [...open, alert];
  const closed = () => {
    open = open.filter((shown) => shown !== alert);
  };
  Alert.alert(
    alert.title,
    alert.message,
    alert.buttons.map(({ text, onPress, style }) => ({
      text,
      onPress: () => {
        closed();
        onPress?.();
      },
      style,
    })),
    alert.cancelable ? { cancelable: true, onDismiss: closed } : { cancelable: false },
  );
};
