import { type RouteName, Routes } from './routes';

const APP_NAME = 'Venue Dashboard';

const SCREEN_NAMES: Record<RouteName, string | undefined> = {
  [Routes.SplashScreen]: undefined,
  [Routes.RegestrationScreen]: 'Sign in',
  [Routes.HomeScreen]: 'Home',
};

/** The browser tab's title for a route: what the user sees, never the route's own name. */
export function documentTitle(routeName: string | undefined): string {
  const screen =
    routeName !== undefined && Object.hasOwn(SCREEN_NAMES, routeName)
      ? SCREEN_NAMES[routeName as RouteName]
      : undefined;
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}
