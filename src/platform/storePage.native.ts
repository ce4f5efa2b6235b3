import { Linking } from 'react-native';

import { backButton } from './backButton';
import type { OpenStorePage } from './storePage.types';

// The app closes, then the store opens its page; failures of either step are ignored.
export const openStorePage: OpenStorePage = (address) => {
  try {
    backButton.exitApp();
  } catch {
    // leaving is best effort
  }
  Linking.canOpenURL(address)
    .then(() => Linking.openURL(address))
    .catch(() => undefined);
};
