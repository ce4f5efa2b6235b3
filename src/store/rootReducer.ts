import { combineReducers } from '@reduxjs/toolkit';

import { type AppAction, RESTORE_PERSISTED } from './actionTypes';
import { restoredSlices } from './restoredSlices';
import { connection } from './connectionSlice';
import { client, dashboard, deviceInfo, ui, user } from './slices';
import type { RootState } from './state';

// Slice order matters: rules run client, ui, deviceInfo, user, dashboard.
const slices = combineReducers({
  client,
  ui,
  deviceInfo,
  user,
  dashboard,
  // Not persisted: how this run reached Home.
  connection,
});

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === RESTORE_PERSISTED && state) {
    const { ui: _ui, connection: _connection, ...persisted } = state;
    const restored = restoredSlices(persisted, action.payload);
    return restored === persisted ? state : { ...state, ...restored };
  }
  return slices(state, action);
}
