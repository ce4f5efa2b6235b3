/**
 * Keeps the app's own files on the device, so that later starts need no
 * download of the app: a service worker on the web, nothing on a phone, whose
 * app ships with its files. Does its work after the first screen has loaded;
 * never throws, a failure is only logged.
 */
export type KeepAppShell = () => void;

/**
 * Whether this start was served by the files an earlier visit kept (the web
 * app's worker): a start that may be an enrolled phone's. False on a phone.
 */
export type ServedFromKeptShell = () => boolean;
