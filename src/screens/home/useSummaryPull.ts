import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A pull on the summary: the quiet refresh, with the pull indicator turning
 * until it has ended (never the loading bar).
 */
export function useSummaryPull(refresh: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onPull = useCallback(() => {
    setPulling(true);
    void refresh().finally(() => {
      if (shown.current) setPulling(false);
    });
  }, [refresh]);
  return { pulling, onPull };
}
