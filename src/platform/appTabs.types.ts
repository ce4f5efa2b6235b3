/** A channel between the open instances of the app (tabs of one browser profile). */
export interface TabChannel {
  /** Sends a message to the other instances; this one does not hear it. */
  post(message: unknown): void;
  /** Calls `listener` with each message another instance sent. Returns the unsubscribe. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/**
 * What the open instances of the app share. In a browser every tab of one
 * profile reads and writes the same storage: a lock is held by one tab at a
 * time, and a channel reaches the others. A phone runs one instance of the
 * app: its locks are locks within that instance, its channel reaches no one.
 */
export interface AppTabs {
  /** Whether other instances may share this one's storage (tabs of a browser). */
  readonly shared: boolean;
  /** Runs `work` once this instance holds the lock `name`, and holds it until the work has settled. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Like `withLock` when no one holds the lock now, resolving true once the
   * work has settled; else resolves false at once, without running it.
   */
  withLockIfFree(name: string, work: () => Promise<unknown>): Promise<boolean>;
  openChannel(name: string): TabChannel;
  /** Starts the app afresh from what is stored (a reload of the page). */
  restart(): void;
}
