import { randomBytes } from '../platform/randomBytes';

/*
 * The id of one sign-in: 16 random bytes as 32 lower-case hex digits. Not the
 * token, which is a secret; the id only tells one sign-in from another, so
 * tabs of the app that share a storage can tell whose session is stored.
 */
const SIGN_IN_ID = /^[0-9a-f]{32}$/;

export function newSignInId(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A sign-in id as `newSignInId` makes them; anything else a record holds is none. */
export function isSignInId(value: unknown): value is string {
  return typeof value === 'string' && SIGN_IN_ID.test(value);
}
