import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ContentColumn from '../components/ContentColumn';
import { AlertHost } from '../components/alerts/AlertHost';
import { initialWindowMetrics } from '../platform/windowMetrics';
import { store } from '../store/store';
import AppNavigator from './AppNavigator';
import Guarded from './Guarded';
import { firstScreenCodeHere, homeCodeHere, loadFirstScreenCode } from './lazyHome';
import { hasRestored, startRestoring } from './startup';

export interface RootProps {
  /** Set by the platform for a start without a user interface (background work). */
  isHeadless?: boolean;
}

// Home's bundle holds the start on the stored figures: an enrolled phone's
// start has loaded it by now (a failed load leaves the start to the Splash screen).
const chooseStart = () => {
  homeCodeHere()?.openOnStoredFigures();
  return true;
};

/** Shows nothing until the stored state and the first screen's code are here, then the navigation stack. */
function RestoredApp() {
  // Before the first route is chosen: it is Home when the start may show the
  // stored figures. The restore may have ended before this view was built.
  const [restored, setRestored] = useState(
    () => hasRestored() && firstScreenCodeHere() && chooseStart(),
  );
  useEffect(() => {
    if (restored) return;
    let live = true;
    startRestoring().then(loadFirstScreenCode).then(() => {
      if (!live) return;
      chooseStart();
      setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [restored]);
  return restored ? <AppNavigator /> : null;
}

export default function Root({ isHeadless }: RootProps) {
  // Known insets let the provider draw the screens at once, not after measuring.
  const [metrics] = useState(initialWindowMetrics);
  if (isHeadless) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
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
