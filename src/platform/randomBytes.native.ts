import * as ExpoCrypto from 'expo-crypto';

/** Cryptographically strong random bytes from the platform (Hermes has no WebCrypto). */
export function randomBytes(length: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(length);
}
