import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './networkStatus.types';

// isConnected is null while NetInfo does not know yet: that counts as online,
// so a phone is never shown as offline on a guess.
const connected = (state: NetInfoState) => state.isConnected !== false;

let online = true;
NetInfo.addEventListener((state) => {
  online = connected(state);
});

export const networkStatus: NetworkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    let last = online;
    return NetInfo.addEventListener((state) => {
      const now = connected(state);
      if (now !== last) listener(now);
      last = now;
    });
  },
};
