import type { RandomBytes } from './randomBytes.types';

/** Cryptographically strong random bytes from the browser's WebCrypto. */
export const randomBytes: RandomBytes = (length) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
