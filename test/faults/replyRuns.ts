// One try of a reply body against the operation that reads it, and the
// invariants it must keep. Shared by the property test and `npm run fuzz`.
import { isDeepStrictEqual } from 'node:util';

import { ActionTypes as T } from '../../src/store/actionTypes';
import type { PersistedState, RootState } from '../../src/store/state';
import {
  type Dispatched,
  type escapeRecorder,
  type FaultStore,
  type Json,
  navigation,
  pathOf,
  persistedPart,
  requestKey,
  type Session,
  settle,
  stateProblems,
  storeWith,
} from './harness';
import type { RequestRow } from './requests';

/**
 * 'simulator': the body is the simulator's answer to the request.
 * 'direct': a stand-in for fetch answers it, and every other request with its
 * good reply, without any network.
 */
export type Transport = 'simulator' | 'direct';

export type Escapes = ReturnType<typeof escapeRecorder>;

const hasPhase = (type: string) => /_(REQUEST|SUCCESS|FAILURE)/.test(type);
const count = (types: string[], type: string | undefined) => types.filter((t) => t === type).length;

/**
 * What is wrong with how the run ended: it must end in exactly one outcome of
 * the operation. `body` is what the 200 reply held.
 */
export function outcomeProblems(
  row: RequestRow,
  log: Dispatched[],
  routes: string[],
  body: Json,
): string[] {
  const types = log.map((a) => a.type);
  if (row.kind !== 'operation') {
    const phased = types.filter(hasPhase);
    if (phased.length > 0) return [`the start-up check dispatched ${phased.join(', ')}`];
  }
  if (row.kind === 'token check') {
    // Only the client-apps list opens Home; anything else (JSON null too) is no
    // usable reply, and then the Splash screen stays.
    const expected = Array.isArray(replyData(body)) ? ['HomeScreen'] : [];
    return routes.join() === expected.join()
      ? []
      : [`a 200 reply led to ${JSON.stringify(routes)}`];
  }
  if (row.kind === 'version check') {
    const stored = count(types, T.LAST_UPDATED_TIME);
    return stored <= 1 && count(types, T.SET_DEPRECATED) === stored
      ? []
      : [`the version check stored its result ${stored} times`];
  }
  const outcomes = types.filter((t) => t === row.success || t === row.failure);
  if (outcomes.length === 1 || (outcomes.length === 0 && row.mayEndQuietly)) return [];
  return [`ended in ${outcomes.length} outcomes: ${outcomes.join(', ') || 'none'}`];
}

/** Whether the run ended in the operation's failure (for the start-up checks: stored nothing). */
function failed(row: RequestRow, log: Dispatched[]): boolean {
  const types = log.map((a) => a.type);
  if (row.kind === 'version check') return !types.includes(row.success);
  if (row.kind === 'token check') return true;
  return row.failure !== undefined && types.includes(row.failure);
}

/** The data the HTTP layer hands over for a body; loaded late, as the app modules are. */
function replyData(body: Json): unknown {
  const layer =
    require('../../src/services/ApiClient') as typeof import('../../src/services/ApiClient');
  return layer.replyData(body);
}

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A 200 reply whose data is not what the operation reads must fail it. */
function kindProblems(row: RequestRow, log: Dispatched[], routes: string[], body: Json): string[] {
  if (row.reads === undefined) return [];
  const data = replyData(body);
  const fits = row.reads === 'list' ? Array.isArray(data) : isRecord(data);
  if (fits) return [];
  const taken = row.kind === 'token check' ? routes.length > 0 : !failed(row, log);
  return taken ? [`data that is no ${row.reads} was taken`] : [];
}

/** The persisted slices without the fields named "slice.field". */
export function persistedWithout(state: PersistedState, fields: string[] = []) {
  const copy = structuredClone(state) as unknown as Record<string, Record<string, unknown>>;
  for (const field of fields) {
    const [slice, name] = field.split('.');
    if (name === undefined) delete copy[slice];
    else delete copy[slice][name];
  }
  return copy;
}

