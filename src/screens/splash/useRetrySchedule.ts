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
  /**
   * The user's try: sent at once, also beside tries still waiting for a
   * reply (a silent server keeps each until its time-out).
   */
  tryNow: () => void;
}

/**
 * Tries until one gets an answer: at once (or after the pause for earlier
 * failures), then after growing pauses, and at once when the network returns
 * or the app comes back to the foreground. Those tries go one at a time; the
 * user's press sends one whatever runs. The next pause starts when the last
 * try under way has failed.
 */
export function useRetrySchedule(
  attempt: Attempt,
  { enabled, failedBefore = 0 }: RetryOptions,
): RetryState {
  const [failures, setFailures] = useState(failedBefore);
  const [running, setRunning] = useState(false);
  const live = useRef({ underWay: 0, answered: false, failures: failedBefore });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const attemptRef = useRef(attempt);
  useEffect(() => {
    attemptRef.current = attempt;
  });
  // On view and enabled: outcomes of tries count, timers may be set.
  const active = useRef(true);

  const send = useCallback(() => {
    const now = live.current;
    clearTimeout(timer.current);
    now.underWay += 1;
    setRunning(true);
    const settle = (answered: boolean) => {
      now.underWay -= 1;
      if (!active.current) return;
      setRunning(now.underWay > 0);
      if (answered) now.answered = true;
      if (now.answered) return;
      now.failures += 1;
      setFailures(now.failures);
      if (now.underWay === 0) {
        timer.current = setTimeout(() => nextRef.current(), retryPauseMs(now.failures));
      }
    };
    attemptRef.current().then(settle, () => settle(false));
  }, []);

  /** A try of the schedule: none while another runs. */
  const next = useCallback(() => {
    const now = live.current;
    if (!active.current || now.underWay > 0 || now.answered) return;
    send();
  }, [send]);
  // The timer's way to the callback, which cannot name itself.
  const nextRef = useRef(next);

  const tryNow = useCallback(() => {
    if (!active.current || live.current.answered) return;
    send();
  }, [send]);

  useEffect(() => {
    active.current = enabled;
    if (!enabled) return;
    const now = live.current;
    if (now.failures === 0) next();
    else timer.current = setTimeout(next, retryPauseMs(now.failures));
    const unsubscribeNetwork = networkStatus.subscribe((online) => {
      if (online) next();
    });
    let appState: AppStateStatus = AppState.currentState;
    const foreground = AppState.addEventListener('change', (nextState) => {
      if (/inactive|background/.test(appState) && nextState === 'active') next();
      appState = nextState;
    });
    return () => {
      active.current = false;
      clearTimeout(timer.current);
      unsubscribeNetwork();
      foreground.remove();
    };
  }, [enabled, next]);

  return { failures, running, tryNow };
}
