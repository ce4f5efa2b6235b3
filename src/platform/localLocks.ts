import type { AppTabs } from './appTabs.types';

type Locks = Pick<AppTabs, 'withLock' | 'withLockIfFree'>;

function startNow<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Locks within one instance of the app: each name is held by one piece of
 * work at a time, the others wait in the order they asked. Work on a free lock
 * starts in the caller's own turn, and the lock is free again as soon as the
 * work has settled, before anyone who awaits that work goes on.
 */
export function localLocks(): Locks {
  // A name is held while it has an entry: the starts of the work waiting for it.
  const waiting = new Map<string, (() => void)[]>();

  const take = <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const queue = waiting.get(name);
    const next = () => {
      const following = waiting.get(name)?.shift();
      if (following) following();
      else waiting.delete(name);
    };
    const go = () => {
      const result = startNow(work);
      result.then(next, next);
      return result;
    };
    if (!queue) {
      waiting.set(name, []);
      return go();
    }
    return new Promise<T>((resolve, reject) => queue.push(() => void go().then(resolve, reject)));
  };

  return {
    withLock: take,
    withLockIfFree: (name, work) =>
      waiting.has(name)
        ? Promise.resolve(false)
        : take(name, work).then(
            () => true,
            () => true,
          ),
  };
}
