import type { ManifestExtra } from './appManifest.types';

/**
 * The `extra` of the app's manifest, as the build wrote it; unchecked. The
 * web build writes the manifest into the bundle as the JSON text of
 * `process.env.APP_MANIFEST`, which is all that expo-constants reads on the
 * web too; reading it here keeps that package and the native-module layer it
 * brings out of the start-up script.
 */
export const manifestExtra: ManifestExtra = () => {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return undefined;
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof manifest === 'object' && manifest !== null
    ? (manifest as { extra?: unknown }).extra
    : undefined;
};
