import { combineReducers } from '@reduxjs/toolkit';

import { type AppAction, FOLLOW_STORED_SESSION, RESTORE_PERSISTED } from './actionTypes';
import { restoredSlices } from './restoredSlices';
import { connection } from './connectionSlice';
import { preferences } from './preferencesSlice';
import { signIn } from './signInSlice';
import { client, dashboard, deviceInfo, freshness, ui, user } from './slices';
import {
  initialClientState,
  initialDeviceInfoState,
  initialFreshnessState,
  initialUiState,
  initialUserState,
  makeInitialDashboardState,
  type RootState,
} from './state';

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
  if (action.type === FOLLOW_STORED_SESSION && state) {
    // Over the initial slices, not this tab's: nothing of its own session stays.
    const fresh = {
      client: initialClientState,
      deviceInfo: initialDeviceInfoState,
      user: initialUserState,
      dashboard: makeInitialDashboardState(),
      preferences: state.preferences,
    };
    return {
      ...state,
      ...restoredSlices(fresh, action.payload),
      ui: initialUiState,
      freshness: initialFreshnessState,
      // What waited for the server was the other session's.
      connection: {
        ...state.connection,
        showingLastFigures: false,
        reportWaiting: false,
        reportListWaiting: false,
      },
    };
  }
  return slices(state, action);
}
