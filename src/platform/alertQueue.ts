import type { ModalAlert } from './modalAlert.types';

/** An alert waiting or showing in the web AlertHost; the first one shows. */
export interface QueuedAlert {
  id: number;
  alert: ModalAlert;
}

let waiting: readonly QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

/**
 * The same ask again: the same texts, and buttons that look and act the same.
 * Two alerts that only read alike (a sign-out and a sign-out from all devices)
 * are two asks, and each gets its answer.
 */
export function sameAlert(a: ModalAlert, b: ModalAlert): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.cancelable === b.cancelable &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => {
      const other = b.buttons[index];
      return (
        button.text === other.text &&
        button.style === other.style &&
        button.onPress === other.onPress
      );
    })
  );
}

function changed(next: readonly QueuedAlert[]): void {
  waiting = next;
  listeners.forEach((listener) => listener());
}

/** Alerts of the browser build, shown one at a time in the order asked. */
export const alertQueue = {
  add(alert: ModalAlert): void {
    // A screen asks again on every redraw while an error stands: one alert is enough.
    if (waiting.some((queued) => sameAlert(queued.alert, alert))) return;
    lastId += 1;
    changed([...waiting, { id: lastId, alert }]);
  },
  remove(queued: QueuedAlert): void {
    changed(waiting.filter((other) => other !== queued));
  },
  current(): QueuedAlert | undefined {
    return waiting[0];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
