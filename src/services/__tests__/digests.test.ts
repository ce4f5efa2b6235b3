/*
 * Checks the two hand-written algorithms against independent references: the platform's own digest
 * for SHA-1 and the uuid package for version 1 UUIDs. Each comparison feeds the same input to both
 * sides and compares text, and fixed expectations then pin a known digest and the layout of the
 * UUID fields.
 */
import { createHash, randomBytes } from 'node:crypto';

import { v1 } from 'uuid';

import { sha1 } from '../sha1';
import { uuidV1 } from '../uuidV1';

/**
 * Repeatable bytes, so a failing length fails again on the next run; `& 0xff` wraps the pattern,
 * as in 9 * 31 + 0 = 279, which becomes 23.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);

describe('sha1', () => {
  // Lengths around the 56- and 64-byte edges of the padding, and several blocks.
  it.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 65_537])(
    'matches the platform digest for %i bytes',
    (length) => {
      const message = bytes(length, length);
      const expected = createHash('sha1').update(message).digest('hex');
      expect(Buffer.from(sha1(message)).toString('hex')).toBe(expected);
    },
  );

  it('gives the FIPS 180 digest of "abc"', () => {
    expect(Buffer.from(sha1(new TextEncoder().encode('abc'))).toString('hex')).toBe(
      'a9993e364706816aba3e25717850c26c9cd0d89d',
    );
  });
});

describe('uuidV1', () => {
  // The UUID library is the reference: same time, same random bytes, same text.
  it.each([
    ['the Unix epoch', 0],
    ['a time of this decade', Date.UTC(2026, 11, 22, 18, 43, 35, 123)],
    ['the last millisecond of a 28-bit step', 0x10000000 * 98_765 - 1],
    ['a far future time', Date.UTC(2400, 0, 1)],
  ])('matches the reference for %s', (_, msecs) => {
    for (let i = 0; i < 50; i++) {
      const random = new Uint8Array(randomBytes(16));
      expect(uuidV1(random, msecs)).toBe(v1({ random: Uint8Array.from(random), msecs }));
    }
  });

  it('carries the time, version 1, the RFC variant and a random (multicast) node', () => {
    // With all random bytes zero, the 01 that opens the node must come from uuidV1 setting the
    // multicast bit.
    const random = new Uint8Array(16);
    const text = uuidV1(random, Date.UTC(2026, 0, 1));
    expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-01[0-9a-f]{10}$/);
    const [low, mid, high] = text.split('-');
    // The time is stored lowest part first, so the groups are joined in reverse; `slice(1)` drops
    // the version digit. Ticks are 100 ns, hence 10,000 to the millisecond.
    const ticks = BigInt(`0x${high.slice(1)}${mid}${low}`);
    const gregorianMs = 12_219_292_800_000n;
    expect(ticks / 10_000n - gregorianMs).toBe(BigInt(Date.UTC(2026, 0, 1)));
  });

  it('wants 16 random bytes', () => {
    expect(() => uuidV1(new Uint8Array(15))).toThrow();
  });
});
