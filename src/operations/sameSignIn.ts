import type { RootState } from '../store/state';

/**
 * Taken when a request is sent: tells later whether the phone is still in the
 * same sign-in. A reply that comes after a sign-out, or after another user
 * signed in, belongs to no one on view and is dropped.
 */
export function sameSignIn(getState: () => RootState): () => boolean {
  const token = getState().deviceInfo.token;
  return () => getState().deviceInfo.token === token;
}
