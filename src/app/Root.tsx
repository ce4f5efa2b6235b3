import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ContentColumn from '../components/ContentColumn';
import { AlertHost } from '../platform/AlertHost';
import { store } from '../store/store';
import AppNavigator from './AppNavigator';
import Guarded from './Guarded';
import { startRestoring } from './startup';

export interface RootProps {
  /** Set by the platform for a start without a user interface (background work). */
  isHeadless?: boolean;
}

/** Shows nothing until the stored state is back, then the navigation stack. */
function RestoredApp() {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    startRestoring().then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, []);
  return restored ? <AppNavigator /> : null;
}

export default function Root({ isHeadless }: RootProps) {
  if (isHeadless) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ContentColumn>
          <Guarded place="app">
            <RestoredApp />
          </Guarded>
        </ContentColumn>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
