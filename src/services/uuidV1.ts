// Time-based (version 1) UUIDs, RFC 9562, with the node and clock sequence
// drawn from fresh random bytes on every call. A UUID library's index brings
// every other version along; this is the one the sign-in needs.

/** From the Gregorian calendar's start (1582-10-15) to the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

const hex = (bytes: Uint8Array, from: number, to: number) =>
  Array.from(bytes.subarray(from, to), (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A version 1 UUID for the time `msecs` (milliseconds since the epoch) in its
 * lower-case 8-4-4-4-12 text form. `random` gives the clock sequence (bytes 8
 * and 9) and the node (bytes 10 to 15, marked as a random node).
 */
export function uuidV1(random: Uint8Array, msecs: number = Date.now()): string {
  if (random.length < 16) throw new Error('a version 1 UUID needs 16 random bytes');
  const ms = msecs + GREGORIAN_OFFSET_MS;
  // The 60-bit count of 100 ns ticks, as the ticks of the low 28 bits of the
  // milliseconds plus the rest: both parts stay exact in doubles.
  const lowTicks = (ms % 0x10000000) * 10_000;
  const ticksLow = lowTicks >>> 0;
  const ticksHigh =
    (Math.floor(ms / 0x10000000) * 625 + Math.floor(lowTicks / 0x100000000)) & 0xfffffff;
  const clockSeq = ((random[8] << 8) | random[9]) & 0x3fff;

  const bytes = new Uint8Array(16);
  bytes[0] = ticksLow >>> 24;
  bytes[1] = (ticksLow >>> 16) & 0xff;
  bytes[2] = (ticksLow >>> 8) & 0xff;
  bytes[3] = ticksLow & 0xff;
  bytes[4] = (ticksHigh >>> 8) & 0xff;
  bytes[5] = ticksHigh & 0xff;
  bytes[6] = ((ticksHigh >>> 24) & 0x0f) | 0x10; // version 1
  bytes[7] = (ticksHigh >>> 16) & 0xff;
  bytes[8] = (clockSeq >>> 8) | 0x80; // the RFC variant
  bytes[9] = clockSeq & 0xff;
  bytes.set(random.subarray(10, 16), 10);
  bytes[10] |= 0x01; // multicast bit: a random node, not a hardware address

  return [
    hex(bytes, 0, 4),
    hex(bytes, 4, 6),
    hex(bytes, 6, 8),
    hex(bytes, 8, 10),
    hex(bytes, 10, 16),
  ].join('-');
}
