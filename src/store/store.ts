import { configureStore, isPlain, type Middleware } from '@reduxjs/toolkit';

import { type ApiClientOptions, type ApiClientType, createApiClient } from '../services/ApiClient';
import { ActionTypes, type AppAction } from './actionTypes';
import { rootReducer } from './rootReducer';
import type { RootState } from './state';

/** Failure actions carry Error values; everything else in the store is plain data. */
const isSerializable = (value: unknown) => isPlain(value) || value instanceof Error;

const LARGE_PATHS = [
  'dashboard.siteList',
  'dashboard.todayCollectionList',
  'dashboard.weeklyCollectionList',
];
// ...and the actions that carry them.
const LARGE_ACTIONS = [
  ActionTypes.FETCH_SALES_DASHBOARD_SUCCESS,
  ActionTypes.SET_TODAY_COLLECTION,
  ActionTypes.SET_WEEKLY_COLLECTION,
];

/** What operations get besides dispatch and getState: the HTTP layer bound to their store. */
export interface OperationServices {
  api: ApiClientType;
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
        // The sales lists can be large; walking them on every dispatch in
        // development would make the checks the slowest part of the app.
        serializableCheck: {
          isSerializable,
          ignoredPaths: LARGE_PATHS,
          ignoredActions: LARGE_ACTIONS,
          warnAfter: 200,
        },
        immutableCheck: { ignoredPaths: LARGE_PATHS, warnAfter: 200 },
      }).concat(options.observers ?? []),
    devTools: false,
  });
  services.api = createApiClient(store, options.api);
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
