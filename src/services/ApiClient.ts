import { httpFetch } from '../platform/httpFetch';
import { requestHeaderRules } from '../platform/requestHeaders';
import type { RequestHeaderRules } from '../platform/requestHeaders.types';
import type { RootState } from '../store/state';
import { ActionTypes, makeAction, type AppAction } from '../store/actionTypes';
import { DEFAULT_HEADER, REQUEST_TIMEOUT } from './AppConstants';
import { CalverinServer } from './CalverinServer';
import { config } from './config';
import { isHeaderValue } from './headerValue';
import {
  GATEWAY_UNAVAILABLE_CODES,
  GatewayUnavailableError,
  NO_REPLY_CODE,
  NoReplyError,
} from './requestFailures';
import { logger } from './logger';
import { BodyTooLargeError, readCappedText } from './replyBody';
import { serverBaseAddress } from './serverAddress';
import { buildURL, pathAndQuery } from './urlBuilding';
import { objectIsEmpty } from './valueTests';

export interface RequestOptions {
  url: string;
  /** GET/DELETE: path values and `queryParameters`. POST/PUT: the JSON body. */
  data?: unknown;
  /** POST/PUT only: path values and `queryParameters`, never HTTP headers. */
  headers?: Record<string, unknown>;
  timeout?: number;
  /**
   * The sign-in token of a chain under way, sent in place of the stored one: a
   * sign-in exists for the rest of the app only once its chain has ended.
   */
  authorization?: string | null;
}

export interface ServerReply {
  data: unknown;
  statusCode: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the layer needs of the store: a state reader and a dispatch. */
export interface StoreAccess {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

// The ways a request can fail without an answer of the server live apart, so
// the store's rules can name them without depending on the HTTP layer.
export {
  GATEWAY_UNAVAILABLE_CODES,
  GatewayUnavailableError,
  NO_REPLY_CODE,
  NoReplyError,
  serverUnreachable,
} from './requestFailures';

/**
 * The largest reply body the app reads. The largest real reply, the sales summary
 * of 500 sites with 50 POS each, is about 6.5 MB.
 */
export const DEFAULT_MAX_BODY_BYTES = 32 * 1024 * 1024;
const VERSION_PATH = '/ClientApp/ClientAppVersion';
const SYSTEM_USER_PATH = 'AuthenticateSystemUsers';

const PLAIN_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Host and header set for a request, from the enrolment and token in the store.
 * The host is null when the address held is none the app may send to (a gateway
 * stored by an older build, say); a stored token that is no header value is left out.
 */
export function chooseHostAndHeaders(
  url: string,
  state: RootState,
  authorization?: string | null,
): { host: string | null; headers: Record<string, string> } {
  const chosen = chooseRawHostAndHeaders(url, state, authorization);
  return { host: serverBaseAddress(chosen.host), headers: chosen.headers };
}

function chooseRawHostAndHeaders(
  url: string,
  state: RootState,
  authorization: string | null | undefined,
): { host: unknown; headers: Record<string, string> } {
  const isVersionRequest = url.includes(VERSION_PATH);
  const notEnrolled = {
    host: config.CalverinCentralUrlHost,
    headers: isVersionRequest ? { ...DEFAULT_HEADER } : { ...PLAIN_HEADERS },
  };
  const { clientDTO, clientGateway } = state.client;
  if (objectIsEmpty(clientDTO) || clientGateway === null || clientGateway === undefined) {
    return notEnrolled;
  }
  const host: unknown = isVersionRequest
    ? CalverinServer.PUBLIC_SERVER_IP_PRODUCTION
    : clientGateway;
  const token: unknown = authorization === undefined ? state.deviceInfo.token : authorization;
  if (isHeaderValue(token) && !url.includes(SYSTEM_USER_PATH)) {
    return { host, headers: { ...PLAIN_HEADERS, Authorization: token } };
  }
  return { host, headers: { ...PLAIN_HEADERS } };
}

/**
 * A request without a body has no media type to declare. Sent anyway, the JSON
 * Content-Type makes a browser ask the server's leave first (a CORS preflight).
 */
function withoutBodylessType(
  headers: Record<string, string>,
  hasBody: boolean,
): Record<string, string> {
  if (hasBody || !('Content-Type' in headers)) return headers;
  const { 'Content-Type': _noBody, ...rest } = headers;
  return rest;
}

function withPlatformRules(
  headers: Record<string, string>,
  rules: RequestHeaderRules,
): Record<string, string> {
  if (rules.canSetOrigin || !('Origin' in headers)) return headers;
  const { Origin: _browserOwned, ...rest } = headers;
  return rest;
}

interface ReplyBody {
  /** JSON when it parses, else the text as received ("" when empty). */
  value: unknown;
  /** The body has content that is no JSON: a proxy's or portal's page, a cut-off reply. */
  notJson: boolean;
}

function parseBody(text: string): ReplyBody {
  if (text === '') return { value: '', notJson: false };
  try {
    return { value: JSON.parse(text), notJson: false };
  } catch {
    return { value: text, notJson: true };
  }
}

/** The sign-in token of a system-user sign-in reply's data, unchecked. */
export function signInToken(data: unknown): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>).WebApiToken
    : undefined;
}

