import {
  type ClientAppVersionMappingDTO,
  toClientAppVersionMappingDTO,
} from '../models/ClientAppVersionMappingDTO';
import { ERROR_TYPES } from '../services/CalverinServer';
import { isSecureServerAddress } from '../services/serverAddress';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { AppDispatch, Operation } from '../store/store';
import { sendClientAppVersion } from './clientAppVersion';
import { runRequest } from './requestOutcome';
import { authenticateUser } from './signIn';

export const INSECURE_GATEWAY_MESSAGE =
  'This client’s server address is not a secure (https) address, so the app will not send sign-in details to it. Please contact your administrator.';
export const MISSING_GATEWAY_MESSAGE =
  'The enrolment reply holds no server address for this client. Please contact your administrator.';

/**
 * The record's gateway must be a text the app can send passwords to. Anything
 * else fails enrolment with an alert of its own and nothing stored.
 */
function checkGateway(dispatch: AppDispatch, record: ClientAppVersionMappingDTO): void {
  const gateway = record.GateWayURL;
  if (typeof gateway === 'string' && isSecureServerAddress(gateway)) return;
  dispatch(makeAction(ActionTypes.SET_ERROR_CODE, ERROR_TYPES.USER_DEFINED_ALERT));
  throw new Error(
    typeof gateway === 'string' && gateway.trim() !== ''
      ? INSECURE_GATEWAY_MESSAGE
      : MISSING_GATEWAY_MESSAGE,
  );
}

/** Enrols the device with the typed code, then signs in with the typed login. */
export const getClientDetail =
  (loginId: string, password: string, code: string): Operation<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.FETCH_CLIENT_DETAILS_REQUEST,
      send: () => sendClientAppVersion(api, code),
      onSuccess: (data) => {
        const record = toClientAppVersionMappingDTO(data);
        checkGateway(dispatch, record);
        dispatch(setClientData(record, loginId, password, code));
      },
      failure: ActionTypes.FETCH_CLIENT_DETAILS_FAILURE,
    });

/** Stores the enrolment (record, gateway, code) before the sign-in needs the gateway. */
export const setClientData =
  (
    record: ClientAppVersionMappingDTO,
    loginId: string,
    password: string,
    code: string,
  ): Operation =>
  (dispatch) => {
    dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, record));
    dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, record.GateWayURL));
    dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, code));
    dispatch(authenticateUser(loginId, password));
  };
