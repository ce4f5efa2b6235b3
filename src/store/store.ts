import { configureStore, isPlain } from '@reduxjs/toolkit';

import type { AppAction } from './actionTypes';
import { rootReducer } from './rootReducer';
import type { RootState } from './state';

/** Failure actions carry Error values; everything else in the store is plain data. */
const isSerializable = (value: unknown) => isPlain(value) || value instanceof Error;

const LARGE_PATHS = [
  'dashboard.siteList',
  'dashboard.todayCollectionList',
  'dashboard.weeklyCollectionList',
];

export function createAppStore() {
  return configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: AppAction) => RootState,
    middleware: (getDefault) =>
      getDefault({
        // The sales lists can be large; walking them on every dispatch in
        // development would make the checks the slowest part of the app.
        serializableCheck: { isSerializable, ignoredPaths: LARGE_PATHS, warnAfter: 200 },
        immutableCheck: { ignoredPaths: LARGE_PATHS, warnAfter: 200 },
      }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type GetState = () => RootState;

/** An asynchronous operation: called with the store's dispatch and state reader. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: GetState) => R;

/** The one store of the app. */
export const store: AppStore = createAppStore();
