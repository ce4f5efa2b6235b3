import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './randomBytes.types';

/**
 * Cryptographically strong random bytes from the platform (Hermes has no
 * WebCrypto). expo-crypto's getRandomBytes may fall back to Math.random in
 * development builds; getRandomValues always asks the native module. A source
 * that gives only zeros is a stubbed or broken module: refuse it.
 */
export const randomBytes: RandomBytes = (length) => {
  const bytes = getRandomValues(new Uint8Array(length));
  if (bytes.every((byte) => byte === 0)) throw new Error('No usable random source');
  return bytes;
};
