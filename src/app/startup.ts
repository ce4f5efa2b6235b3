import { appTabs } from '../platform/appTabs';
import { onLeaving } from '../platform/pageLifecycle';
import { protectedStorage } from '../platform/protectedStorage';
import { storageAvailability } from '../platform/storageSupport';
import { logger } from '../services/logger';
import { store } from '../store/store';
import { restorePersistedState, startPersisting, visitOnly, type Persistor } from './persistence';
import { keepSessionWith } from './sessionStored';
import { sharedSession } from './sharedSession';

let restoring: Promise<Persistor> | null = null;
let restored = false;

/**
 * Restores the persisted slices over the initial ones, then keeps storage in
 * step with the store. Started once, before any view exists; nothing is
 * written before the restore has read the stored records or found them
 * unusable. Where protected storage cannot work at all, nothing is read or
 * written: the state lives in memory for this visit.
 */
export function startRestoring(): Promise<Persistor> {
  if (!restoring) {
    restoring = storageAvailability().then((availability) => {
      if (availability === 'unavailable') {
        logger.warn(
          'Protected storage is not available here; app state is kept for this visit only',
        );
        keepSessionWith(null);
        return visitOnly;
      }
      return restorePersistedState(store).then((restored) => {
        // Tabs of a browser share the storage: their writes keep to one session.
        const shared = appTabs.shared
          ? sharedSession({
              store,
              storage: protectedStorage,
              tabs: appTabs,
              storedSession: restored.storedSession,
            })
          : null;
        const persistor = startPersisting(store, undefined, { restored, guard: shared?.guard });
        shared?.start(persistor);
        keepSessionWith(persistor);
        // Leaving may be the last chance to write: start at once, don't wait.
        onLeaving(() => void persistor.flush());
        return persistor;
      });
    });
    restoring.then(
      () => (restored = true),
      () => undefined,
    );
  }
  return restoring;
}

/** Whether the restore has ended, so a view built after it need not wait a turn. */
export function hasRestored(): boolean {
  return restored;
}
