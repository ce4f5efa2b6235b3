// Where `npm start` listens. By default 127.0.0.1 only; LAN_HOST or LAN=1 put
// the app and the simulator on the machine's network address instead, so a
// phone on the same network can open the app.
import { isIPv4 } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';

import type { Env } from '../simulator/options';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** The first IPv4 address that is not the machine's own loopback, in the order the system lists them. */
export function firstNetworkAddress(interfaces: Interfaces): string | null {
  for (const addresses of Object.values(interfaces)) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function lanSwitch(text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new Error(`LAN must be 1 (or true) to serve the network, 0 or unset for 127.0.0.1 only`);
}

/**
 * The network address to serve on, or null for 127.0.0.1 only (the default).
 * LAN_HOST names the address (an IPv4 address of this machine); LAN=1 takes the
 * first one the system lists. LAN_HOST wins when both are set.
 */
export function chooseNetworkHost(env: Env, interfaces: Interfaces): string | null {
  const named = env.LAN_HOST;
  if (named !== undefined && named !== '') {
    if (!isIPv4(named)) {
      throw new Error(`LAN_HOST must be an IPv4 address of this machine: ${JSON.stringify(named)}`);
    }
    return named;
  }
  if (!lanSwitch(env.LAN)) return null;
  const found = firstNetworkAddress(interfaces);
  if (found === null) {
    throw new Error('LAN=1: this machine has no network address besides 127.0.0.1');
  }
  return found;
}
