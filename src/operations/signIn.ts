import { homeCodeHere } from '../app/lazyHome';
import { NavigationService } from '../app/NavigationService';
import { Routes } from '../app/routes';
import { sessionStored } from '../app/sessionStored';
import { isRecord, type JsonRecord } from '../models/json';
import { newSignInId } from '../models/signInId';
import { deviceType } from '../platform/deviceType';
import {
  CLIENT_APPS,
  LOGIN_USER,
  PASSWORD,
  SET_AUTH,
  SET_ON_CHECK,
  SYSTEM_USER,
  USER_ID,
  USER_LOGIN,
  USER_REGISTER,
} from '../services/AppConstants';
import { signInToken } from '../services/ApiClient';
import { CalverinServer } from '../services/CalverinServer';
import { generateUUID } from '../services/uuidV1';
import { config } from '../services/config';
import { KeyValueStore } from '../services/KeyValueStore';
import { objectIsEmpty } from '../services/valueTests';
import { ActionTypes, makeAction } from '../store/actionTypes';
import type { RootState } from '../store/state';
import type { Operation } from '../store/store';
import { getDefaultAppConfiguration } from './displaySettings';
import { holdSignInChain } from './signInChain';
import { field, firstEntry } from './replyFields';
import { runRequest } from './requestOutcome';
import { currentAttempt, type SignInAttempt, sentWithin } from './signInAttempt';
import { getUserRole } from './userRole';

const MACHINE_NAME = 'OrvendalLite';
const TIMEOUT = CalverinServer.DEFAULT_TIMEOUT;

/**
 * Step 1: the system-user sign-in, whose reply carries the sign-in token. The
 * press's chain starts here: the last sign-in is over before the first request,
 * and the token is kept by this attempt until the device login has succeeded.
 * Each step of the main line holds the sign-in chain until the next one has taken it.
 */
export const authenticateUser =
  (loginId: string, password: string): Operation<Promise<void>> =>
  (dispatch, getState, { api }) => {
    dispatch(makeAction(ActionTypes.SIGN_IN_STARTED));
    const attempt = currentAttempt(getState());
    const step = runRequest(dispatch, {
      request: ActionTypes.SYSTEM_USER_DETAILS_REQUEST,
      send: () =>
        api.post({
          url: SYSTEM_USER,
          data: { LoginId: loginId, Password: password },
          timeout: TIMEOUT,
        }),
      onSuccess: (data) => {
        // The HTTP layer has checked that it is a token it can send back.
        attempt.token = signInToken(data) as string;
        const userPkId = field(data, 'UserPKId');
        dispatch(makeAction(ActionTypes.AUTHENTICATE_CLIENT_DETAILS_SUCCESS, userPkId));
        // The main line's request first: the side step's would be built and sent before it.
        dispatch(
          holdSignInChain(
            dispatch(
              authenticateUserNew(userPkId, field(data, 'SiteId'), loginId, password, attempt),
            ),
          ),
        );
        dispatch(getUserRole(userPkId, attempt));
      },
      failure: ActionTypes.SYSTEM_USER_DETAILS_FAILURE,
    });
    dispatch(holdSignInChain(step));
    return step;
  };

/** Step 2: the user's sign-in at the site, under the app's machine name. */
export const authenticateUserNew =
  (
    userPkId: unknown,
    siteId: unknown,
    loginId: string,
    password: string,
    attempt?: SignInAttempt,
  ): Operation<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.AUTHENTICATE_CLIENT_DETAILS_REQUEST,
      send: () =>
        api.post({
          url: USER_LOGIN,
          data: {
            LoginId: loginId,
            Password: password,
            SiteId: siteId,
            MachineName: MACHINE_NAME,
            NewPassword: '',
            TagNumber: '',
          },
          timeout: TIMEOUT,
          ...sentWithin(attempt),
        }),
      onSuccess: (data) => {
        if (!isRecord(data)) throw new Error('The sign-in at the site holds no user record');
        const userSiteId = field(data, 'SiteId');
        dispatch(makeAction(ActionTypes.SET_LOGIN_ID, field(data, 'UserId')));
        dispatch(
          holdSignInChain(dispatch(getClientApp(loginId, password, userPkId, userSiteId, attempt))),
        );
        dispatch(getDefaultAppConfiguration(userSiteId, attempt));
      },
      failure: ActionTypes.AUTHENTICATE_CLIENT_DETAILS_FAILURE,
    });

/** Step 3: the client's application; registers the device only the first time. */
export const getClientApp =
  (
    loginId: string,
    password: string,
    userPkId: unknown,
    siteId: unknown,
    attempt?: SignInAttempt,
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.FETCH_CLIENT_APP_DETAILS_REQUEST,
      send: () =>
        api.get({
          url: CLIENT_APPS,
          data: { queryParameters: { appId: config.APP_ID } },
          timeout: TIMEOUT,
          ...sentWithin(attempt),
        }),
      onSuccess: (data) => {
        // An empty list is a list: its first entry's ClientAppId is absent.
        if (!Array.isArray(data)) throw new Error('The client-apps reply holds no list');
        dispatch(
          makeAction(
            ActionTypes.FETCH_CLIENT_APP_DETAILS_SUCCESS,
            field(firstEntry(data), 'ClientAppId'),
          ),
        );
        if (objectIsEmpty(getState().user.clientAppUserDTO)) {
          dispatch(
            holdSignInChain(
              dispatch(registerClientUser(loginId, password, userPkId, siteId, attempt)),
            ),
          );
        } else {
          dispatch(holdSignInChain(dispatch(loginUser(loginId, password, attempt))));
        }
      },
      failure: ActionTypes.FETCH_CLIENT_APP_DETAILS_FAILURE,
    });

