/*
 * Groups status codes and server constants as static members, with the central host read from the
 * configuration once, at load.
 */
import { config } from './config';

export enum ERROR_TYPES {
  NONE = 200,
  BAD_REQUEST = 400,
  UNAUTHORIZED = 401,
  PAYMENT_REQUIRED = 402,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  METHOD_NOT_ALLOWED = 405,
  NON_ACCEPTABLE = 406,
  REQUEST_TIMEOUT = 408,
  UNSUPPORTED_MEDIA_TYPE = 415,
  USER_DEFINED_ALERT = 600,
}

/** Server constants, read without making an instance. */
export class CalverinServer {
  static readonly ERROR_TYPES = ERROR_TYPES;
  static readonly DEFAULT_TIMEOUT = 59000;
  static readonly PUBLIC_SERVER_IP_PRODUCTION = config.CalverinCentralUrlHost;
  /**
   * Matched as a substring of the full address, so it must stay part of the sign-in path in
   * AppConstants.
   */
  static readonly LOGIN_SYSTEM_USER = 'Login/AuthenticateSystemUsers';
  static readonly DEFAULT_CONFIGURATION = 'api/Configuration/CalverinDefaultContainer';
}

export default CalverinServer;
