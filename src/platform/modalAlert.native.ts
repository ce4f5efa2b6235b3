/*
 * Shows an alert through React Native's own Alert, handing on only each button's text, handler and
 * style.
 */
import { Alert } from 'react-native';

import type { ShowModalAlert } from './types';

export const showModalAlert: ShowModalAlert = ({ title, message, buttons, cancelable }) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress, style }) => ({ text, onPress, style })),
    { cancelable },
  );
};
