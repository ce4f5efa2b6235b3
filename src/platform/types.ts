import type { ReactNode } from 'react';

/**
 * Contracts of the small platform adapters. Each adapter lives in a
 * `<name>.web.ts` / `<name>.native.ts` pair that exports an object of the
 * matching type, so screens and operations never ask which platform they run on.
 */

/** Ordinary persistent key-value storage of texts (AsyncStorage on both platforms). */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * What a read of a protected value found:
 * - `found`: the value;
 * - `absent`: nothing is stored under the key;
 * - `spoiled`: something is stored that will never read back (it does not
 *   decrypt, is no known envelope, or is no text): replacing it loses nothing;
 * - `unavailable`: the read failed for a passing reason (the key store or the
 *   storage refused for now): the value may well be there and read fine later.
 */
export type StoredRead =
  | { kind: 'found'; value: string }
  | { kind: 'absent' }
  | { kind: 'spoiled' }
  | { kind: 'unavailable' };

/**
 * Storage for secrets. Values are encrypted with AES-GCM under a random 256-bit
 * key that never leaves the platform's key store; only the ciphertext is kept in
 * ordinary storage. Each entry is read and written apart from the others, so a
 * small entry is not held up behind a large one.
 */
export interface ProtectedStorage {
  /** The value, or null when there is none or it cannot be read (see `readItem`). */
  getItem(key: string): Promise<string | null>;
  /** Like getItem, but tells a failure that may pass from a value that is spoiled. */
  readItem(key: string): Promise<StoredRead>;
  /** Replaces the value whole; a reader sees either the old or the new value, never a mix. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * setItem in two steps: encrypts the value now and hands back the step that
   * stores it. A caller that must hold a lock for the write holds it only for
   * that quick step, not for the encryption of a large value.
   */
  prepareItem(key: string, value: string): Promise<() => Promise<void>>;
  removeItem(key: string): Promise<void>;
}

/**
 * Calls the handler whenever the app may be about to stop without notice: it
 * leaves the foreground, or (in a browser) the page is hidden, closed or
 * reloaded. The handler must start its work at once; it may not be awaited.
 * Returns the unsubscribe.
 */
export type OnLeaving = (handler: () => void) => () => void;

/** What the platform's HTTP client lets the app put into a request. */
export interface RequestHeaderRules {
  /** False in browsers, which send the page's own origin and forbid scripts to set it. */
  canSetOrigin: boolean;
}

/** Style of a modal alert's button, as the platform's alert knows them. */
export type ModalAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface ModalAlertButton {
  text: string;
  /** Runs after the alert has closed; a button without one only closes it. */
  onPress?: () => void;
  style?: ModalAlertButtonStyle;
}

/** A modal alert with a title, an optional message and buttons in the order shown. */
export interface ModalAlert {
  title: string;
  message?: string;
  buttons: ModalAlertButton[];
  /** False: only a button closes it (no back button, Escape or press outside). */
  cancelable: boolean;
}

/** Shows a modal alert at once, above every screen. */
export type ShowModalAlert = (alert: ModalAlert) => void;

/** The embedded report page, with pull-to-refresh where the build has it. */
export interface ReportViewProps {
  /** The address to show; only http and https addresses are ever loaded. */
  url: string | null;
  /** A load ended, successfully or not. */
  onLoadEnd: () => void;
  /** The page reported its vertical scroll offset. Other messages are dropped. */
  onScrollTop: (scrollTop: number) => void;
  /** Whether the pull-to-refresh control exists at all (the Tableau mode). */
  hasPullToRefresh: boolean;
  /** Whether a pull starts a refresh now. */
  pullEnabled: boolean;
  /** The refresh indicator turns. */
  refreshing: boolean;
  onRefresh: () => void;
}

/** The hardware back button (Android) or the browser's back step. */
export interface BackButton {
  /** The handler returns true when it consumed the press. Returns the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app the way the platform allows. */
  exitApp(): void;
}

/**
 * Keeps the app's own files on the device, so that later starts need no
 * download of the app: a service worker on the web, nothing on a phone, whose
 * app ships with its files. Does its work after the first screen has loaded;
 * never throws, a failure is only logged.
 */
export type KeepAppShell = () => void;

/** The user's text size: the phone's font size setting, the browser's default font size. */
export interface TextScale {
  /**
   * The fontSize to style a Text with, for a size designed at the default
   * setting, so that it is drawn at the size the user asked for.
   */
  fontSize(designSize: number): number;
}

/**
 * The origin the app itself is served from (a web page's own origin), or null
 * where the app is no web page. A report on it could reach into the app.
 */
export type AppOrigin = () => string | null;

/**
 * The HTTP client the app sends its server requests with. It must honour
 * `redirect: 'error'` and give the reply body as a stream.
 */
export type HttpFetch = typeof fetch;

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

/** Whether the device says it has a network: the browser's online state, NetInfo on a phone. */
export interface NetworkStatus {
  /** The last state the platform told; true until it says otherwise. */
  isOnline(): boolean;
  /** Called with each change of the state. Returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * Leaves the app for its page in the application store: on a phone the app
 * closes and the store opens the page; in a browser the page takes the app's
 * place in the same tab. Never throws; failures are ignored.
 */
export type OpenStorePage = (address: string) => void;

/**
 * Whether protected storage can keep anything here. A browser without WebCrypto
 * (no secure context, e.g. plain http on a LAN address) or whose IndexedDB
 * refuses to open (a private window) cannot: the app then keeps its state in
 * memory for the session only. A phone always can.
 */
export type StorageAvailability = 'available' | 'unavailable';

/** Pull-to-refresh around a view that does not scroll by itself. */
export interface PullToRefreshProps {
  /** The refresh indicator turns. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * How a share of a text ended: `shared` (the share sheet took it), `cancelled`
 * (the user closed the sheet: no error), `copied` (no share sheet: the text is
 * on the clipboard) or `failed` (neither could be done).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Offers a text to the system's share sheet, or copies it where there is none. */
export type ShareText = (text: string) => Promise<ShareOutcome>;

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
