/**
 * Leaves the app for its page in the application store: on a phone the app
 * closes and the store opens the page; in a browser the page takes the app's
 * place in the same tab. Never throws; failures are ignored.
 */
export type OpenStorePage = (address: string) => void;
