// What both servers received, in order of arrival, for tests to read back.
import type { QueryPairs } from './http';

export type ServerName = 'central' | 'gateway';

export interface LoggedRequest {
  /** Position in arrival order across both servers, from 1. */
  seq: number;
  server: ServerName;
  method: string;
  /** The path without its leading slash and without the query, e.g. "api/HR/Users". */
  path: string;
  query: QueryPairs;
  /** The query as sent, without the "?". */
  rawQuery: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  bodyText: string;
  /** The body parsed as JSON; absent when there is none or it does not parse. */
  json?: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  receivedAt: number;
}

/** A CORS preflight as it arrived: what the browser asked leave for. */
export interface LoggedPreflight {
  server: ServerName;
  /** As for a request: no leading slash, no query. */
  path: string;
  /** Access-Control-Request-Method and -Headers as sent ("" when absent). */
  requestMethod: string;
  requestHeaders: string;
  receivedAt: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private preflightEntries: LoggedPreflight[] = [];
  private nextSeq = 1;

  /** Logged as the request arrives, so concurrent requests keep their order. */
  start(entry: Omit<LoggedRequest, 'seq' | 'bodyText' | 'receivedAt'>): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      seq: this.nextSeq++,
      bodyText: '',
      receivedAt: Date.now(),
    };
    this.entries.push(logged);
    return logged;
  }

  notePreflight(entry: Omit<LoggedPreflight, 'receivedAt'>): void {
    this.preflightEntries.push({ ...entry, receivedAt: Date.now() });
  }

  preflights(): LoggedPreflight[] {
    return this.preflightEntries.map((entry) => ({ ...entry }));
  }

  list(server?: ServerName): LoggedRequest[] {
    return this.entries
      .filter((entry) => server === undefined || entry.server === server)
      .map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
    this.preflightEntries = [];
    this.nextSeq = 1;
  }
}
