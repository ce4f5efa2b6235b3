import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';

import { logger } from '../services/logger';
import type { MountRoot } from './mountRoot.types';

/**
 * In the browser nothing builds the root view for us: run it into #root.
 * React's own handlers would print a caught drawing error with its message,
 * which may hold server text; the boundaries log a line of their own instead.
 */
// react-native-web's registry also hands out the element it would render.
const webRegistry = AppRegistry as unknown as {
  getApplication(appName: string, props: object): { element: ReactElement };
};

export const mountRoot: MountRoot = (appName) => {
  const rootTag = document.getElementById('root');
  if (rootTag === null) return;
  const { element } = webRegistry.getApplication(appName, {});
  createRoot(rootTag, {
    onCaughtError: () => {},
    onUncaughtError: () => logger.error('Drawing failed above every boundary'),
  }).render(element);
};
