import { combineReducers } from '@reduxjs/toolkit';

import { type AppAction, RESTORE_PERSISTED } from './actionTypes';
import { restoredSlices } from './restoredSlices';
import { client, dashboard, deviceInfo, freshness, ui, user } from './slices';
import type { RootState } from './state';

// Slice order matters: rules run client, ui, deviceInfo, user, dashboard.
const slices = combineReducers({ client, ui, deviceInfo, user, dashboard, freshness });

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === RESTORE_PERSISTED && state) {
    const { ui: _ui, freshness: _freshness, ...persisted } = state;
    const restored = restoredSlices(persisted, action.payload);
    return restored === persisted ? state : { ...state, ...restored };
  }
  return slices(state, action);
}
