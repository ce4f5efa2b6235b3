// Starts the central server and the demo client's gateway, on 127.0.0.1 unless told otherwise.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { centralRoutes } from './central';
import { CONTROL_PREFIX, controlReply, createControl, type SimulatorControl } from './control';
import { corsHeaders, originCheck, preflightHeaders, webOriginsFor, type OriginRule } from './cors';
import { faultAnswers, faultReply, isEndless, streamEndless } from './faults';
import { gatewayFallback, gatewayRoutes } from './gateway';
import { dataReply, flatHeaders, parseJson, parseQuery, readBody, send } from './http';
import type { ServerName } from './requestLog';
import { route, type Handler, type RouteTable } from './routing';
import { validateSize } from './venues';
import { SimState } from './state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../buildSettings.js') as {
  readBuildSettings: () => { ORIGIN_HEADER_VALUE: string };
};

const HOST = '127.0.0.1';

export interface SimulatorOptions {
  /** The address both servers listen on: 127.0.0.1 unless a phone on the network must reach them. */
  host?: string;
  /** 0 (the default) picks a free port. */
  centralPort?: number;
  gatewayPort?: number;
  appId?: string;
  /** The Origin a native build sends on the version request before enrolment. */
  originHeaderValue?: string;
  /** Browser origins allowed by CORS; any http://127.0.0.1:*, http://localhost:* or http://<host>:* by default. */
  allowedWebOrigins?: OriginRule[];
  /** Added to every reply but control calls, and preflights unless `delayPreflights`. */
  delayMs?: number;
  /** Preflights wait `delayMs` too, as each costs a round trip on a real network; false by default. */
  delayPreflights?: boolean;
  /** What the enrolment record's GateWayURL holds; the gateway's own address by default. */
  gatewayPublicUrl?: string;
  /** How far generatedTime may lie from now. */
  hashWindowSeconds?: number;
  /** Size of a generated sales summary; the hand-made demo when neither is given. */
  venues?: number;
  posPerVenue?: number;
}

export interface Simulator {
  centralUrl: string;
  gatewayUrl: string;
  control: SimulatorControl;
  close(): Promise<void>;
}

/** Timers of delayed replies, so closing does not wait for them. */
class Timers {
  private pending = new Set<NodeJS.Timeout>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

interface ServerParts {
  name: ServerName;
  routes: RouteTable;
  fallback?: Handler;
}

function requestHandler(
  parts: ServerParts,
  state: SimState,
  control: SimulatorControl,
  timers: Timers,
) {
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    const allowed = state.settings.isAllowedOrigin;
    const cors = corsHeaders(origin, allowed);

    // Preflights are the browser's business, not the app's: counted apart, never faulted,
    // delayed only when asked.
    if (method === 'OPTIONS') {
      state.preflights++;
      state.log.notePreflight({
        server: parts.name,
        path: url.pathname.replace(/^\/+/, ''),
        requestMethod: req.headers['access-control-request-method'] ?? '',
        requestHeaders: req.headers['access-control-request-headers'] ?? '',
      });
      req.resume();
      if (state.delayPreflights && state.delayMs > 0) await timers.sleep(state.delayMs);
      const headers = origin === undefined ? null : preflightHeaders(origin, allowed);
      send(res, { status: headers ? 204 : 403, body: '' }, headers ?? cors);
      return;
    }

    const path = url.pathname.replace(/^\/+/, '');
    const rawQuery = url.search.replace(/^\?/, '');
    const query = parseQuery(rawQuery);

    if (path.startsWith(CONTROL_PREFIX)) {
      const bodyText = await readBody(req);
      send(
        res,
        controlReply(control, method, path.slice(CONTROL_PREFIX.length), bodyText, query),
        cors,
      );
      return;
    }

    const headers = flatHeaders(req);
    const entry = state.log.start({ server: parts.name, method, path, query, rawQuery, headers });
    const bodyText = await readBody(req);
    const json = parseJson(bodyText);
    entry.bodyText = bodyText;
    if (json.ok) entry.json = json.value;

    const fault = state.faults.take(path, method);
    const delay = state.delayMs + (fault?.delayMs ?? 0);
    if (delay > 0) await timers.sleep(delay);
    if (fault?.reset) {
      req.socket.destroy();
      return;
    }
    // A hung request stays open until the client gives up or the simulator closes.
    if (fault?.hang) return;
    if (fault && isEndless(fault)) {
      streamEndless(res, fault, cors);
      return;
    }

    const reply =
      fault && faultAnswers(fault)
        ? faultReply(fault)
        : await route(
            parts.routes,
            { method, path, query, headers, bodyText, json },
            parts.fallback,
          );
    send(res, reply, cors);
  }

  return (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent && !res.destroyed) {
        send(
          res,
          dataReply(500, 'An error has occurred.'),
          corsHeaders(req.headers.origin, state.settings.isAllowedOrigin),
        );
      }
      if (!(error instanceof Error && /too large|aborted/.test(error.message)))
        console.error('simulator:', error);
    });
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? HOST;
  const sized = options.venues !== undefined || options.posPerVenue !== undefined;
  const state = new SimState(
    {
      appId: options.appId ?? 'com.tamrik.analyticsdashboardapp',
      originHeaderValue: options.originHeaderValue ?? readBuildSettings().ORIGIN_HEADER_VALUE,
      isAllowedOrigin: originCheck(options.allowedWebOrigins ?? webOriginsFor(host)),
      hashWindowSeconds: options.hashWindowSeconds ?? 600,
    },
    {
      delayMs: options.delayMs ?? 0,
      delayPreflights: options.delayPreflights ?? false,
      summarySize: sized
        ? validateSize({ venues: options.venues ?? 3, posPerVenue: options.posPerVenue ?? 4 })
        : null,
    },
  );
  const control = createControl(state);
  const timers = new Timers();

  const gateway = createServer(
    requestHandler(
      { name: 'gateway', routes: gatewayRoutes(state), fallback: gatewayFallback(state) },
      state,
      control,
      timers,
    ),
  );
  const central = createServer(
    requestHandler({ name: 'central', routes: centralRoutes(state) }, state, control, timers),
  );

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    timers.clear();
    await Promise.all([stop(gateway), stop(central)]);
  };

  try {
    const gatewayPort = await listen(gateway, options.gatewayPort ?? 0, host);
    const gatewayUrl = `http://${host}:${gatewayPort}`;
    state.gatewayPublicUrl = (options.gatewayPublicUrl ?? gatewayUrl).replace(/\/+$/, '');
    const centralPort = await listen(central, options.centralPort ?? 0, host);
    return { centralUrl: `http://${host}:${centralPort}`, gatewayUrl, control, close };
  } catch (error) {
    await close();
    throw error;
  }
}
