import { logger } from '../services/logger';
import type { KeepAppShell, ServedFromKeptShell } from './appShell.types';

/** Written into the export by the build (scripts/serviceWorker.ts). */
const SERVICE_WORKER_URL = '/sw.js';

function register(): void {
  try {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(warn);
  } catch (error) {
    warn(error); // some browsers throw at once, e.g. in private windows
  }
}

function warn(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  logger.warn(`The app's files are not kept for later starts: ${reason}`);
}

/**
 * Registers the service worker of a production build once the page has
 * loaded, so that its downloads never compete with the first start. The
 * development server serves no worker, and a worker there would serve stale
 * bundles.
 */
export const keepAppShell: KeepAppShell = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

export const servedFromKeptShell: ServedFromKeptShell = () =>
  typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
