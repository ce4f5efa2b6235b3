import type { KeepAppShell } from './types';

/** A phone app is installed with its files: nothing to keep. */
export const keepAppShell: KeepAppShell = () => {};
