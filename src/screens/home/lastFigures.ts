import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '../../app/NavigationService';
import { Routes } from '../../app/routes';
import { checkValidToken } from '../../operations/startupChecks';
import { NO_REPLY_CODE } from '../../services/ApiClient';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/state';
import { WAYS_OUT_AFTER_MS } from '../SplashScreen';
import { useRetrySchedule } from '../splash/useRetrySchedule';
import { useHeldFor } from './useHeldFor';

/** Home shows the figures of the last visit: the gateway has not answered this run. */
export function useShowingLastFigures(): boolean {
  return useAppSelector((s) => s.connection.showingLastFigures);
}

/** On the last figures, a failure without a reply is what the user already knows: no alert. */
export function quietOnLastFigures(showingLastFigures: boolean, errorCode: number): boolean {
  return showingLastFigures && errorCode === NO_REPLY_CODE;
}

export interface LastFiguresOnHome {
  /** Home shows the last figures: the gateway has not answered this run. */
  showing: boolean;
  /** Home opened on the stored figures at start, and the start-up checks have not answered yet. */
  beforeChecks: boolean;
  /**
   * The ways on are offered: on the last figures, or once the start-up checks
   * behind the stored figures have waited as long as the Splash screen would
   * before offering them (a server that takes the connection and never answers).
   */
  waysOn: boolean;
  /** The start-up checks behind the stored figures have gone that long without an answer. */
  checksWaitedLong: boolean;
  /** The user's "Try again": a token check at once, beside any under way. */
  tryNow: () => void;
}

/**
 * While Home shows the last figures: the token check again in the background
 * (the first try already failed once), and once the gateway has answered,
 * Home anew, which loads everything as after a normal start. Opened ahead of
 * the start-up checks, the ways on once those have waited long.
 */
export function useLastFiguresOnHome(): LastFiguresOnHome {
  const showing = useShowingLastFigures();
  const store = useStore<RootState>();
  const wasShowing = useRef(showing);
  const quietCheck = useCallback(async () => (await checkValidToken()) === 'answered', []);
  const { tryNow: tryScheduled } = useRetrySchedule(quietCheck, {
    enabled: showing,
    failedBefore: 1,
  });
  const beforeChecks = useAppSelector((s) => s.connection.homeBeforeChecks);
  const checksWaitedLong = useHeldFor(beforeChecks, WAYS_OUT_AFTER_MS);
  // Before the first check's end the schedule is off: a check of its own beside it.
  const tryNow = useCallback(() => {
    if (showing) tryScheduled();
    else void checkValidToken();
  }, [showing, tryScheduled]);
  useEffect(() => {
    // A refusal of the sign-in ends them too: its alert leads on, not a Home without a sign-in.
    const signedIn = store.getState().deviceInfo.token !== null;
    if (wasShowing.current && !showing && signedIn) NavigationService.resetTo(Routes.HomeScreen);
    wasShowing.current = showing;
  }, [showing, store]);
  return { showing, beforeChecks, waysOn: showing || checksWaitedLong, checksWaitedLong, tryNow };
}
