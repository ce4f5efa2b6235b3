/** The `extra` of the app's manifest, as the build wrote it; unchecked. */
export type ManifestExtra = () => unknown;
