// Driving the simulator from tests: in process, or over HTTP under /__sim/ on either port.
import type { ClientAppUserRecord } from './clientAppUsers';
import { validateFault, type Fault } from './faults';
import { isRecord, jsonReply, queryValue, type QueryPairs, type Reply } from './http';
import type { LoggedPreflight, LoggedRequest, ServerName } from './requestLog';
import { validateSize, type SummarySize } from './venues';
import type { SimState } from './state';

export interface DisplaySettingsPatch {
  /** A text sets the value; null removes the entry from the gateway's list. */
  currencySymbol?: string | null;
  amountFormat?: string | null;
  businessDayStartTime?: string | null;
}

export interface SimulatorControl {
  setFault(fault: Fault): void;
  clearFaults(filter?: { path?: string; method?: string }): void;
  faults(): Fault[];
  /** "" up to date, "O" optional update, "M" mandatory update. */
  setDeprecated(value: string): void;
  setDisplaySettings(patch: DisplaySettingsPatch): void;
  /** A generated summary of this size, or the hand-made demo with null. */
  setSalesSummarySize(size: SummarySize | null): void;
  setDelay(ms: number): void;
  /** Preflights wait the delay too, as each costs a round trip on a real network. */
  setPreflightsDelayed(on: boolean): void;
  requests(server?: ServerName): LoggedRequest[];
  /** Requests and preflights. */
  clearRequests(): void;
  /** Since the last reset. */
  preflightCount(): number;
  /** Since the last clearRequests() or reset. */
  preflights(): LoggedPreflight[];
  registrations(): ClientAppUserRecord[];
  /** Ends every sign-in token issued so far, as a gateway restart would. */
  expireSessions(): void;
  /** Back to the demo state: faults, logs, tokens, registrations and settings. */
  reset(): void;
}

const SETTING_NAMES: Record<keyof DisplaySettingsPatch, string> = {
  currencySymbol: 'CURRENCY_SYMBOL',
  amountFormat: 'AMOUNT_FORMAT',
  businessDayStartTime: 'BUSINESS_DAY_START_TIME',
};

export function createControl(state: SimState): SimulatorControl {
  return {
    setFault: (fault) => state.faults.set(fault),
    clearFaults: (filter) => state.faults.clear(filter),
    faults: () => state.faults.list(),
    setDeprecated(value) {
      if (typeof value !== 'string')
        throw new Error('deprecated must be a text such as "", "O" or "M"');
      state.deprecated = value;
    },
    setDisplaySettings(patch) {
      for (const key of Object.keys(SETTING_NAMES) as (keyof DisplaySettingsPatch)[]) {
        const value = patch[key];
        if (value === undefined) continue;
        if (value !== null && typeof value !== 'string')
          throw new Error(`${key} must be a text or null`);
        state.setDefaultValue(SETTING_NAMES[key], value);
      }
    },
    setSalesSummarySize(size) {
      state.summarySize = size === null ? null : validateSize(size);
    },
    setDelay(ms) {
      if (!(Number.isFinite(ms) && ms >= 0))
        throw new Error('delay must be a number of milliseconds');
      state.delayMs = ms;
    },
    setPreflightsDelayed(on) {
      if (typeof on !== 'boolean') throw new Error('on must be true or false');
      state.delayPreflights = on;
    },
    requests: (server) => state.log.list(server),
    clearRequests: () => state.log.clear(),
    preflightCount: () => state.preflights,
    preflights: () => state.log.preflights(),
    registrations: () => state.clientAppUsers.list(),
    expireSessions: () => state.sessions.expireAll(),
    reset: () => state.reset(),
  };
}

type ControlRoute = (
  control: SimulatorControl,
  body: Record<string, unknown>,
  query: QueryPairs,
) => unknown;

const OK = { ok: true };

// GET reads, POST changes, so a helper can use GET without a body and POST with one.
// A control that returns nothing answers {"ok": true}.
const CONTROL_ROUTES: Record<string, ControlRoute> = {
  'GET requests': (c, _b, q) => {
    const server = queryValue(q, 'server');
    if (server !== undefined && server !== 'central' && server !== 'gateway') {
      throw new Error('server must be central or gateway');
    }
    return c.requests(server);
  },
  'POST requests/clear': (c) => c.clearRequests(),
  'GET preflights': (c) => ({ count: c.preflightCount(), list: c.preflights() }),
  'POST preflight-delay': (c, b) => c.setPreflightsDelayed(b.on as boolean),
  'GET faults': (c) => c.faults(),
  'POST fault': (c, b) => c.setFault(validateFault(b)),
  'POST faults/clear': (c, b) =>
    c.clearFaults({ path: b.path as string | undefined, method: b.method as string | undefined }),
  'POST deprecated': (c, b) => c.setDeprecated(b.value as string),
  'POST display-settings': (c, b) => c.setDisplaySettings(b as DisplaySettingsPatch),
  // An empty body goes back to the hand-made demo.
  'POST sales-summary': (c, b) =>
    c.setSalesSummarySize(
      b.venues === undefined && b.posPerVenue === undefined ? null : (b as unknown as SummarySize),
    ),
  'POST delay': (c, b) => c.setDelay(b.ms as number),
  'GET registrations': (c) => c.registrations(),
  'POST expire-sessions': (c) => c.expireSessions(),
  'POST reset': (c) => c.reset(),
};

/** Answers a request for /__sim/<name>; `name` is the part after the prefix. */
export function controlReply(
  control: SimulatorControl,
  method: string,
  name: string,
  bodyText: string,
  query: QueryPairs,
): Reply {
  const handler = CONTROL_ROUTES[`${method} ${name}`];
  if (!handler) return jsonReply(404, { error: `no control ${method} /__sim/${name}` });
  let body: Record<string, unknown> = {};
  if (bodyText.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(bodyText);
      if (!isRecord(parsed)) throw new Error('not an object');
      body = parsed;
    } catch {
      return jsonReply(400, { error: 'the control body must be a JSON object' });
    }
  }
  try {
    return jsonReply(200, handler(control, body, query) ?? OK);
  } catch (error) {
    return jsonReply(400, { error: error instanceof Error ? error.message : String(error) });
  }
}

export const CONTROL_PREFIX = '__sim/';
