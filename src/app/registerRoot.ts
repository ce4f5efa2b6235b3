import { AppRegistry } from 'react-native';

import { keepAppShell } from '../platform/appShell';
import { mountRoot } from '../platform/mountRoot';
import Root from './Root';
import { startRestoring } from './startup';

/** The name the root view is registered under; also the app's display name. */
export const APP_NAME = 'dashboard';

export function registerRoot(): void {
  // Restoring starts before any view exists, also for headless starts.
  void startRestoring();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  mountRoot(APP_NAME);
  keepAppShell();
}
