// Under node the app manifest is not bundled: the same stand-in manifest as
// the app's own reader gets (appManifest.ts), for the libraries that ask Expo.
import { manifestExtra } from './appManifest';

const Constants = {
  expoConfig: { name: 'dashboard', extra: manifestExtra() },
};

export default Constants;
