import type { StorageAvailability } from './storageSupport.types';

// A phone app always has its key store and its own files.
const AVAILABLE: StorageAvailability = 'available';

export function storageAvailability(): Promise<StorageAvailability> {
  return Promise.resolve(AVAILABLE);
}

export function knownStorageAvailability(): StorageAvailability | null {
  return AVAILABLE;
}
