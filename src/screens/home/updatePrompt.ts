import { Linking } from 'react-native';

import { backButton } from '../../platform/backButton';
import { showModalAlert } from '../../platform/modalAlert';
import { UPDATE_MESSAGE_ONE, UPDATE_MESSAGE_TWO, UPDATE_TITLE } from '../../services/AppConstants';
import { config } from '../../services/config';
import { UiStrings } from '../../components/UiStrings';

/** The page of the app in the platform's application store. */
export const STORE_PAGE_URL = config.STORE_PAGE_URL;

/** Leaves the app and opens its store page; failures of either step are ignored. */
export function handleUpdate(): void {
  try {
    backButton.exitApp();
  } catch {
    // leaving is best effort
  }
  Linking.canOpenURL(STORE_PAGE_URL)
    .then(() => Linking.openURL(STORE_PAGE_URL))
    .catch(() => undefined);
}

/** Offers the update the central server announced: "M" mandatory, "O" optional. */
export function showUpdatePrompt(deprecated: unknown): void {
  const ok = { text: UiStrings.ALERT_OK, onPress: handleUpdate };
  if (deprecated === 'M') {
    showModalAlert({
      title: UPDATE_TITLE,
      message: UPDATE_MESSAGE_ONE,
      buttons: [ok],
      cancelable: false,
    });
  } else if (deprecated === 'O') {
    showModalAlert({
      title: UPDATE_TITLE,
      message: UPDATE_MESSAGE_TWO,
      buttons: [{ text: 'Later' }, ok],
      cancelable: false,
    });
  }
}
