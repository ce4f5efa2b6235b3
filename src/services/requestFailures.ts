// How a request can end without an answer of the server. Plain values and
// classes: the store's rules and the screens read them without the HTTP layer.

/** A request that ended without a reply the app can use. */
export class NoReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoReplyError';
  }
}

/** The error code of a request that got no usable reply. */
export const NO_REPLY_CODE = 503;

/**
 * Replies of a gateway or proxy in front of the server, saying it cannot reach
 * it (bad gateway, unavailable, gateway time-out): the server itself said nothing.
 */
export const GATEWAY_UNAVAILABLE_CODES: readonly number[] = [502, 503, 504];

/** A reply of a gateway in front of the server that says it cannot reach it. */
export class GatewayUnavailableError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'GatewayUnavailableError';
  }
}

/**
 * The server did not answer: no usable reply, or a gateway in front of it said
 * it is unavailable. No fault of the app's, and nothing a restart mends.
 */
export function serverUnreachable(error: unknown): boolean {
  return error instanceof NoReplyError || error instanceof GatewayUnavailableError;
}
