import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { networkStatus } from '../../platform/networkStatus';
import { retryPauseMs } from './retrySchedule';

/** One try: true when it got an answer (and so moved the app on). */
export type Attempt = () => Promise<boolean>;

export interface RetryOptions {
  /** Off: no tries, no timers, no listeners. */
  enabled: boolean;
  /** Tries that already failed elsewhere: the first try here waits its pause. */
  failedBefore?: number;
}

export interface RetryState {
  /** Tries without a reply so far. */
  failures: number;
  /** A try is under way. */
  running: boolean;
  /** Tries now, unless a try is under way. */
  tryNow: () => void;
}

/**
 * Tries until one gets an answer: at once (or after the pause for earlier
 * failures), then after growing pauses, and at once when the network returns
 * or the app comes back to the foreground. One try at a time.
 */
export function useRetrySchedule(
  attempt: Attempt,
  { enabled, failedBefore = 0 }: RetryOptions,
): RetryState {
  const [failures, setFailures] = useState(failedBefore);
  const [running, setRunning] = useState(false);
  const live = useRef({ running: false, answered: false, failures: failedBefore });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const attemptRef = useRef(attempt);
  useEffect(() => {
    attemptRef.current = attempt;
  });
  // On view and enabled: outcomes of tries count, timers may be set.
  const active = useRef(true);

  const tryNow = useCallback(() => {
    const now = live.current;
    if (!active.current || now.running || now.answered) return;
    clearTimeout(timer.current);
    now.running = true;
    setRunning(true);
    const settle = (answered: boolean) => {
      now.running = false;
      if (!active.current) return;
      setRunning(false);
      if (answered) {
        now.answered = true;
        return;
      }
      now.failures += 1;
      setFailures(now.failures);
      timer.current = setTimeout(() => tryNowRef.current(), retryPauseMs(now.failures));
    };
    attemptRef.current().then(settle, () => settle(false));
  }, []);
  // The timer's way to the callback, which cannot name itself.
  const tryNowRef = useRef(tryNow);

  useEffect(() => {
    active.current = enabled;
    if (!enabled) return;
    const now = live.current;
    if (now.failures === 0) tryNow();
    else timer.current = setTimeout(tryNow, retryPauseMs(now.failures));
    const unsubscribeNetwork = networkStatus.subscribe((online) => {
      if (online) tryNow();
    });
    let appState: AppStateStatus = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(appState) && next === 'active') tryNow();
      appState = next;
    });
    return () => {
      active.current = false;
      clearTimeout(timer.current);
      unsubscribeNetwork();
      foreground.remove();
    };
  }, [enabled, tryNow]);

  return { failures, running, tryNow };
}
