// What only the Home screen needs, loaded apart from the code of the first
// screens (src/app/bundles.ts), so that a first start downloads less. An
// enrolled phone's start needs it before its first screen: the Splash screen
// and the start on the stored figures are here too, with Home's first loads,
// which a fresh install runs only once its sign-in has begun.
import Ionicons from '../../components/Ionicons';

export { default as HomeScreen } from '../HomeScreen';
export { default as HeaderIcon } from '../../components/HeaderIcon';
// Sent by the sign-in chain when this code is here by the device login's reply.
export { sendHomeFirstLoads } from '../../operations/homeFirstLoads';
export { default as SplashScreen } from '../SplashScreen';
export { openOnStoredFigures } from '../../operations/warmStart';

/** Fetches what Home draws with, so that it is there when Home opens: the icon font. */
export function prepareHome(): Promise<void> {
  return Ionicons.loadFont();
}
