/**
 * The build's Origin value as the bundle itself carries it: the value in
 * Android and iOS bundles, never one in a web bundle. Undefined where no
 * bundler wrote it in.
 */
export type BundledOriginHeaderValue = string | undefined;
