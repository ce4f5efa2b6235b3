// The central server: tells an enrolling phone which gateway belongs to its client.
import { createHash, timingSafeEqual } from 'node:crypto';

import { CLIENTS, type ClientSeed } from './demoClient';
import { dataReply, isRecord, queryValue, type Reply } from './http';
import { requireJsonBody, type RequestContext, type RouteTable } from './routing';
import type { SimState } from './state';

export const CLIENT_APP_VERSION_PATH = 'api/ClientApp/ClientAppVersion';

/** Base64 of SHA-1 over appId + code + generatedTime, as the phone computes it. */
export function codeHash(appId: string, code: string, generatedTime: string): string {
  // The parts are joined without a separator, so both sides must use the same order and the exact
  // time text that was sent. Another spelling of the same instant gives a different hash.
  return createHash('sha1')
    .update(appId + code + generatedTime, 'utf8')
    .digest('base64');
}

/** The part of the code that travels in clear. */
export function codeSuffix(code: string): string {
  return code.length < 2 ? code : code.slice(-2);
}

/**
 * Checks the shape only; month 13 or hour 24 still passes and is left to parseGeneratedTime.
 */
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/** Milliseconds of a YYYY-MM-DDTHH:MM:SSZ text, or null when it is not a real instant. */
export function parseGeneratedTime(text: string): number | null {
  if (!UTC_TIME.test(text)) return null;
  const ms = Date.parse(text);
  // Writing the instant back and comparing catches texts that parse but roll over. For example,
  // 2026-12-22T24:00:00Z parses as midnight of the 23rd, comes back as 2026-12-23T00:00:00Z and so
  // gives null.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 19) + 'Z' !== text) return null;
  return ms;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws when the lengths differ, so the length test must come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Deprecated and the fallback gateway address are read from the state at call time, so a change
 * made through the control shows in the next reply. A client with its own gatewayUrl keeps that
 * one, and ReleaseNumber echoes the build number the phone sent.
 */
function enrolmentRecord(
  client: ClientSeed,
  state: SimState,
  buildNumber: string,
): Record<string, unknown> {
  return {
    ClientAppVersionMappingId: client.mappingId,
    AppId: state.settings.appId,
    ClientId: client.clientId,
    Deprecated: state.deprecated,
    ReleaseNumber: buildNumber,
    TokenizationKey: client.tokenizationKey,
    SecurityCode: client.securityCode,
    ApiKey: client.apiKey,
    GateWayURL: client.gatewayUrl ?? state.gatewayPublicUrl,
    IsActive: true,
    CreatedBy: 'sysadmin',
    CreationDate: '2025-03-14T09:21:07',
    LastUpdatedBy: 'sysadmin',
    LastupdatedDate: '2026-11-30T16:02:44',
    Guid: client.guid,
    IsChanged: false,
    // Not part of the app's record; the app drops them.
    ClientName: client.clientName,
    MasterEntityId: -1,
  };
}

/**
 * Shared by a missing hash and a code that matches no client, so the two replies look the same.
 */
const INVALID_CODE = 'Invalid verification code';

/**
 * The checks run in a fixed order and the first that fails decides the reply: origin, required
 * parameters, application, time, body, then code.
 */
function clientAppVersion(state: SimState, ctx: RequestContext): Reply {
  const { settings } = state;
  // Only our builds (by their Origin value) and our web pages may ask before sign-in.
  if (!ctx.headers.authorization) {
    const origin = ctx.headers.origin;
    if (origin !== settings.originHeaderValue && !settings.isAllowedOrigin(origin)) {
      return dataReply(403, 'Access denied. This application is not recognised.');
    }
  }
  // After this loop all four values are present and not empty, so the code below reads them
  // without further checks.
  const values: Record<string, string> = {};
  for (const name of ['appId', 'buildNumber', 'generatedTime', 'securityCode']) {
    const value = queryValue(ctx.query, name);
    if (value === undefined || value === '')
      return dataReply(400, `The ${name} parameter is required.`);
    values[name] = value;
  }
  if (values.appId !== settings.appId) return dataReply(400, 'This application is not registered.');

  const generatedAt = parseGeneratedTime(values.generatedTime);
  if (generatedAt === null)
    return dataReply(400, 'generatedTime must be a UTC time like 2026-12-22T18:43:35Z.');
  // The window applies in both directions: with 300 seconds, a phone clock 301 seconds ahead is
  // refused just like one 301 seconds behind.
  if (Math.abs(Date.now() - generatedAt) > settings.hashWindowSeconds * 1000) {
    return dataReply(400, 'The request has expired. Check the date and time on your phone.');
  }

  const bodyError = requireJsonBody(ctx);
  if (bodyError) return bodyError;
  // A body that is not a JSON object gives undefined here and is answered by the next check.
  const sent = ctx.json.ok && isRecord(ctx.json.value) ? ctx.json.value.codeHash : undefined;
  if (typeof sent !== 'string' || sent === '') return dataReply(400, INVALID_CODE);

  // The suffix narrows the list before any hash is computed, but clients can share it, so the hash
  // decides. It is recomputed from the time text as received, not from the parsed instant.
  const client = CLIENTS.find(
    (c) =>
      codeSuffix(c.verificationCode) === values.securityCode &&
      sameText(codeHash(values.appId, c.verificationCode, values.generatedTime), sent),
  );
  if (!client) return dataReply(400, INVALID_CODE);
  return dataReply(200, enrolmentRecord(client, state, values.buildNumber));
}

export function centralRoutes(state: SimState): RouteTable {
  return {
    [CLIENT_APP_VERSION_PATH]: { POST: (ctx) => clientAppVersion(state, ctx) },
  };
}
