/** Puts the root view registered under `appName` on the screen. */
export type MountRoot = (appName: string) => void;
