import type { OnLeaving } from './pageLifecycle.types';

// A hidden page may be discarded, and a closed or reloaded one hears only
// pagehide: both are the last moments to start a write.
export const onLeaving: OnLeaving = (handler) => {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  window.addEventListener('pagehide', handler);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', handler);
    document.removeEventListener('visibilitychange', onHidden);
  };
};
