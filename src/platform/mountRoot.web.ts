import { AppRegistry } from 'react-native';

/** In the browser nothing builds the root view for us: run it into #root. */
export function mountRoot(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
