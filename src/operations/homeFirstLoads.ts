// Home's first loads (the summary and the business-day start): sent by the
// sign-in chain as soon as the device login has answered, and by a start
// beside its first token check. They need neither the stored session nor the
// new screen; sent from Home's first showing, they waited for the screen change
// (at a start, for the check's reply) and Home's whole first drawing. Home
// takes them instead of sending its own.
import { reportList } from '../models/DashboardDTO';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { Operation } from '../store/store';
import { getBusinessStartTime } from './reportDashboards';
import { asyncRequest, loadSalesSummary } from './salesDashboard';

/**
 * What Home's first showing would send, for the sign-in now held: the summary
 * first, so that its reply, which Home waits for, is not drawn behind the other.
 * The store keeps which sign-in they were sent in.
 */
export const sendHomeFirstLoads =
  ({ askForRole = false } = {}): Operation =>
  (dispatch, getState) => {
    const state = getState();
    // In the chain its role step has answered or is under way: no second role request.
    // A start asks for the role as Home would, when none is stored.
    void dispatch(loadSalesSummary({ askForRole }));
    // Under the loading bar only when nothing is stored to show meanwhile.
    const nothingStored = reportList(state.dashboard.dashboardDTO).length === 0;
    void dispatch(getBusinessStartTime(nothingStored));
    if (nothingStored) dispatch(asyncRequest());
    dispatch(makeAction(ActionTypes.HOME_FIRST_LOADS_SENT, state.deviceInfo.signInId));
  };

/**
 * For Home's first showing: true when the sign-in on view has sent its first
 * loads already, so Home sends none. Answers true once; a showing in any other
 * sign-in finds false and loads for itself.
 */
export const takeHomeFirstLoads = (): Operation<boolean> => (dispatch, getState) => {
  const { signIn, deviceInfo } = getState();
  if (signIn.homeFirstLoadsSentIn === null) return false;
  dispatch(makeAction(ActionTypes.HOME_FIRST_LOADS_TAKEN));
  return signIn.homeFirstLoadsSentIn === deviceInfo.signInId;
};
