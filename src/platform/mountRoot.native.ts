import type { MountRoot } from './mountRoot.types';

/** On a phone the native shell builds the registered root view itself. */
export const mountRoot: MountRoot = () => {};
