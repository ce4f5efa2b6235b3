import type { KeepAppShell } from './appShell.types';

/** A phone app is installed with its files: nothing to keep. */
export const keepAppShell: KeepAppShell = () => {};
