import { showModalAlert } from '../../platform/modalAlert';
import { UPDATE_MESSAGE_ONE, UPDATE_MESSAGE_TWO, UPDATE_TITLE } from '../../services/HomeConstants';
import { config } from '../../services/config';
import { UiStrings } from '../../components/UiStrings';
import { openStorePage } from '../../platform/storePage';

/** The page of the app in the platform's application store. */
export const STORE_PAGE_URL = config.STORE_PAGE_URL;

/** Leaves the app for its store page, the way the platform allows; never throws. */
export function handleUpdate(): void {
  openStorePage(STORE_PAGE_URL);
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
