// What `npm start` runs before the development server: the simulator of both
// servers and the proxy in front of the app, on one address, and the build
// settings that point the app at them.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { simulatorOptionsFromEnv, type Env } from '../simulator/options';
import { startSimulator, type Simulator, type SimulatorOptions } from '../simulator/server';
import { startFramingProxy } from './framingProxy';
import { chooseNetworkHost, type Interfaces } from './lanHost';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../buildSettings.js') as {
  readBuildSettings: (env: Env) => { CENTRAL_URL: string };
};

export interface StartPlan {
  /** Where everything listens: 127.0.0.1, or the network address a phone reaches. */
  host: string;
  /** Set only when serving the network: the host the app may reach over plain http. */
  developmentHost: string | null;
  webPort: number;
  simulator: SimulatorOptions;
  /** A central server of the user's own (CENTRAL_URL) in place of the simulator's. */
  centralUrl?: string;
}

export function startPlan(env: Env, interfaces: Interfaces): StartPlan {
  const developmentHost = chooseNetworkHost(env, interfaces);
  const host = developmentHost ?? '127.0.0.1';
  const webPort = Number(env.WEB_PORT || 8081);
  if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535) {
    throw new Error('WEB_PORT must be a port number');
  }
  return {
    host,
    developmentHost,
    webPort,
    simulator: simulatorOptionsFromEnv({ ...env, SIM_HOST: host }),
    centralUrl: env.CENTRAL_URL || undefined,
  };
}

export interface RunningServers {
  /** The address to open. */
  webUrl: string;
  simulator: Simulator;
  /** Build settings for the development server, checked as every build checks them. */
  buildEnv: { CENTRAL_URL: string; DEV_HTTP_HOST?: string };
  close(): Promise<void>;
}

const closing = (server: Server) =>
  new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

/** Starts the simulator and the proxy in front of the development server on `devPort`. */
export async function startServers(plan: StartPlan, devPort: number): Promise<RunningServers> {
  const simulator = await startSimulator(plan.simulator);
  let proxy: Server;
  try {
    proxy = await startFramingProxy({ host: plan.host, port: plan.webPort, targetPort: devPort });
  } catch (error) {
    await simulator.close();
    throw error;
  }
  const close = async () => {
    await Promise.all([simulator.close(), closing(proxy)]);
  };
  try {
    const devHostEnv = plan.developmentHost === null ? {} : { DEV_HTTP_HOST: plan.developmentHost };
    const settings = readBuildSettings({
      ...process.env,
      ...devHostEnv,
      CENTRAL_URL: plan.centralUrl ?? simulator.centralUrl,
    });
    return {
      webUrl: `http://${plan.host}:${(proxy.address() as AddressInfo).port}`,
      simulator,
      buildEnv: { CENTRAL_URL: settings.CENTRAL_URL, ...devHostEnv },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
