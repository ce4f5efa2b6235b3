import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { type ApiClientOptions, type ApiClientType, createApiClient } from '../services/ApiClient';
import type { AppAction } from './actionTypes';
import { rootReducer } from './rootReducer';
import type { RootState } from './state';

/** What operations get besides dispatch and getState: the HTTP layer bound to their store. */
export interface OperationServices {
  api: ApiClientType;
  /** Resolves once `holds` is true of the store's state: at once when it is now. */
  whenState(holds: (state: RootState) => boolean): Promise<void>;
}

export interface AppStoreOptions {
  api?: ApiClientOptions;
  /** Watches every action, e.g. to record them in tests and benchmarks. */
  observers?: Middleware[];
}

export function createAppStore(options: AppStoreOptions = {}) {
  const services = {} as OperationServices;
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: AppAction) => RootState,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // Off: both development checks walk every action and the whole state
        // by recursion, and values from servers and storage are kept as they
        // came, nested thousands deep if a server sends them so; the walk
        // itself would overflow the stack and throw out of the dispatch.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(options.observers ?? []),
    devTools: false,
  });
  services.api = createApiClient(store, options.api);
  services.whenState = (holds) =>
    new Promise<void>((resolve) => {
      if (holds(store.getState())) return resolve();
      const unsubscribe = store.subscribe(() => {
        if (!holds(store.getState())) return;
        unsubscribe();
        resolve();
      });
    });
  return Object.assign(store, { services });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type GetState = () => RootState;

/** An asynchronous operation: called with the store's dispatch and state reader. */
export type Operation<R = void> = (
  dispatch: AppDispatch,
  getState: GetState,
  services: OperationServices,
) => R;

/** The one store of the app. */
export const store: AppStore = createAppStore();
