// What only the Home screen needs, loaded apart from the code of the first
// screens (src/app/bundles.ts), so that a first start downloads less.
import Ionicons from '../../components/Ionicons';

export { default as HomeScreen } from '../HomeScreen';
export { default as HeaderIcon } from '../../components/HeaderIcon';
// Sent by the sign-in chain when this code is here by the device login's reply.
export { sendHomeFirstLoads } from '../../operations/homeFirstLoads';

/** Fetches what Home draws with, so that it is there when Home opens: the icon font. */
export function prepareHome(): Promise<void> {
  return Ionicons.loadFont();
}
