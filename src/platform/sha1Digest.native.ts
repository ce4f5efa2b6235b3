import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Sha1Digest } from './sha1Digest.types';

/** The 20-byte SHA-1 digest of `message`, from the platform's own crypto. */
export const sha1Digest: Sha1Digest = async (message) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA1, message));
