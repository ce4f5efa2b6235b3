import { configureStore, type Middleware, type ThunkDispatch } from '@reduxjs/toolkit';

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

/**
 * The store's dispatch: an action of the app's catalogue, or an operation.
 * (The thunk middleware's own type would take any action of any payload.)
 */
export type AppDispatch = ThunkDispatch<RootState, OperationServices, AppAction>;

export function createAppStore(options: AppStoreOptions = {}) {
  const services = {} as OperationServices;
  const configured = configureStore({
    reducer: rootReducer,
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
  const store: Omit<typeof configured, 'dispatch'> & { dispatch: AppDispatch } = configured;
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
export type GetState = () => RootState;

/** An asynchronous operation: called with the store's dispatch and state reader. */
export type Operation<R = void> = (
  dispatch: AppDispatch,
  getState: GetState,
  services: OperationServices,
) => R;

/** The one store of the app. */
export const store: AppStore = createAppStore();
