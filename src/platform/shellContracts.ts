/**
 * Contracts of the adapters around the app's start (their pairs live beside
 * this file, `<name>.web.ts` / `<name>.native.ts`).
 */

/**
 * Decides, before the app mounts, whether it may run here. In a browser the
 * app refuses to run inside a frame of another page, where that page could
 * dress it up or trick presses through it; it then shows only a way out.
 * A phone app is never framed. Returns false when the app must not start.
 */
export type RunsOnItsOwn = () => boolean;

/**
 * The build's Origin value as the bundle itself carries it: the value in
 * Android and iOS bundles, never one in a web bundle. Undefined where no
 * bundler wrote it in.
 */
export type BundledOriginHeaderValue = string | undefined;
