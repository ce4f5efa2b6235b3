import { localLocks } from './localLocks';
import type { AppTabs, TabChannel } from './appTabs.types';

/*
 * Tabs of one browser profile share the app's storage. Their locks are the
 * Web Locks API's, held across tabs (and given up when a tab closes). Messages
 * go by BroadcastChannel; where it is missing, by the storage event, which a
 * write of a localStorage entry raises in every other tab of the origin. A
 * browser without Web Locks gets locks within the tab only.
 */

const fallbackLocks = localLocks();
const MESSAGE_KEY_PREFIX = 'dashboard-tabs:';

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function broadcastChannel(name: string): TabChannel {
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent) => {
    for (const listener of listeners) listener(event.data);
  };
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    close() {
      listeners.clear();
      channel.close();
    },
  };
}

/** Each post writes the entry anew (with a fresh nonce), so that even a repeated message raises the event. */
function storageEventChannel(name: string): TabChannel {
  const key = MESSAGE_KEY_PREFIX + name;
  const removers = new Set<() => void>();
  return {
    post(message) {
      try {
        localStorage.setItem(key, JSON.stringify({ message, nonce: Math.random() }));
      } catch {
        // No localStorage: the other tabs are not told; their writes still check the stored session.
      }
    },
    listen(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== key || event.newValue === null) return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(event.newValue);
        } catch {
          return;
        }
        if (typeof parsed === 'object' && parsed !== null && 'message' in parsed) {
          listener((parsed as { message: unknown }).message);
        }
      };
      window.addEventListener('storage', onStorage);
      const remove = () => window.removeEventListener('storage', onStorage);
      removers.add(remove);
      return () => {
        remove();
        removers.delete(remove);
      };
    },
    close() {
      for (const remove of removers) remove();
      removers.clear();
    },
  };
}

export const appTabs: AppTabs = {
  shared: true,
  withLock(name, work) {
    const locks = webLocks();
    return locks ? locks.request(name, () => work()) : fallbackLocks.withLock(name, work);
  },
  withLockIfFree(name, work) {
    const locks = webLocks();
    if (!locks) return fallbackLocks.withLockIfFree(name, work);
    return locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await Promise.resolve()
        .then(work)
        .catch(() => undefined);
      return true;
    });
  },
  openChannel: (name) =>
    typeof BroadcastChannel === 'function' ? broadcastChannel(name) : storageEventChannel(name),
  restart: () => window.location.reload(),
};
