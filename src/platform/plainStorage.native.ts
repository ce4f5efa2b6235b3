import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './plainStorage.types';

// AsyncStorage keeps texts in the app's own storage (localStorage in a browser).
export const plainStorage: PlainStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
