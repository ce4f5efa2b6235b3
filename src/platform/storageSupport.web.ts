import { vaultAvailability } from './protectedStorage.web';
import type { StorageAvailability } from './storageSupport.types';

// Asked once per page: a browser does not gain a secure context or storage
// while the page is open.
let asked: Promise<StorageAvailability> | null = null;
let known: StorageAvailability | null = null;

/** Whether protected storage can keep anything in this page. */
export function storageAvailability(): Promise<StorageAvailability> {
  if (!asked) {
    asked = vaultAvailability().then((availability) => (known = availability));
  }
  return asked;
}

/** The answer once it is there, without a wait; null before. */
export function knownStorageAvailability(): StorageAvailability | null {
  return known;
}
