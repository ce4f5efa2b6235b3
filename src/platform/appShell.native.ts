import type { KeepAppShell, ServedFromKeptShell } from './appShell.types';

/** A phone app is installed with its files: nothing to keep. */
export const keepAppShell: KeepAppShell = () => {};

/** Its files are all on the phone: nothing to fetch ahead. */
export const servedFromKeptShell: ServedFromKeptShell = () => false;
