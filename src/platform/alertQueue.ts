import type { ModalAlert } from './types';

/** An alert waiting or showing in the web AlertHost; the first one shows. */
export interface QueuedAlert {
  id: number;
  alert: ModalAlert;
}

let waiting: readonly QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function sameAlert(a: ModalAlert, b: ModalAlert): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => button.text === b.buttons[index].text)
  );
}

function changed(next: readonly QueuedAlert[]): void {
  waiting = next;
  listeners.forEach((listener) => listener());
}

/** Alerts of the browser build, shown one at a time in the order asked. */
export const alertQueue = {
  add(alert: ModalAlert): void {
    // Screens ask again on every redraw while an error stands: one alert is enough.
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
