// The simulator's settings from the environment, shared by `npm run simulator`
// and `npm start`.
import { isIPv4 } from 'node:net';

import type { SimulatorOptions } from './server';

/** Environment variables as read here: any may be missing. */
export type Env = Record<string, string | undefined>;

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

/** SIM_HOST, SIM_CENTRAL_PORT, SIM_GATEWAY_PORT and SIM_DELAY_MS. */
export function simulatorOptionsFromEnv(
  env: Env,
): Required<Pick<SimulatorOptions, 'host' | 'centralPort' | 'gatewayPort' | 'delayMs'>> {
  const delayText = env.SIM_DELAY_MS;
  const delayMs = delayText ? Number(delayText) : 0;
  if (!(Number.isFinite(delayMs) && delayMs >= 0))
    throw new Error('SIM_DELAY_MS must be milliseconds');
  const host = env.SIM_HOST || '127.0.0.1';
  // An address, not a name: it goes into every address the servers hand out.
  if (!isIPv4(host)) throw new Error(`SIM_HOST must be an IPv4 address: ${JSON.stringify(host)}`);
  return {
    host,
    centralPort: portFrom('SIM_CENTRAL_PORT', env.SIM_CENTRAL_PORT, 8710),
    gatewayPort: portFrom('SIM_GATEWAY_PORT', env.SIM_GATEWAY_PORT, 8711),
    delayMs,
  };
}
