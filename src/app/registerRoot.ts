import { AppRegistry } from 'react-native';

import { keepAppShell } from '../platform/appShell';
import { runsOnItsOwn } from '../platform/frameGuard';
import { mountRoot } from '../platform/mountRoot';
import Root from './Root';
import { startRestoring } from './startup';

/** The name the root view is registered under; also the app's display name. */
export const APP_NAME = 'dashboard';

export function registerRoot(): void {
  // Framed by another page, the app shows only a way out and starts nothing.
  if (!runsOnItsOwn()) return;
  // Restoring starts before any view exists, also for headless starts.
  void startRestoring();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  mountRoot(APP_NAME);
  keepAppShell();
}
