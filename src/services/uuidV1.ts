// The uuid package's v1 module alone: its index brings every other version and
// their MD5 and SHA-1 along (3.5 KB gzip more in the start-up script). The
// package lists only its index among its exports, so the file is named by its
// path; Metro and jest then resolve it without falling back.
import v1 from '../../node_modules/uuid/dist/v1.js';

import { randomBytes } from '../platform/randomBytes';

/**
 * A version 1 UUID for the time `msecs` (milliseconds since the epoch) in its
 * lower-case 8-4-4-4-12 text form. `random` (16 bytes) gives the clock
 * sequence and the node, marked as a random node.
 */
export function uuidV1(random: Uint8Array, msecs: number = Date.now()): string {
  return v1({ random, msecs });
}

/**
 * A new time-based (version 1) UUID in lower-case text form, its clock
 * sequence and random node from the platform's secure random source. Only the
 * device registration needs one, so the uuid code stays out of the start-up script.
 */
export function generateUUID(): string {
  return uuidV1(randomBytes(16));
}
