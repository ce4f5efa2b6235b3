import { combineReducers } from '@reduxjs/toolkit';

import { type AppAction, RESTORE_PERSISTED } from './actionTypes';
import { client, dashboard, deviceInfo, ui, user } from './slices';
import { PERSISTED_SLICES, type PersistedState, type RootState } from './state';

// Slice order matters: rules run client, ui, deviceInfo, user, dashboard.
const slices = combineReducers({ client, ui, deviceInfo, user, dashboard });

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lays a stored slice over the current one field by field, so a record written
 * by an older build that lacks a newer field still gets that field's default.
 * Fields the app does not know are dropped.
 */
function mergeSlice<S extends object>(current: S, stored: unknown): S {
  if (!isPlainRecord(stored)) return current;
  const next = { ...current } as Record<string, unknown>;
  for (const field of Object.keys(current)) {
    if (field in stored && stored[field] !== undefined) next[field] = stored[field];
  }
  return next as S;
}

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === RESTORE_PERSISTED && state) {
    const stored = action.payload as Partial<PersistedState> | undefined;
    if (!isPlainRecord(stored)) return state;
    const next = { ...state };
    for (const name of PERSISTED_SLICES) {
      (next as Record<string, unknown>)[name] = mergeSlice(state[name], stored[name]);
    }
    return next;
  }
  return slices(state, action);
}
