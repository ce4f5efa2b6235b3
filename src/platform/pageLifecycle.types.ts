/**
 * Calls the handler whenever the app may be about to stop without notice: it
 * leaves the foreground, or (in a browser) the page is hidden, closed or
 * reloaded. The handler must start its work at once; it may not be awaited.
 * Returns the unsubscribe.
 */
export type OnLeaving = (handler: () => void) => () => void;
