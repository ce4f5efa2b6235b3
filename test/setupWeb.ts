import 'fake-indexeddb/auto';
import { TextDecoder, TextEncoder } from 'util';

Object.assign(globalThis, { TextEncoder, TextDecoder });
if (!('ResizeObserver' in globalThis)) {
  class ResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver });
}
// The web preset cannot resolve icon font assets: count every font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest's transform leaves import() to Node, which refuses it here: the
// split-off bundles come through a plain require instead.
jest.mock('../src/app/bundles', () => ({
  bundles: {
    home: () => Promise.resolve().then(() => jest.requireActual('../src/screens/home/homeRoute')),
    signInSteps: () =>
      Promise.resolve().then(() => jest.requireActual('../src/operations/signInSteps')),
    alertCard: () =>
      Promise.resolve().then(() => jest.requireActual('../src/components/alerts/AlertCard.web')),
    ownSha1: () => Promise.resolve().then(() => jest.requireActual('../src/services/sha1')),
  },
}));
