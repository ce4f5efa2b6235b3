import { SESSION_CHANNEL, SIGN_IN_LOCK, tabMessage } from '../app/tabMessages';
import { appTabs } from '../platform/appTabs';
import type { AppTabs } from '../platform/appTabs.types';
import { ActionTypes, makeAction } from '../store/actionTypes';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/state';
import type { Operation } from '../store/store';

/**
 * Whether a sign-in chain runs, from the press that started it until its main
 * line ends: on Home, or at the failure of a step. The loading flag cannot tell:
 * a side step that answers first turns it off while the main line still waits,
 * and a second chain would register the device a second time. The store counts
 * the steps of the running chain that have not ended; each step holds it while
 * it runs and hands it to the next one before it ends.
 */
export function signInChainRunning(state: RootState): boolean {
  return state.signIn.chainStepsHeld > 0;
}

const held = () => makeAction(ActionTypes.SIGN_IN_CHAIN_HELD);
const released = () => makeAction(ActionTypes.SIGN_IN_CHAIN_RELEASED);

/** Keeps the chain running until `step` has ended; starts one when none runs. */
export const holdSignInChain =
  (step: Promise<unknown>): Operation =>
  (dispatch) => {
    dispatch(held());
    const release = () => void dispatch(released());
    step.then(release, release);
  };

export interface ChainStartOptions {
  /** The lock the chain holds for all tabs of the app. */
  tabs?: Pick<AppTabs, 'withLockIfFree' | 'openChannel'>;
  /** Runs instead of `start` when another tab's chain holds the lock. */
  refused?: () => void;
}

/**
 * Starts a chain with `start` unless one runs. Returns false, having done
 * nothing, when one runs in this tab. The chain holds a lock for all tabs of
 * the app until it ends: tabs share the enrolment and the device's
 * registration, and a second chain would register the device a second time.
 * When another tab holds it, `start` never runs and `refused` does.
 */
export const startSignInChain =
  (
    start: () => Promise<unknown>,
    { tabs = appTabs, refused }: ChainStartOptions = {},
  ): Operation<boolean> =>
  (dispatch, getState, { whenState }) => {
    if (signInChainRunning(getState())) return false;
    // Held before `start` runs, so nothing it does can start a second chain.
    dispatch(held());
    const release = () => void dispatch(released());
    // A start that throws in the press's own turn throws to the press.
    let inPress = true;
    const thrown: unknown[] = [];
    const run = () => {
      let started: Promise<unknown>;
      try {
        started = start();
      } catch (error) {
        release();
        if (inPress) thrown.push(error);
        else
          queueMicrotask(() => {
            throw error;
          });
        return Promise.resolve();
      }
      started.then(release, release);
      // The other tabs show that a sign-in runs until the lock is free again.
      const channel = tabs.openChannel(SESSION_CHANNEL);
      channel.post(tabMessage('sign-in-started'));
      channel.close();
      // Resolves once no chain runs in this tab.
      return whenState((state) => !signInChainRunning(state));
    };
    void tabs.withLockIfFree(SIGN_IN_LOCK, run).then((ran) => {
      if (ran) return;
      release();
      refused?.();
    });
    inPress = false;
    if (thrown.length > 0) throw thrown[0];
    return true;
  };

/** Redraws the caller when a chain starts or ends. */
export function useSignInChainRunning(): boolean {
  return useAppSelector(signInChainRunning);
}
