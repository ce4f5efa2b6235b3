import {
  GATEWAY_UNAVAILABLE_CODES,
  GatewayUnavailableError,
  type ServerReply,
} from '../services/ApiClient';
import { UNKNOWN_ERROR_MESSAGE } from '../services/AppConstants';
import { type FailureType, makeAction, type RequestType } from '../store/actionTypes';
import type { AppDispatch } from '../store/store';

const MAX_MESSAGE_LENGTH = 500;

/** The message a failed reply carries: its data as text, records and lists as JSON. */
export function messageOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    text = String(data);
  }
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

/**
 * An error value for a reply other than 200; empty data falls back to the general
 * message. A gateway's "unavailable" gives its own kind: the server said nothing.
 */
export function replyError(data: unknown, fallback = true, statusCode?: number): Error {
  const message = messageOf(data);
  const text = message === '' && fallback ? UNKNOWN_ERROR_MESSAGE : message;
  return statusCode !== undefined && GATEWAY_UNAVAILABLE_CODES.includes(statusCode)
    ? new GatewayUnavailableError(text, statusCode)
    : new Error(text);
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(messageOf(error) || UNKNOWN_ERROR_MESSAGE);
}

export interface Outcome<T> {
  /** Dispatched before the request is sent. */
  request?: RequestType;
  send: () => Promise<ServerReply>;
  /** Runs for status 200; an error it raises ends in the failure. */
  onSuccess: (data: unknown, reply: ServerReply) => T | Promise<T>;
  /** The failure action; dispatched with the error, or without payload when `failureCarriesError` is false. */
  failure: FailureType | ((error: Error) => void);
  failureCarriesError?: boolean;
  /** Replaces the failure for a reply whose status is not 200. */
  onOtherStatus?: (reply: ServerReply) => void;
  /** false: an empty reply data stays the message (no general message in its place). */
  fallbackMessage?: boolean;
}

/**
 * The one rule every operation follows: its request action, the request, then
 * the success path on status 200 and the failure action otherwise, also when
 * no reply came or the success path raised.
 */
export async function runRequest<T>(dispatch: AppDispatch, outcome: Outcome<T>): Promise<void> {
  const fail = (error: Error) => {
    if (typeof outcome.failure === 'function') outcome.failure(error);
    else if (outcome.failureCarriesError === false) dispatch(makeAction(outcome.failure));
    else dispatch(makeAction(outcome.failure, error));
  };
  if (outcome.request) dispatch(makeAction(outcome.request));
  let reply: ServerReply;
  try {
    reply = await outcome.send();
  } catch (error) {
    fail(asError(error));
    return;
  }
  if (reply.statusCode !== 200) {
    if (outcome.onOtherStatus) return outcome.onOtherStatus(reply);
    fail(replyError(reply.data, outcome.fallbackMessage ?? true, reply.statusCode));
    return;
  }
  try {
    await outcome.onSuccess(reply.data, reply);
  } catch (error) {
    fail(asError(error));
  }
}
