import { useSyncExternalStore } from 'react';

import { networkStatus } from '../../platform/networkStatus';

const subscribe = (onChange: () => void) => networkStatus.subscribe(onChange);

/** Whether the phone reports a network, redrawn on each change. */
export function useNetworkOnline(): boolean {
  return useSyncExternalStore(subscribe, networkStatus.isOnline, networkStatus.isOnline);
}
