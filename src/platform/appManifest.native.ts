import Constants from 'expo-constants';

/** The `extra` of the app's manifest, as the build wrote it; unchecked. */
export function manifestExtra(): unknown {
  return Constants.expoConfig?.extra;
}
