import { AppRegistry } from 'react-native';

import { keepAppShell } from '../platform/appShell';
import { mountRoot } from '../platform/mountRoot';
import { startsHere } from './earlyStart';
import { loadFirstScreenCode, loadFirstScreenCodeAhead } from './lazyHome';
import Root from './Root';
import { startRestoring } from './startup';

/** The name the root view is registered under; also the app's display name. */
export const APP_NAME = 'dashboard';

export function registerRoot(): void {
  if (!startsHere) return;
  // Restoring starts before any view exists, also for headless starts.
  const restoring = startRestoring();
  loadFirstScreenCodeAhead();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // Where the app builds its root view itself, it does so once the stored state
  // and the first screen's code are here: the first pass draws the first
  // screen, with no empty pass before it.
  const mount = () => mountRoot(APP_NAME);
  restoring.then(loadFirstScreenCode).then(mount, mount);
  keepAppShell();
}
