// Code the web build splits off the start-up bundle, loaded when first needed
// or ahead of that, once the first screen is up.

export interface CodeLoad<T> {
  /** Loads the code, once; a load that failed (no network) is tried again by the next call. */
  load(): Promise<T>;
  /** The code if it is here already: callers can use it in the same turn. */
  loaded(): T | null;
  /** Starts the load and drops its failure: for a load ahead of need. */
  prefetch(): void;
}

export function codeLoad<T>(importer: () => Promise<T>): CodeLoad<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const load = () => {
    loading ??= importer().then(
      (code) => (loaded = code),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded: () => loaded,
    prefetch: () => void load().catch(() => undefined),
  };
}

/** Runs `task` once the screen now drawn is on view. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Runs `task` once nothing else is going on, at the latest after two seconds; returns its cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 500);
  return () => clearTimeout(timer);
}
