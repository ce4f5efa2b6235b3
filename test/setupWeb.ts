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
// Jest's transform leaves import() to Node, which refuses it here: the alert
// dialog's split-off code comes through a plain require instead.
jest.mock('../src/platform/importAlertCard', () => ({
  importAlertCard: () =>
    Promise.resolve().then(() => jest.requireActual('../src/components/alerts/AlertCard.web')),
}));
jest.mock('../src/operations/importSignInSteps', () => ({
  importSignInSteps: () =>
    Promise.resolve().then(() => jest.requireActual('../src/operations/signInSteps')),
}));
