import { store } from '../store/store';
import { restorePersistedState, startPersisting, type Persistor } from './persistence';

let restoring: Promise<Persistor> | null = null;

/**
 * Restores the persisted slices over the initial ones, then keeps storage in
 * step with the store. Started once, before any view exists.
 */
export function startRestoring(): Promise<Persistor> {
  if (!restoring) {
    restoring = restorePersistedState(store).then(() => startPersisting(store));
  }
  return restoring;
}
