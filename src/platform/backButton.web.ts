import type { BackButton } from './types';

/**
 * The browser's back step, caught with one history entry of our own: while a
 * handler listens, the app's page sits on that entry, so a back step lands on the
 * page again (popstate) instead of leaving it.
 */

const MARK = { dashboardBack: true } as const;
/** How long a step of leaving gets before the next is tried. */
export const LEAVE_STEP_MS = 300;

let leaving = false;

function onOurEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'dashboardBack' in state;
}

export const backButton: BackButton = {
  subscribe(handler) {
    // A listener before this one left the page on our entry: it still serves.
    if (!onOurEntry()) window.history.pushState(MARK, '');
    const onPopState = () => {
      if (leaving) return;
      // Consumed: stand on our entry again for the next back step. Otherwise the
      // browser has taken its step, and the next one leaves the page.
      if (handler()) window.history.pushState(MARK, '');
    };
    window.addEventListener('popstate', onPopState);
    // Our entry stays: going back here would fire popstate for whoever listens next.
    return () => window.removeEventListener('popstate', onPopState);
  },

  exitApp() {
    // A page may close only a window that a script opened (or an installed web
    // app's); elsewhere the browser ignores the call. Then step back past the
    // app's entries to the page before it, if the tab has one; failing that,
    // replace the app with an empty page. While leaving, back steps are no presses.
    leaving = true;
    window.close();
    setTimeout(() => {
      if (window.history.length > 1) window.history.go(-(window.history.length - 1));
      setTimeout(() => window.location.replace('about:blank'), LEAVE_STEP_MS);
    }, LEAVE_STEP_MS);
  },
};
