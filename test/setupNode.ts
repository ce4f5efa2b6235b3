// The globals the web storage adapters need, shared with the fuzzer's plain Node.
import './nodeGlobals';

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
