import { ActionTypes, makeAction } from './actionTypes';
import type { Operation } from './store';

/** Clears the standing error: loading off, error none, code back to NONE. */
export const handleError = (): Operation => (dispatch) => {
  dispatch(makeAction(ActionTypes.HANDLE_ERROR_SUCCESS));
};
