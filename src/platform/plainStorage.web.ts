import type { PlainStorage } from './plainStorage.types';

// The page's own localStorage, as AsyncStorage keeps texts in a browser (without
// its merge helpers, which nothing here uses); a storage that throws rejects.
const storage = () => window.localStorage;

export const plainStorage: PlainStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
