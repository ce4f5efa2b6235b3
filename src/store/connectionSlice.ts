import { NO_REPLY_CODE, serverUnreachable } from '../services/requestFailures';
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
  /** The last report token request got no answer of the server: the report area says so. */
  reportWaiting: boolean;
  /** The last report list request got no answer of the server: it is asked for again. */
  reportListWaiting: boolean;
  /**
   * Home opened on the stored figures at start, before the start-up checks
   * answered: their answer rules what it shows next.
   */
  homeBeforeChecks: boolean;
  /** This run has chosen where its start goes (Home on the stored figures or not): once a run. */
  startChosen: boolean;
  /** The sign-in token the gateway refused last, in memory only: a check sent with it still leads on. */
  refusedToken: string | null;
}

export const initialConnectionState: ConnectionState = {
  showingLastFigures: false,
  lastErrorCode: NO_REPLY_CODE,
  signInElsewhere: false,
  tokenCheckAnswered: false,
  reportWaiting: false,
  reportListWaiting: false,
  homeBeforeChecks: false,
  startChosen: false,
  refusedToken: null,
};

const ended = () => ({ showingLastFigures: false });
const nothingWaits = { reportWaiting: false, reportListWaiting: false };

export const connection = sliceReducer<ConnectionState>(initialConnectionState, {
  [T.SHOW_LAST_FIGURES]: () => ({ showingLastFigures: true }),
  [T.SIGN_IN_ELSEWHERE]: (p) => ({ signInElsewhere: p === true }),
  [T.LAST_FIGURES_ENDED]: ended,
  [T.TOKEN_CHECKS_STARTED]: () => ({ tokenCheckAnswered: false }),
  [T.TOKEN_CHECK_ANSWERED]: () => ({ tokenCheckAnswered: true }),
  [T.HOME_BEFORE_CHECKS]: (p) => ({ homeBeforeChecks: p === true }),
  [T.START_CHOSEN]: () => ({ startChosen: true }),
  [T.SIGN_IN_REFUSED]: (p) => ({ refusedToken: typeof p === 'string' ? p : null }),
  // A restart or a sign-out leaves Home; the next Home is a normal one.
  [T.RESET_UI]: () => ({ ...ended(), ...nothingWaits, homeBeforeChecks: false }),
  [T.SIGN_OUT_USER_SUCESS]: () => ({ ...ended(), ...nothingWaits, homeBeforeChecks: false }),
  [T.DROP_USER_DATA]: () => nothingWaits,
  // Any other failure has its alert; a success ends the wait.
  [T.FETCH_TOKEN_FAILURE]: (p) => ({ reportWaiting: serverUnreachable(p) }),
  [T.FETCH_TOKEN_SUCCESS]: () => ({ reportWaiting: false }),
  [T.FETCH_DASHBOARD_DETAILS_FAILURE]: (p) => ({ reportListWaiting: serverUnreachable(p) }),
  [T.FETCH_DASHBOARD_DETAILS_SUCCESS]: () => ({ reportListWaiting: false }),
  [T.SET_ERROR_CODE]: (p) => ({ lastErrorCode: typeof p === 'number' ? p : NO_REPLY_CODE }),
  // Any summary the gateway answered, whatever its status, shows it is reachable again.
  [T.FETCH_SALES_DASHBOARD_SUCCESS]: ended,
  [T.FETCH_SALES_DASHBOARD_FAILURE]: (_p, state) =>
    state.lastErrorCode === NO_REPLY_CODE ? {} : ended(),
});
