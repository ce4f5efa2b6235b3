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

// Jest's transform leaves import() to Node, which refuses it here: the
// split-off bundles come through a plain require instead. Home's gives its
// operations only, as its screens draw under the browser presets.
jest.mock('../src/app/bundles', () => ({
  bundles: {
    home: () =>
      Promise.resolve().then(() => ({
        ...jest.requireActual('../src/operations/homeFirstLoads'),
        prepareHome: () => Promise.resolve(),
      })),
    signInSteps: () =>
      Promise.resolve().then(() => jest.requireActual('../src/operations/signInSteps')),
    ownSha1: () => Promise.resolve().then(() => jest.requireActual('../src/services/sha1')),
  },
}));
