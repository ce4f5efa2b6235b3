import 'fake-indexeddb/auto';

import { MemoryStorage } from './memoryLocalStorage';

// The web storage adapters run on window.localStorage, which Node lacks.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', {
    value: new MemoryStorage(),
    configurable: true,
  });
}
if (!('window' in globalThis)) {
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
}
