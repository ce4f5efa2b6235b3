import type { RunsOnItsOwn } from './frameGuard.types';

/** A phone app has its own window: nothing can frame it. */
export const runsOnItsOwn: RunsOnItsOwn = () => true;
