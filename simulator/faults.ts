// Faults injected per path, to drive the app's error handling.
import type { ServerResponse } from 'node:http';

import { dataReply, HTML_TYPE, JSON_TYPE, jsonReply, reasonPhrase, type Reply } from './http';

export type FaultBody =
  | { kind: 'not-json' }
  | { kind: 'null' }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'large'; bytes: number }
  /** A JSON text that never ends: streamed until the client goes away. */
  | { kind: 'endless' };

export interface Fault {
  /** Path without query, with or without the leading slash, e.g. "api/HR/Users". */
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  status?: number;
  body?: FaultBody;
  /** Added to the simulator's own delay. */
  delayMs?: number;
  /** Never answer; the request stays open until the simulator closes. */
  hang?: boolean;
  /** Destroy the connection instead of answering. */
  reset?: boolean;
  /** Apply to the next N matching requests only; until cleared when absent. */
  times?: number;
  /** Answer with a redirect to this absolute address (status 307 unless a redirect status is given). */
  redirectTo?: string;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+|\/+$/g, '');
}

const BODY_KINDS = new Set(['not-json', 'null', 'html', 'empty', 'json', 'large', 'endless']);

function isAbsoluteHttp(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** Checks a fault that came in over HTTP; throws with a readable message. */
export function validateFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('a fault must be an object');
  const fault = input as Fault;
  if (typeof fault.path !== 'string' || normalisePath(fault.path) === '') {
    throw new Error('fault.path must name a path, e.g. "api/HR/Users"');
  }
  if (fault.method !== undefined && typeof fault.method !== 'string')
    throw new Error('fault.method must be a text');
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 699)
  ) {
    throw new Error("fault.status must be a status from 100 to 699 (600: the gateway's own alert)");
  }
  if (fault.delayMs !== undefined && !(Number.isFinite(fault.delayMs) && fault.delayMs >= 0)) {
    throw new Error('fault.delayMs must be a number of milliseconds');
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    throw new Error('fault.times must be a whole number above 0');
  }
  if (fault.redirectTo !== undefined) {
    if (!isAbsoluteHttp(fault.redirectTo)) {
      throw new Error('fault.redirectTo must be an absolute http or https address');
    }
    if (fault.status !== undefined && !REDIRECT_STATUSES.has(fault.status)) {
      throw new Error('fault.status of a redirect must be 301, 302, 303, 307 or 308');
    }
    if (fault.body !== undefined) throw new Error('a redirect carries no fault.body');
  }
  if (fault.body !== undefined) {
    if (typeof fault.body !== 'object' || fault.body === null || !BODY_KINDS.has(fault.body.kind)) {
      throw new Error(`fault.body.kind must be one of ${[...BODY_KINDS].join(', ')}`);
    }
    if (
      fault.body.kind === 'large' &&
      !(Number.isInteger(fault.body.bytes) && fault.body.bytes > 0)
    ) {
      throw new Error('fault.body.bytes must be a whole number above 0');
    }
    if (fault.body.kind === 'json' && !('value' in fault.body)) {
      throw new Error('fault.body.value must hold the JSON to send');
    }
  }
  return { ...fault, path: normalisePath(fault.path), method: fault.method?.toUpperCase() };
}

export class FaultTable {
  private faults: Fault[] = [];

  /** A new fault replaces one set earlier for the same path and method. */
  set(fault: Fault): void {
    const clean = validateFault(fault);
    this.faults = this.faults.filter((f) => !(f.path === clean.path && f.method === clean.method));
    this.faults.push(clean);
  }

  clear(filter: { path?: string; method?: string } = {}): void {
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const method = filter.method?.toUpperCase();
    this.faults = this.faults.filter(
      (f) =>
        !((path === undefined || f.path === path) && (method === undefined || f.method === method)),
    );
  }

  list(): Fault[] {
    return this.faults.map((f) => structuredClone(f));
  }

  /** The fault for this request, counting it against `times`; a method-specific one wins. */
  take(path: string, method: string): Fault | undefined {
    const clean = normalisePath(path);
    const fault =
      this.faults.find((f) => f.path === clean && f.method === method) ??
      this.faults.find((f) => f.path === clean && f.method === undefined);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** Whether the fault answers in place of the server. */
export function faultAnswers(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.redirectTo !== undefined;
}

/** Whether the fault answers with a body that never ends (see `streamEndless`). */
export function isEndless(fault: Fault): boolean {
  return fault.body?.kind === 'endless';
}

const ENDLESS_CHUNK = Buffer.from(
  Array.from({ length: 512 }, (_, i) => JSON.stringify({ Id: i, Text: 'x'.repeat(100) })).join(
    ',',
  ) + ',',
);

/**
 * Streams `{"data":[...` for as long as the client reads, honouring back-pressure
 * so the simulator's own memory stays flat; stops when the connection closes.
 */
export function streamEndless(
  res: ServerResponse,
  fault: Fault,
  headers: Record<string, string>,
): void {
  res.writeHead(fault.status ?? 200, { ...headers, 'Content-Type': JSON_TYPE });
  res.write('{"data":[');
  const more = () => {
    while (!res.destroyed && !res.writableEnded) {
      if (!res.write(ENDLESS_CHUNK)) {
        res.once('drain', more);
        return;
      }
    }
  };
  res.on('error', () => undefined);
  more();
}

// What an IIS front end shows when the application behind it fails.
const HTML_ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>Runtime Error</title></head>
<body><h1>Server Error in '/' Application.</h1>
<h2><i>Runtime Error</i></h2>
<p>An application error occurred on the server. The current custom error settings for this application prevent the details of the application error from being viewed remotely.</p>
</body></html>
`;

/** A JSON document of about `bytes` bytes, shaped like an ordinary reply. */
function largeDocument(bytes: number): string {
  const head = '{"data":[';
  const tail = ']}';
  const item = JSON.stringify({ Id: 0, Text: 'x'.repeat(90) });
  const count = Math.max(1, Math.round((bytes - head.length - tail.length) / (item.length + 1)));
  const items: string[] = [];
  for (let i = 0; i < count; i++) items.push(JSON.stringify({ Id: i, Text: 'x'.repeat(90) }));
  return head + items.join(',') + tail;
}

export function faultReply(fault: Fault): Reply {
  if (fault.redirectTo !== undefined) {
    const status = fault.status ?? 307;
    return { ...dataReply(status, reasonPhrase(status)), headers: { Location: fault.redirectTo } };
  }
  const status = fault.status ?? 200;
  switch (fault.body?.kind) {
    case undefined:
      return dataReply(status, reasonPhrase(status));
    case 'not-json':
      // A reply cut off half way, still labelled as JSON.
      return { status, body: '{"data": {"WebApiToken": "8f2c', contentType: JSON_TYPE };
    case 'null':
      return { status, body: 'null', contentType: JSON_TYPE };
    case 'html':
      return { status, body: HTML_ERROR_PAGE, contentType: HTML_TYPE };
    case 'empty':
      return { status, body: '' };
    case 'json':
      return jsonReply(status, fault.body.value);
    case 'large':
      return { status, body: largeDocument(fault.body.bytes), contentType: JSON_TYPE };
    case 'endless':
      // Streamed by the server itself; as a plain reply, a first stretch of it.
      return { status, body: '{"data":[', contentType: JSON_TYPE };
  }
}
