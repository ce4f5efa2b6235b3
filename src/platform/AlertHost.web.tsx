import {
  type ComponentType,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';

import { codeLoad, whenIdle } from '../app/codeLoad';
import { alertQueue, type QueuedAlert } from './alertQueue';
import { importAlertCard } from './importAlertCard';

type AlertCardCode = { AlertCard: ComponentType<{ queued: QueuedAlert }> };

const alertCard = codeLoad<AlertCardCode>(importAlertCard);

/** Loads the dialog's code (a test, say, that must see an alert in the turn it is asked for). */
export const loadAlertCard = alertCard.load;

const RETRY_MS = 2000;

/** The dialog's code: loaded at once for an alert that waits, else once nothing else is going on. */
function useAlertCard(needed: boolean): AlertCardCode | null {
  const [code, setCode] = useState(alertCard.loaded);
  useEffect(() => {
    if (code) return;
    if (!needed) return whenIdle(alertCard.prefetch);
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      alertCard.load().then(
        (next) => live && setCode(next),
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [code, needed]);
  return code;
}

/** Draws the browser build's modal alerts above every screen, one at a time. */
export function AlertHost() {
  const queued = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const showing = queued !== undefined;
  const code = useAlertCard(showing);
  // A layout effect, so it sees the focus from before the alert's own focus effect moves it.
  useLayoutEffect(() => {
    if (!showing) return;
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement) before.focus();
    };
  }, [showing]);
  if (!queued || !code) return null;
  return createPortal(<code.AlertCard key={queued.id} queued={queued} />, document.body);
}
