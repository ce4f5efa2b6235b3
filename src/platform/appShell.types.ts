/**
 * Keeps the app's own files on the device, so that later starts need no
 * download of the app: a service worker on the web, nothing on a phone, whose
 * app ships with its files. Does its work after the first screen has loaded;
 * never throws, a failure is only logged.
 */
export type KeepAppShell = () => void;