function hasMember(body: unknown, name: string): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && name in body;
}

/** `data` of the body unless it is none, false, 0 or ""; else the whole body. */
export function replyData(body: unknown): unknown {
  if (hasMember(body, 'data')) {
    const data = body.data;
    if (data !== null && data !== undefined && data !== false && data !== 0 && data !== '') {
      return data;
    }
  }
  return body;
}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  headerRules?: RequestHeaderRules;
  /**
   * For tests and tools only; the app never sets it. When given, it replaces the
   * time-out of every request, so a test can run the real abort path in
   * milliseconds instead of waiting out the app's 59 s.
   */
  timeoutMs?: number;
  /** The largest reply body read, in bytes; larger replies count as no usable reply. */
  maxBodyBytes?: number;
}

export function createApiClient(access: StoreAccess, options: ApiClientOptions = {}) {
  const fetchImpl = options.fetch ?? httpFetch;
  const headerRules = options.headerRules ?? requestHeaderRules;
  const timeoutOverride = options.timeoutMs;
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;

  function setErrorCode(code: number) {
    access.dispatch(makeAction(ActionTypes.SET_ERROR_CODE, code));
  }

  function fail(message: string): never {
    setErrorCode(NO_REPLY_CODE);
    throw new NoReplyError(message);
  }

  async function send(method: Method, options: RequestOptions): Promise<ServerReply> {
    const timeout = timeoutOverride ?? (options.timeout || REQUEST_TIMEOUT);
    const { host, headers } = chooseHostAndHeaders(
      options.url,
      access.getState(),
      options.authorization,
    );
    if (host === null) return fail(`${method} ${options.url} has no server address it may use`);
    const params =
      method === 'GET' || method === 'DELETE'
        ? (options.data as Record<string, unknown> | undefined)
        : options.headers;
    const address = buildURL([host, options.url]) + pathAndQuery(params);
    const hasBody = (method === 'POST' || method === 'PUT') && options.data !== undefined;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    let redirected = false;
    let status: number;
    let text: string;
    try {
      const sent = fetchImpl(address, {
        method,
        headers: withPlatformRules(withoutBodylessType(headers, hasBody), headerRules),
        body: hasBody ? JSON.stringify(options.data) : undefined,
        signal: controller.signal,
        // A redirect would re-send the body (a password, say) to another host.
        redirect: 'error',
      });
      // Once the request is on its way: the console is no reason to hold it back.
      logger.debug(`${method} ${address.split('?')[0]}`);
      const response = await sent;
      // For a client that ignores the redirect mode: what it followed is no reply of ours.
      redirected = response.redirected === true || response.type === 'opaqueredirect';
      if (redirected) throw new Error('redirected');
      status = response.status;
      text = await readCappedText(response, maxBodyBytes, controller);
    } catch (error) {
      controller.abort();
      const reason = redirected
        ? 'was redirected'
        : error instanceof BodyTooLargeError
          ? `answered more than ${maxBodyBytes} bytes`
          : timedOut
            ? 'timed out'
            : 'got no reply';
      return fail(`${method} ${options.url} ${reason}`);
    } finally {
      clearTimeout(timer);
    }
    return finish(options.url, address, status, parseBody(text));
  }

  function finish(url: string, address: string, status: number, reply: ReplyBody): ServerReply {
    const body = reply.value;
    const isSuccess = status >= 200 && status <= 299;
    if (!isSuccess) {
      setErrorCode(status || NO_REPLY_CODE);
      // A reply all the same: only a gateway's "unavailable" says the server did not answer.
      if (body === null) {
        const message = `${url} answered ${status} with an empty document`;
        throw GATEWAY_UNAVAILABLE_CODES.includes(status)
          ? new GatewayUnavailableError(message, status)
          : new Error(message);
      }
      return { data: replyData(body), statusCode: status };
    }
    if (body === null) return fail(`${url} answered ${status} with an empty document`);
    // A success whose body is no JSON came from something other than the server:
    // taken as data, an error page would read as a reply without any records.
    if (reply.notJson) return fail(`${url} answered ${status} with a body that is no JSON`);
    if (status === 200) {
      if (address.includes(CalverinServer.LOGIN_SYSTEM_USER)) {
        const data = hasMember(body, 'data') ? body.data : undefined;
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
          return fail(`${url} answered without sign-in data`);
        }
        // The token goes back as received in the Authorization header: only a valid
        // header value can, else every later request would fail inside fetch. The
        // chain keeps it (signInToken); nothing here stores it.
        if (!isHeaderValue(signInToken(data))) {
          return fail(`${url} answered without a sign-in token that can be sent back`);
        }
      }
      setErrorCode(200);
    }
    return { data: replyData(body), statusCode: status };
  }

  return {
    get: (options: RequestOptions) => send('GET', options),
    delete: (options: RequestOptions) => send('DELETE', options),
    post: (options: RequestOptions) => send('POST', options),
    put: (options: RequestOptions) => send('PUT', options),
  };
}

export type ApiClientType = ReturnType<typeof createApiClient>;
