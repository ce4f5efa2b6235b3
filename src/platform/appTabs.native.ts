import { localLocks } from './localLocks';
import type { AppTabs } from './appTabs.types';

// One instance of the app runs on a phone: nothing to tell, no one to wait for
// but itself.
const locks = localLocks();

export const appTabs: AppTabs = {
  shared: false,
  ...locks,
  openChannel: () => ({
    post: () => undefined,
    listen: () => () => undefined,
    close: () => undefined,
  }),
  restart: () => undefined,
};
