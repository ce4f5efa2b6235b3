import type { RunsOnItsOwn } from './frameGuard.types';

export const OPEN_ON_ITS_OWN = 'Open dashboard on its own';

/** Inside any frame; a browser that will not even tell counts as framed. */
function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

/** Replaces the page with one link to the app's own address, opened as the whole window. */
function showOnlyTheWayOut(): void {
  const link = document.createElement('a');
  link.href = window.location.href;
  link.target = '_top';
  link.rel = 'noopener noreferrer';
  link.textContent = OPEN_ON_ITS_OWN;
  link.style.margin = '16px';
  link.style.fontFamily = 'system-ui, sans-serif';
  link.style.fontSize = '16px';
  (document.getElementById('root') ?? document.body).replaceChildren(link);
}

/**
 * Framed, the app starts nothing (no stored state is read, no request is
 * sent) and shows only a link that opens it on its own. The host's
 * `frame-ancestors 'none'` header stops the framing earlier where it is sent.
 */
export const runsOnItsOwn: RunsOnItsOwn = () => {
  if (!isFramed()) return true;
  showOnlyTheWayOut();
  return false;
};
