// Small HTTP helpers shared by both servers: replies, bodies and queries.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Turns incoming requests into plain values and plain Reply values into HTTP responses. On the way
 * in, the body, query and headers are read into strings and pairs; on the way out, the reply
 * builders only describe an answer, and `send` alone writes it to the socket. Nothing is kept
 * between calls.
 */
export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export interface Reply {
  status: number;
  body: string;
  contentType?: string;
  /** Further reply headers, e.g. a redirect's Location. */
  headers?: Record<string, string>;
}

export function jsonReply(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

/** The servers wrap every answer in a `data` member. */
export function dataReply(status: number, data: unknown): Reply {
  // JSON drops undefined members, so undefined data would send `{}`; null is kept.
  return jsonReply(status, { data });
}

export function htmlReply(status: number, html: string): Reply {
  return { status, body: html, contentType: HTML_TYPE };
}

export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown Status';
}

/** Statuses that must not carry a body. */
function isBodiless(status: number): boolean {
  return status === 204 || status === 304 || (status >= 100 && status < 200);
}

export function send(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
  // The client may have gone before the handler finished; there is nothing left to write to.
  if (res.destroyed || res.writableEnded) return;
  const bodiless = isBodiless(reply.status);
  const payload = bodiless ? '' : reply.body;
  // Later entries win: a reply's own headers override the general ones, and the length is set
  // last. It counts bytes, as '£' is one character but two bytes in UTF-8.
  const all: Record<string, string | number> = {
    ...headers,
    ...reply.headers,
    'Content-Length': Buffer.byteLength(payload),
  };
  if (!bodiless && reply.contentType) all['Content-Type'] = reply.contentType;
  res.writeHead(reply.status, all);
  res.end(payload);
}

const BODY_LIMIT = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // Rejecting before `destroy` settles the promise with this error; a later 'error' event
        // can no longer change it.
        reject(new BodyTooLargeError('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined, since a multi-byte character may be split across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export type QueryPairs = [string, string][];

/** Query pairs in the order sent, decoded the way form-style queries are. */
export function parseQuery(raw: string): QueryPairs {
  return Array.from(new URLSearchParams(raw));
}

export function queryValue(pairs: QueryPairs, name: string): string | undefined {
  // The first of several equal names wins; `name=` gives an empty string, an absent name
  // undefined.
  return pairs.find(([key]) => key === name)?.[1];
}

/** Header values as one text each; repeated headers are joined as HTTP allows. */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  // A blank body counts as no JSON, while the text `null` is valid and gives the value null.
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  // The ampersand must go first, or the '&' of '&lt;' would itself be escaped.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
