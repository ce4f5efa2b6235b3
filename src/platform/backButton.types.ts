/** The hardware back button (Android) or the browser's back step. */
export interface BackButton {
  /** The handler returns true when it consumed the press. Returns the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app the way the platform allows. */
  exitApp(): void;
}
