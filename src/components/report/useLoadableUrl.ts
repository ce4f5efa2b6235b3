import { useEffect, useEffectEvent } from 'react';

import { loadableUrl } from './safeUrl';

/** Shown in place of a report whose address the load rule refuses. */
export const REFUSED_REPORT_MESSAGE = 'This report cannot be shown here';

export type ReportAddress =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'loadable'; address: string };

function readAddress(url: string | null): ReportAddress {
  if (url === null) return { kind: 'none' };
  const address = loadableUrl(url);
  return address === null ? { kind: 'refused' } : { kind: 'loadable', address };
}

/**
 * What the report view shows for `url`: nothing while no address was given, the
 * page of a loadable one, or the refusal. A refused address ends like a failed
 * load, at once, so the loading bar that asked for it goes off.
 */
export function useLoadableUrl(url: string | null, onLoadEnd: () => void): ReportAddress {
  const shown = readAddress(url);
  const endRefusedLoad = useEffectEvent(() => onLoadEnd());
  const refused = shown.kind === 'refused';
  // Once per address asked for: the screen asks for each load by a new address.
  useEffect(() => {
    if (refused) endRefusedLoad();
  }, [url, refused]);
  return shown;
}
