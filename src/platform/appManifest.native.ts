import Constants from 'expo-constants';

import type { ManifestExtra } from './appManifest.types';

/** The `extra` of the app's manifest, as the build wrote it; unchecked. */
export const manifestExtra: ManifestExtra = () => Constants.expoConfig?.extra;
