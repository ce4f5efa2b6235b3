import type { RequestOptions } from '../services/ApiClient';
import type { RootState } from '../store/state';

/**
 * A sign-in under way. Its token, from the first step's reply, goes only with
 * the chain's own requests; it becomes the phone's sign-in (stored, sent by
 * every other request) once the device login has succeeded, so a chain that
 * fails anywhere leaves no sign-in behind, in memory or in storage.
 */
export interface SignInAttempt {
  /** Which press started it: see `attemptStillCurrent`. */
  readonly chain: number;
  token: string | null;
}

/** The attempt of the chain that the last press started. */
export function currentAttempt(state: RootState): SignInAttempt {
  return { chain: state.signIn.chainsStarted, token: null };
}

/** Request options that send the attempt's token; without one, the stored sign-in's. */
export function sentWithin(
  attempt: SignInAttempt | undefined,
): Pick<RequestOptions, 'authorization'> {
  return attempt ? { authorization: attempt.token } : {};
}

/** False once a newer press has started another chain. */
export function attemptStillCurrent(attempt: SignInAttempt, state: RootState): boolean {
  return state.signIn.chainsStarted === attempt.chain;
}
