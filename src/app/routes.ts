/** Route names, in stack order; the first is shown at start. Callers use exactly these texts. */
export const Routes = {
  SplashScreen: 'SplashScreen',
  RegestrationScreen: 'RegestrationScreen',
  HomeScreen: 'HomeScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
