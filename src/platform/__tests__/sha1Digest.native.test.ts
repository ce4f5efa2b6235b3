/*
 * Compares sha1Digest with Node's SHA-1 for empty, one-block and longer input, while the native
 * half of expo-crypto is answered by Node's hashing too.
 */
import { createHash } from 'node:crypto';

import { sha1Digest } from '../sha1Digest';

// The native module, as the phone's own digest: expo-crypto's JavaScript above it is the real one.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { createHash: hash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const names: Record<string, string> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256' };
  return {
    __esModule: true,
    default: {
      // The hash is written into the array the caller passes, not returned, so that array needs
      // room for SHA-1's 20 bytes.
      digest: (algorithm: string, output: Uint8Array, data: Uint8Array) =>
        output.set(hash(names[algorithm]).update(data).digest()),
    },
  };
});

it.each([0, 64, 1000])('gives the SHA-1 of %i bytes from the platform', async (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 13 + 1) & 0xff);
  const digest = await sha1Digest(bytes);
  expect(digest).toBeInstanceOf(Uint8Array);
  expect(Buffer.from(digest).toString('hex')).toBe(createHash('sha1').update(bytes).digest('hex'));
});
