import { NO_REPLY_CODE } from '../services/ApiClient';
import { ActionTypes as T } from './actionTypes';
import { sliceReducer } from './sliceReducer';

/**
 * Whether Home shows the figures of the last visit because the gateway did not
 * answer at start. Lives only while the app runs: a new start asks again.
 */
export interface ConnectionState {
  showingLastFigures: boolean;
  /** The code the HTTP layer recorded last, to tell a summary without a reply. */
  lastErrorCode: number;
  /** Another tab of the app runs a sign-in chain: this one starts none meanwhile. */
  signInElsewhere: boolean;
  /**
   * A token check of this start was answered and moved the app: checks sent
   * beside it that answer later move nothing.
   */
  tokenCheckAnswered: boolean;
}

export const initialConnectionState: ConnectionState = {
  showingLastFigures: false,
  lastErrorCode: NO_REPLY_CODE,
  signInElsewhere: false,
  tokenCheckAnswered: false,
};

const ended = () => ({ showingLastFigures: false });

export const connection = sliceReducer<ConnectionState>(initialConnectionState, {
  [T.SHOW_LAST_FIGURES]: () => ({ showingLastFigures: true }),
  [T.SIGN_IN_ELSEWHERE]: (p) => ({ signInElsewhere: p === true }),
  [T.LAST_FIGURES_ENDED]: ended,
  [T.TOKEN_CHECKS_STARTED]: () => ({ tokenCheckAnswered: false }),
  [T.TOKEN_CHECK_ANSWERED]: () => ({ tokenCheckAnswered: true }),
  // A restart or a sign-out leaves Home; the next Home is a normal one.
  [T.RESET_UI]: ended,
  [T.SIGN_OUT_USER_SUCESS]: ended,
  [T.SET_ERROR_CODE]: (p) => ({ lastErrorCode: typeof p === 'number' ? p : NO_REPLY_CODE }),
  // Any summary the gateway answered, whatever its status, shows it is reachable again.
  [T.FETCH_SALES_DASHBOARD_SUCCESS]: ended,
  [T.FETCH_SALES_DASHBOARD_FAILURE]: (_p, state) =>
    state.lastErrorCode === NO_REPLY_CODE ? {} : ended(),
});
