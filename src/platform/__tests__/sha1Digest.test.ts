/*
 * Checks sha1Digest against Node's own SHA-1 for the same bytes, once with the real WebCrypto and
 * once with a crypto object lacking subtle.
 */
import { createHash } from 'node:crypto';

import { sha1Digest } from '../sha1Digest';

// The web build fetches the fallback as a bundle of its own; here it is at hand.
jest.mock('../../app/bundles', () => ({
  bundles: { ownSha1: async () => jest.requireActual('../../services/sha1') },
}));

const realCrypto = globalThis.crypto;

function setCrypto(value: unknown) {
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

afterEach(() => setCrypto(realCrypto));

const message = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + length) & 0xff);

describe.each<[string, () => void]>([
  ['with WebCrypto', () => undefined],
  [
    'without a secure context (crypto without subtle)',
    () => setCrypto({ getRandomValues: realCrypto.getRandomValues.bind(realCrypto) }),
  ],
])('%s', (_, arrange) => {
  // SHA-1 pads into 64-byte blocks with at least 9 extra bytes: 55 just fits one block, 64 spills
  // into a second, 0 is padding alone.
  it.each([0, 55, 64, 1000])('gives the SHA-1 of %i bytes', async (length) => {
    arrange();
    const bytes = message(length);
    const digest = await sha1Digest(bytes);
    expect(Buffer.from(digest).toString('hex')).toBe(
      createHash('sha1').update(bytes).digest('hex'),
    );
  });
});
