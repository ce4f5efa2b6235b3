/**
 * Decides, before the app mounts, whether it may run here. In a browser the
 * app refuses to run inside a frame of another page, where that page could
 * dress it up or trick presses through it; it then shows only a way out.
 * A phone app is never framed. Returns false when the app must not start.
 */
export type RunsOnItsOwn = () => boolean;
