import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import HeaderTitle from '../components/HeaderTitle';
import { useScheme } from '../components/theme/theme';
import RegestrationScreen from '../screens/RegestrationScreen';
import { enrolledCode } from '../store/state';
import { store } from '../store/store';
import { documentTitle } from './documentTitle';
import { guardedScreen } from './Guarded';
import { HomeHeaderIcon, HomeScreen, SplashScreen } from './lazyHome';
import { NavigationService } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import { Routes } from './routes';

const Stack = createNativeStackNavigator();

// Each screen shows the drawing-failed message in place of a blank page.
const GuardedSplash = guardedScreen(SplashScreen, 'Splash screen');
const GuardedRegistration = guardedScreen(RegestrationScreen, 'Registration screen');
const GuardedHome = guardedScreen(HomeScreen, 'Home screen');

// The header's ground is the theme's `card`: the palette's surface.
const header = {
  headerBackVisible: false,
  headerTitle: () => <HeaderTitle />,
  headerTitleAlign: 'left' as const,
};

/**
 * Without an enrolment there is nothing for the Splash screen to check: the
 * page's own logo covers the start, and the first screen drawn is the form.
 * A start on the stored figures opens Home while its checks run.
 */
export function firstRouteOf(): string {
  const { client, connection } = store.getState();
  if (enrolledCode(client) === null) return Routes.RegestrationScreen;
  if (connection.homeBeforeChecks || connection.showingLastFigures) return Routes.HomeScreen;
  return Routes.SplashScreen;
}

/** The three routes; every change of screen replaces the whole stack. */
export default function AppNavigator() {
  const scheme = useScheme();
  const theme = useMemo(() => navigationTheme(scheme), [scheme]);
  const [firstRoute] = useState(firstRouteOf);
  return (
    <NavigationContainer
      theme={theme}
      ref={(container) => NavigationService.setTopLevelNavigator(container)}
      // Web only: the tab's title names the screen as the user knows it.
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
    >
      <Stack.Navigator initialRouteName={firstRoute}>
        <Stack.Screen
          name={Routes.SplashScreen}
          component={GuardedSplash}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={Routes.RegestrationScreen}
          component={GuardedRegistration}
          options={header}
        />
        <Stack.Screen
          name={Routes.HomeScreen}
          component={GuardedHome}
          options={{ ...header, gestureEnabled: false, headerRight: () => <HomeHeaderIcon /> }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