/** Whether a run with good replies succeeded. */
export function succeeded(row: RequestRow, log: Dispatched[], routes: string[]): boolean {
  const types = log.map((a) => a.type);
  if (row.kind === 'token check') return routes.join() === 'HomeScreen';
  return types.includes(row.success) && (row.failure === undefined || !types.includes(row.failure));
}

/** What is wrong with a run on good replies that began at `before`; none when it succeeded. */
function goodRunProblems(
  row: RequestRow,
  before: RootState,
  store: FaultStore,
  routes: string[],
): string[] {
  const actions = () => store.log.map((a) => a.type.trim()).join(', ');
  if (row.goodRunProblems) {
    const problems = row.goodRunProblems(before, store.getState(), store.log);
    return problems.map((p) => `the next good reply did not succeed: ${p} (${actions()})`);
  }
  return succeeded(row, store.log, routes)
    ? []
    : [`the next good reply did not succeed: ${actions()}`];
}

function answer(status: number, text: string): Response {
  return { status, text: async () => text } as Response;
}

/** Answers the first `target` request with `body` and everything else with its good reply. */
function directFetch(session: Session, target: string, body: string): typeof fetch {
  let served = false;
  return async (input, init) => {
    const key = requestKey(init?.method ?? 'GET', pathOf(String(input)));
    if (key === target && !served) {
      served = true;
      return answer(200, body);
    }
    const good = session.seeds.get(key);
    return good === undefined
      ? answer(404, '{"data":"Not Found"}')
      : answer(200, JSON.stringify(good));
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function runAndSettle(row: RequestRow, store: FaultStore, problems: string[], when: string) {
  try {
    await row.run(store);
  } catch (error) {
    problems.push(`${when}: the operation threw ${describeError(error)}`);
  }
  await settle(store);
}

/**
 * Serves `body` with status 200 to the request of `row`, then a good reply;
 * returns every invariant the operation broke (none when all is well).
 */
export async function tryReply(
  row: RequestRow,
  session: Session,
  body: Json,
  transport: Transport,
  escapes: Escapes,
): Promise<string[]> {
  const problems: string[] = [];
  const target = requestKey(row.method, row.path);
  const start = await row.start(session);
  const store = storeWith(start, {
    timeoutMs: 5000,
    fetch: transport === 'direct' ? directFetch(session, target, JSON.stringify(body)) : undefined,
  });
  const { sim } = session;
  if (transport === 'simulator') {
    sim.control.setFault({
      path: row.path,
      method: row.method,
      body: { kind: 'json', value: body },
    });
  }
  const escaped = escapes.seen.length;
  navigation.length = 0;
  const before = persistedPart(store.getState());

  await runAndSettle(row, store, problems, 'with the reply');
  if (transport === 'simulator') sim.control.clearFaults();
  problems.push(...stateProblems(store.getState()));
  problems.push(...outcomeProblems(row, store.log, navigation, body));
  problems.push(...kindProblems(row, store.log, navigation, body));
  if (failed(row, store.log)) {
    const allowed = [...(row.setBeforeRequest ?? []), ...(row.keptOnFailure ?? [])];
    const after = persistedWithout(persistedPart(store.getState()), allowed);
    if (!isDeepStrictEqual(after, persistedWithout(before, allowed))) {
      problems.push('the failed run changed the stored state');
    }
  }

  store.log.length = 0;
  navigation.length = 0;
  row.again?.(store, start);
  const beforeGood = store.getState();
  await runAndSettle(row, store, problems, 'with the next good reply');
  problems.push(...goodRunProblems(row, beforeGood, store, navigation));
  problems.push(...stateProblems(store.getState()).map((p) => `after the next good reply: ${p}`));
  problems.push(...escapes.seen.slice(escaped));
  return problems;
}
