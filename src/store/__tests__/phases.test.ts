import { ActionTypes as T, type FailureType, type RequestType } from '../actionTypes';
import { type Phase, phaseOf } from '../phaseRule';

/*
 * The compiler works out each type's phase by the rule's own reading, and the
 * action types are checked by it: a failure's payload must be the error the
 * ui slice shows, a request's nothing. These lists are typed by that reading
 * (a type missing or extra fails the type-check) and held here against the
 * rule as it runs, so the two cannot drift apart.
 */
const REQUESTS: Record<RequestType, true> = {
  [T.FETCH_CLIENT_DETAILS_REQUEST]: true,
  [T.SYSTEM_USER_DETAILS_REQUEST]: true,
  [T.AUTHENTICATE_CLIENT_DETAILS_REQUEST]: true,
  [T.FETCH_USER_ROLE_REQUEST]: true,
  [T.FETCH_CLIENT_APP_DETAILS_REQUEST]: true,
  [T.REGISTER_CLIENT_DETAILS_REQUEST]: true,
  [T.LOGIN_CLIENT_DETAILS_REQUEST]: true,
  [T.FETCH_DEFAULT_APP_CONFIGURATION_REQUEST]: true,
  [T.SIGN_OUT_USER_REQUEST]: true,
  [T.ASYNC_REQUEST]: true,
  [T.FETCH_START_TIME_REQUEST]: true,
  [T.FETCH_DASHBOARD_DETAILS_REQUEST]: true,
  [T.FETCH_TOKEN_REQUEST]: true,
  [T.FETCH_TABLEU_URL_REQUEST]: true,
};

const FAILURES: Record<FailureType, true> = {
  [T.FETCH_CLIENT_DETAILS_FAILURE]: true,
  [T.SYSTEM_USER_DETAILS_FAILURE]: true,
  [T.AUTHENTICATE_CLIENT_DETAILS_FAILURE]: true,
  [T.FETCH_USER_ROLE_FAILURE]: true,
  [T.FETCH_CLIENT_APP_DETAILS_FAILURE]: true,
  [T.REGISTER_CLIENT_DETAILS_FAILURE]: true,
  [T.LOGIN_CLIENT_DETAILS_FAILURE]: true,
  [T.FETCH_DEFAULT_APP_CONFIGURATION_FAILURE]: true,
  [T.SIGN_OUT_USER_FAILURE]: true,
  [T.FETCH_SALES_DASHBOARD_FAILURE]: true,
  [T.FETCH_START_TIME_FAILURE]: true,
  [T.FETCH_DASHBOARD_DETAILS_FAILURE]: true,
  [T.FETCH_TOKEN_FAILURE]: true,
};

describe('the phases the compiler reads', () => {
  it.each<[Phase, Record<string, true>]>([
    ['REQUEST', REQUESTS],
    ['FAILURE', FAILURES],
  ])('are the phase rule’s: %s', (phase, typed) => {
    const byRule = Object.values(T).filter((type) => phaseOf(type) === phase);
    expect(byRule.sort()).toEqual(Object.keys(typed).sort());
  });
});
