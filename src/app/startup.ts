import { onLeaving } from '../platform/pageLifecycle';
import { store } from '../store/store';
import { restorePersistedState, startPersisting, type Persistor } from './persistence';
import { keepSessionWith } from './sessionStored';

let restoring: Promise<Persistor> | null = null;

/**
 * Restores the persisted slices over the initial ones, then keeps storage in
 * step with the store. Started once, before any view exists; nothing is
 * written before the restore has read the stored records or found them
 * unusable.
 */
export function startRestoring(): Promise<Persistor> {
  if (!restoring) {
    restoring = restorePersistedState(store).then((restored) => {
      const persistor = startPersisting(store, undefined, { restored });
      keepSessionWith(() => persistor.flushSession());
      // Leaving may be the last chance to write: start at once, don't wait.
      onLeaving(() => void persistor.flush());
      return persistor;
    });
  }
  return restoring;
}
