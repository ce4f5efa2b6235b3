import { useEffect, useState } from 'react';

import { type CodeLoad, whenIdle } from './codeLoad';

const RETRY_MS = 2000;

/**
 * Split-off code for a part that draws nothing without it: null until it is
 * here. While `needed`, it is loaded at once and, when a load fails (no
 * network), tried again every two seconds; otherwise it is only fetched ahead,
 * once nothing else is going on.
 */
export function useLoadedCode<T>(code: CodeLoad<T>, needed = true): T | null {
  const [loaded, setLoaded] = useState(code.loaded);
  useEffect(() => {
    if (loaded) return;
    if (!needed) return whenIdle(code.prefetch);
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      code.load().then(
        (next) => live && setLoaded(() => next),
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [code, loaded, needed]);
  return loaded;
}
