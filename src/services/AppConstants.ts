import { config } from './config';

// Endpoint paths, relative to the host.
export const CLIENT_APP_VERSION = 'api/ClientApp/ClientAppVersion';
export const SYSTEM_USER = 'api/Login/AuthenticateSystemUsers';
export const USER_LOGIN = 'api/Login/AuthenticateUsersNew';
export const GET_USER_ROLE = 'api/HR/Users';
export const CLIENT_APPS = 'api/ClientApp/ClientApps';
export const USER_REGISTER = 'api/ClientApp/ClientAppUser/Register';
export const LOGIN_USER = 'api/ClientApp/ClientAppUser/Login';
// Also sent at start, to finish a sign-out that a closed page left on its way.
export const LOGOUT_USER = 'api/ClientApp/ClientAppUser/Logout';

/** Time-out used when a caller gives none, in milliseconds. */
export const REQUEST_TIMEOUT = 59000;

/** Headers of a version request while the device is not enrolled. */
export const DEFAULT_HEADER: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  Origin: config.ORIGIN_HEADER_VALUE,
  'Content-Type': 'application/json',
});

// Key-value storage keys.
export const USER_ID = 'USER_ID';
/**
 * Entries under this key go to protected storage, other keys to plain storage.
 */
export const PASSWORD = 'PASSWORD';
export const SET_ON_CHECK = 'SET_ONCHECK';
export const SET_AUTH = 'SET_AUTH';

// Messages.
export const loginmsg = 'Please enter loginId';
export const passwordmsg = 'Please enter Password';
export const verifymsg = ' Please enter verificationCode ';
export const SESSION_EXPIRE_MESSAGE = 'Session expired please restart';
export const SIGN_IN_ELSEWHERE_MESSAGE =
  'Another tab or window of the app is signing in. Wait for it to finish, then try again.';
export const DASHBOARD_NOTFOUND_ERROR = 'Dashboard details not found';
/** A request the server did not answer: no fault of the app's. */
export const CANT_REACH_SERVER_MESSAGE =
  "Can't reach the server. Check the connection and try again.";
export const UNKNOWN_ERROR_MESSAGE =
  'Oops! Something went wrong! The application has encountered an unknown error\n' +
  ' Please email us a screenshot of the error you are facing along with your mobile number at ' +
  config.SUPPORT_EMAIL +
  ' so we can look into this for you. We apologise for any inconvenience. ';
