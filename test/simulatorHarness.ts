import type { Simulator } from '../simulator/server';
import { startSimulator } from '../simulator/server';

/**
 * Starts a simulator for one test file and points the build settings at it.
 * App modules read their settings when first loaded, so load them (with
 * require) only after this has resolved.
 */
export async function startSimulatorForApp(options: Parameters<typeof startSimulator>[0] = {}) {
  const sim: Simulator = await startSimulator(options);
  process.env.CENTRAL_URL = sim.centralUrl;
  return sim;
}
