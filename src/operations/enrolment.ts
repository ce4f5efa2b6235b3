import {
  type ClientAppVersionMappingDTO,
  toClientAppVersionMappingDTO,
} from '../models/ClientAppVersionMappingDTO';
import { ERROR_TYPES } from '../services/CalverinServer';
import { checkServerAddress } from '../services/serverAddress';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { AppDispatch, Operation } from '../store/store';
import { sendClientAppVersion } from './clientAppVersion';
import { runRequest } from './requestOutcome';
import { authenticateUser } from './signIn';

export const INSECURE_GATEWAY_MESSAGE =
  'This client’s server address is not a secure (https) address, so the app will not send sign-in details to it. Please contact your administrator.';
export const MISSING_GATEWAY_MESSAGE =
  'The enrolment reply holds no server address for this client. Please contact your administrator.';
export const UNUSABLE_GATEWAY_MESSAGE =
  'The enrolment reply holds a server address for this client that the app cannot use. Please contact your administrator.';

const GATEWAY_MESSAGES = {
  missing: MISSING_GATEWAY_MESSAGE,
  unusable: UNUSABLE_GATEWAY_MESSAGE,
  insecure: INSECURE_GATEWAY_MESSAGE,
} as const;

/**
 * The record's gateway, in the URL parser's form, when it is an address the app
 * can send passwords to. Anything else fails enrolment with an alert of its own
 * and nothing stored.
 */
function checkedGateway(dispatch: AppDispatch, record: ClientAppVersionMappingDTO): string {
  const gateway: unknown = record.GateWayURL;
  const checked = checkServerAddress(gateway);
  if (checked.ok) return checked.address;
  dispatch(makeAction(ActionTypes.SET_ERROR_CODE, ERROR_TYPES.USER_DEFINED_ALERT));
  throw new Error(GATEWAY_MESSAGES[checked.reason]);
}

/** Enrols the device with the typed code, then signs in with the typed login. */
export const getClientDetail =
  (loginId: string, password: string, code: string): Operation<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.FETCH_CLIENT_DETAILS_REQUEST,
      send: () => sendClientAppVersion(api, code),
      onSuccess: (data) => {
        dispatch(setClientData(toClientAppVersionMappingDTO(data), loginId, password, code));
      },
      failure: ActionTypes.FETCH_CLIENT_DETAILS_FAILURE,
    });

/**
 * Stores the enrolment (record, gateway, code) before the sign-in needs the
 * gateway; the gateway in the checked form. An unusable gateway stores nothing.
 */
export const setClientData =
  (
    record: ClientAppVersionMappingDTO,
    loginId: string,
    password: string,
    code: string,
  ): Operation =>
  (dispatch) => {
    const gateway = checkedGateway(dispatch, record);
    dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, record));
    dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, gateway));
    dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, code));
    dispatch(authenticateUser(loginId, password));
  };
