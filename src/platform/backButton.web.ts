import type { BackButton } from './backButton.types';

/**
 * The browser's back step, caught with one history entry of our own: while a
 * handler listens, the app's page sits on that entry, so a back step lands on the
 * page again (popstate) instead of leaving it.
 */

const MARK = { dashboardBack: true } as const;
/** How long the step of leaving gets before back steps are presses again. */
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
    // A page cannot close a tab it did not open, and an empty page is no way
    // out. The app owns at most two entries of the tab's history: the one it was
    // opened on and, while it catches the back step, ours above it (marked in
    // history.state, which survives a reload). One step past them is the page
    // before the app. When the tab has none, the browser ignores a step beyond
    // the start of its history, and the app stays on view.
    leaving = true;
    window.history.go(onOurEntry() ? -2 : -1);
    // Still here after the step had its time: there was no page before.
    setTimeout(() => {
      leaving = false;
    }, LEAVE_STEP_MS);
  },
};

// Back on the page from the browser's cache (the user came forward again): it
// takes back steps as presses once more.
if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}