/** The registration body, from the store as step 3 left it. Absent members are left out. */
function registrationBody(state: RootState, userPkId: unknown, siteId: unknown): JsonRecord {
  const { clientAppuserId, clientAppId, deviceGUID } = state.user;
  const body: Record<string, unknown> = {
    ClientAppUserId: clientAppuserId,
    ClientAppId: clientAppId ?? undefined,
    UserId: userPkId,
    SiteId: siteId,
    IsActive: true,
    CustomerId: -1,
    DeviceGuid: typeof deviceGUID === 'string' && deviceGUID !== '' ? deviceGUID : generateUUID(),
    DeviceType: deviceType,
  };
  return body as JsonRecord;
}

/**
 * The client-app user records are kept (and the registration sent back at every
 * later sign-in), so a reply that holds no record fails its step.
 */
function clientAppUserRecord(data: unknown, step: string): JsonRecord {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`The ${step} reply holds no client-app user record`);
  }
  return data as JsonRecord;
}

/** Step 4: registers this device as a user of the client's application. */
export const registerClientUser =
  (
    loginId: string,
    password: string,
    userPkId: unknown,
    siteId: unknown,
    attempt?: SignInAttempt,
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api }) => {
    const body = registrationBody(getState(), userPkId, siteId);
    return runRequest(dispatch, {
      request: ActionTypes.REGISTER_CLIENT_DETAILS_REQUEST,
      send: () =>
        api.post({ url: USER_REGISTER, data: body, timeout: TIMEOUT, ...sentWithin(attempt) }),
      onSuccess: (data) => {
        const record = clientAppUserRecord(data, 'registration');
        dispatch(makeAction(ActionTypes.REGISTER_CLIENT_DETAILS_SUCCESS, record));
        dispatch(holdSignInChain(dispatch(loginUser(loginId, password, attempt))));
      },
      failure: ActionTypes.REGISTER_CLIENT_DETAILS_FAILURE,
    });
  };

/** Keeps or forgets the typed login by the remember-me choice made at the press. */
function rememberSignIn(loginId: string, password: string): void {
  const kv = new KeyValueStore();
  void kv.getItem(SET_ON_CHECK).then((flag) => {
    const remember = flag === 'true';
    void kv.setItem(USER_ID, remember ? loginId : '');
    void kv.setItem(PASSWORD, remember ? password : '');
    void (remember ? kv.setItem(SET_AUTH, true) : kv.setItem(SET_ON_CHECK, false));
  });
}

/**
 * Step 5: the device login with the registered record. Its success makes the
 * attempt's token the phone's sign-in, then opens Home.
 */
export const loginUser =
  (loginId: string, password: string, attempt?: SignInAttempt): Operation<Promise<void>> =>
  (dispatch, getState, { api }) =>
    runRequest(dispatch, {
      request: ActionTypes.LOGIN_CLIENT_DETAILS_REQUEST,
      send: () =>
        api.post({
          url: LOGIN_USER,
          data: getState().user.clientAppUserDTO,
          timeout: TIMEOUT,
          ...sentWithin(attempt),
        }),
      onSuccess: async (data) => {
        const record = clientAppUserRecord(data, 'device login');
        if (attempt) dispatch(makeAction(ActionTypes.SET_TOKEN, attempt.token));
        dispatch(makeAction(ActionTypes.LOGIN_CLIENT_DETAILS_SUCCESS, record));
        dispatch(makeAction(ActionTypes.SET_SIGN_IN_ID, newSignInId()));
        dispatch(makeAction(ActionTypes.SET_GUID, field(data, 'DeviceGuid')));
        dispatch(makeAction(ActionTypes.HIDE_SECURITY_CODE, true));
        rememberSignIn(loginId, password);
        // Whatever an earlier user left (a restart after an ended session is no
        // sign-out) is not shown to this one: Home starts from their own replies.
        dispatch(makeAction(ActionTypes.DROP_USER_DATA));
        // Home's first loads go out now, beside the write and the screen change,
        // when Home's code is here (the press fetches it); else Home sends them
        // as it first shows. The store records that they went.
        const home = homeCodeHere();
        if (home) dispatch(home.sendHomeFirstLoads());
        // Home only once the enrolment and sign-in are stored: a reload must find them.
        await sessionStored();
        NavigationService.resetTo(Routes.HomeScreen);
      },
      failure: ActionTypes.LOGIN_CLIENT_DETAILS_FAILURE,
    });

export { getUserRole, NO_ROLE_MESSAGE } from './userRole';
