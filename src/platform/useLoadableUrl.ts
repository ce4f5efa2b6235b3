import { useState } from 'react';

import { loadableUrl } from './safeUrl';

/**
 * The last address that may be loaded: a refused address (or none) leaves the
 * view on what it showed before.
 */
export function useLoadableUrl(url: string | null): string | null {
  const [shown, setShown] = useState(() => loadableUrl(url));
  const next = loadableUrl(url);
  if (next !== null && next !== shown) {
    setShown(next);
    return next;
  }
  return shown;
}
