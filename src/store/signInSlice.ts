import { ActionTypes as T } from './actionTypes';
import { sliceReducer } from './sliceReducer';

/**
 * The sign-ins this run has started and the role requests under way. Lives
 * only while the app runs. A reply to a chain that a newer press has replaced
 * is dropped (its chain number is no longer the last); the first summary of a
 * sign-in waits for a role request under way rather than sending another.
 */
export interface SignInState {
  chainsStarted: number;
  roleRequestsRunning: number;
  /**
   * The sign-in (its id) whose chain has sent Home's first loads and whose
   * Home has not yet taken them; null when there is none. A reload forgets it:
   * Home then loads for itself.
   */
  homeFirstLoadsSentIn: string | null;
  /** Steps of this tab's sign-in chain that have not ended: a chain runs while there are any. */
  chainStepsHeld: number;
}

export const initialSignInState: SignInState = {
  chainsStarted: 0,
  roleRequestsRunning: 0,
  homeFirstLoadsSentIn: null,
  chainStepsHeld: 0,
};

const roleEnded = (_p: unknown, state: SignInState) => ({
  roleRequestsRunning: Math.max(0, state.roleRequestsRunning - 1),
});

export const signIn = sliceReducer<SignInState>(initialSignInState, {
  [T.SIGN_IN_STARTED]: (_p, state) => ({ chainsStarted: state.chainsStarted + 1 }),
  [T.FETCH_USER_ROLE_REQUEST]: (_p, state) => ({
    roleRequestsRunning: state.roleRequestsRunning + 1,
  }),
  [T.FETCH_USER_ROLE_SUCCESS]: roleEnded,
  [T.FETCH_USER_ROLE_FAILURE]: roleEnded,
  [T.ROLE_REPLY_DROPPED]: roleEnded,
  [T.HOME_FIRST_LOADS_SENT]: (signInId) => ({ homeFirstLoadsSentIn: signInId }),
  [T.HOME_FIRST_LOADS_TAKEN]: () => ({ homeFirstLoadsSentIn: null }),
  [T.SIGN_IN_CHAIN_HELD]: (_p, state) => ({ chainStepsHeld: state.chainStepsHeld + 1 }),
  [T.SIGN_IN_CHAIN_RELEASED]: (_p, state) => ({
    chainStepsHeld: Math.max(0, state.chainStepsHeld - 1),
  }),
});
