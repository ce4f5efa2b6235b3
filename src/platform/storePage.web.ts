import { parseHttpAddress } from '../services/serverAddress';
import type { OpenStorePage } from './storePage.types';

// The web has no app to close: the store page takes the app's place in its tab,
// so the browser's back step returns to the app. Only an http(s) address is followed.
export const openStorePage: OpenStorePage = (address) => {
  const url = parseHttpAddress(address);
  if (url === null) return;
  try {
    window.location.assign(url.href);
  } catch {
    // leaving is best effort
  }
};
