import { AppState } from 'react-native';

import { store } from '../store/store';
import { restorePersistedState, startPersisting, type Persistor } from './persistence';

let restoring: Promise<Persistor> | null = null;

/**
 * Restores the persisted slices over the initial ones, then keeps storage in
 * step with the store. Started once, before any view exists.
 */
export function startRestoring(): Promise<Persistor> {
  if (!restoring) {
    restoring = restorePersistedState(store).then(() => {
      const persistor = startPersisting(store);
      // Leaving the foreground may be the last chance to write: don't wait.
      AppState.addEventListener('change', (next) => {
        if (next !== 'active') void persistor.flush();
      });
      return persistor;
    });
  }
  return restoring;
}
