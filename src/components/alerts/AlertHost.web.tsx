import { type ComponentType, useLayoutEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { bundles } from '../../app/bundles';
import { codeLoad } from '../../app/codeLoad';
import { useLoadedCode } from '../../app/useLoadedCode';
import { alertQueue, type QueuedAlert } from '../../platform/alertQueue';

type AlertCardCode = { AlertCard: ComponentType<{ queued: QueuedAlert }> };

const alertCard = codeLoad<AlertCardCode>(() => bundles.alertCard());

/** Loads the dialog's code (a test, say, that must see an alert in the turn it is asked for). */
export const loadAlertCard = alertCard.load;

/** Draws the browser build's modal alerts above every screen, one at a time. */
export function AlertHost() {
  const queued = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const showing = queued !== undefined;
  // The dialog's code: loaded at once for an alert that waits, else once nothing else is going on.
  const code = useLoadedCode(alertCard, showing);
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
