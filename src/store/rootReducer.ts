import { combineReducers } from '@reduxjs/toolkit';

import { type AppAction, RESTORE_PERSISTED } from './actionTypes';
import { restoredSlices } from './restoredSlices';
import { connection } from './connectionSlice';
import { preferences } from './preferencesSlice';
import { signIn } from './signInSlice';
import { client, dashboard, deviceInfo, freshness, ui, user } from './slices';
import type { RootState } from './state';

// Slice order matters: rules run client, ui, deviceInfo, user, dashboard.
const slices = combineReducers({
  client,
  ui,
  deviceInfo,
  user,
  dashboard,
  preferences,
  // Not persisted: how fresh the figures are, and how this run reached Home.
  freshness,
  connection,
  signIn,
});

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === RESTORE_PERSISTED && state) {
    const {
      ui: _ui,
      freshness: _freshness,
      connection: _connection,
      signIn: _signIn,
      ...persisted
    } = state;
    const restored = restoredSlices(persisted, action.payload);
    return restored === persisted ? state : { ...state, ...restored };
  }
  return slices(state, action);
}
