import { useEffect, useEffectEvent, useState } from 'react';
import { AppState } from 'react-native';

import { networkStatus } from '../../platform/networkStatus';

const MINUTE_MS = 60_000;

// A phone may report "unknown" before its first change: that is not the background.
const isForeground = (state: string | null | undefined) => !/inactive|background/.test(state ?? '');

interface AutoRefresh {
  /** The quiet refresh: no loading bar, no alert for a failure without a reply. */
  refresh: () => void;
  /** Minutes between refreshes; 0 (or less) turns the timer off. */
  minutes: number;
  /** The Home view is on view. */
  onView: boolean;
}

/**
 * Refreshes by itself: once each time the network returns, and on a timer
 * while the Home view is on view and the app in the foreground. The timer
 * starts over on each return to the foreground, whose own refresh the screen
 * already makes.
 */
export function useAutoRefresh({ refresh, minutes, onView }: AutoRefresh): void {
  const run = useEffectEvent(refresh);
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setForeground(isForeground(next)),
    );
    return () => subscription.remove();
  }, []);

  useEffect(
    () =>
      networkStatus.subscribe((online) => {
        if (online) run();
      }),
    [],
  );

  const periodMs = Number.isFinite(minutes) && minutes > 0 ? minutes * MINUTE_MS : 0;
  useEffect(() => {
    if (periodMs === 0 || !onView || !foreground) return;
    const timer = setInterval(() => {
      // Without network the request could only fail; the network's return refreshes.
      if (networkStatus.isOnline()) run();
    }, periodMs);
    return () => clearInterval(timer);
  }, [periodMs, onView, foreground]);
}
