import { useSyncExternalStore } from 'react';

import { SESSION_CHANNEL, SIGN_IN_LOCK, tabMessage } from '../app/tabMessages';
import { appTabs } from '../platform/appTabs';
import type { AppTabs } from '../platform/appTabs.types';
import type { Operation } from '../store/store';

/**
 * Whether a sign-in chain runs, from the press that started it until its main
 * line ends: on Home, or at the failure of a step. The loading flag cannot tell:
 * a side step that answers first turns it off while the main line still waits,
 * and a second chain would register the device a second time.
 */

// Steps of the running chain that have not ended; each step holds it while it
// runs and hands it to the next one before it ends.
let held = 0;
const listeners = new Set<() => void>();

function setHeld(next: number): void {
  const wasRunning = held > 0;
  held = next;
  if (wasRunning !== held > 0) listeners.forEach((listener) => listener());
}

/** Keeps the chain running until `step` has ended; starts one when none runs. */
export function holdSignInChain(step: Promise<unknown>): void {
  setHeld(held + 1);
  const release = () => setHeld(held - 1);
  step.then(release, release);
}

export function signInChainRunning(): boolean {
  return held > 0;
}

/** Resolves once no chain runs in this tab. */
function chainEnded(): Promise<void> {
  return new Promise((resolve) => {
    if (held === 0) return resolve();
    const listener = () => {
      if (held > 0) return;
      listeners.delete(listener);
      resolve();
    };
    listeners.add(listener);
  });
}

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
export function startSignInChain(
  start: () => Promise<unknown>,
  { tabs = appTabs, refused }: ChainStartOptions = {},
): boolean {
  if (held > 0) return false;
  // Held before `start` runs, so nothing it does can start a second chain.
  setHeld(held + 1);
  const release = () => setHeld(held - 1);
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
    return chainEnded();
  };
  void tabs.withLockIfFree(SIGN_IN_LOCK, run).then((ran) => {
    if (ran) return;
    release();
    refused?.();
  });
  inPress = false;
  if (thrown.length > 0) throw thrown[0];
  return true;
}

/** Calls `listener` when a chain starts or ends. */
export function subscribeSignInChain(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the caller when a chain starts or ends. */
export function useSignInChainRunning(): boolean {
  return useSyncExternalStore(subscribeSignInChain, signInChainRunning, signInChainRunning);
}

// Home's first loads go out with the chain's last reply when Home's code is
// here by then (the press fetches it). That code offers them as it loads, so
// the sign-in steps hold none of Home's operations; until then Home sends them
// itself when it first shows. Kept here, in the first screen's code, so that
// both split-off bundles find it there.
let homeFirstLoads: (() => Operation) | null = null;

/** Called by Home's code as it loads. */
export function offerHomeFirstLoads(send: () => Operation): void {
  homeFirstLoads = send;
}

/** Sends Home's first loads when Home's code has offered them; else does nothing. */
export const sendHomeFirstLoadsIfHere = (): Operation => (dispatch) => {
  if (homeFirstLoads) dispatch(homeFirstLoads());
};
