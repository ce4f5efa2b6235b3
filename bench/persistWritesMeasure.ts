// Child process of the persist benchmark: a burst of 1,000 dispatches that change
// the persisted slices, each in a task of its own as replies and taps arrive,
// through the real store and persistence into the web vault (WebCrypto with
// IndexedDB, here fake-indexeddb). Counts the writes and checks that the stored
// record decrypts and decodes to the last state.
import 'fake-indexeddb/auto';
import { isDeepStrictEqual } from 'node:util';

import { DEMO_LOGIN_ID } from '../simulator/demoClient';
import { salesDashboardBody } from '../simulator/salesSummary';
import { resolveLikeWebBundle } from './support/appModules';
import { reportToParent } from './support/child';

resolveLikeWebBundle();
/* eslint-disable @typescript-eslint/no-require-imports -- app modules load once the resolver is in place */
const { createAppStore } = require('../src/store/store') as typeof import('../src/store/store');
const { ActionTypes: T, makeAction } =
  require('../src/store/actionTypes') as typeof import('../src/store/actionTypes');
const { PERSIST_KEY, restorePersistedState, startPersisting } =
  require('../src/app/persistence') as typeof import('../src/app/persistence');
const { applySalesSummary } =
  require('../src/operations/salesDashboard') as typeof import('../src/operations/salesDashboard');
const { protectedStorage } =
  require('../src/platform/protectedStorage') as typeof import('../src/platform/protectedStorage.web');
const { PERSISTED_SLICES } = require('../src/store/state') as typeof import('../src/store/state');
const { storedState: decodeRecord } =
  require('../src/app/persistedForm') as typeof import('../src/app/persistedForm');

const BURST = 1000;
const SETTLE_MS = 5000;
const QUIET_MS = 500;

export interface PersistWritesMeasurement {
  burst: number;
  writes: number;
  burstMs: number;
  settledMs: number;
  recordChars: number;
}

type Store = ReturnType<typeof createAppStore>;

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An enrolled, signed-in phone showing the demo summary: a small record, written fast. */
function signedIn(store: Store): void {
  store.dispatch(
    makeAction(T.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gw.example', ApiKey: 'k' }),
  );
  store.dispatch(makeAction(T.SET_CLIENT_GATEWAY, 'https://gw.example'));
  store.dispatch(makeAction(T.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  store.dispatch(makeAction(T.SET_TOKEN, 'token-0'));
  store.dispatch(makeAction(T.SET_LOGIN_ID, DEMO_LOGIN_ID));
  store.dispatch(makeAction(T.FETCH_USER_ROLE_SUCCESS, 4));
  applySalesSummary(store.dispatch, JSON.parse(salesDashboardBody(null)).data);
}

/** One change of a persisted slice per dispatch, across all four of them. */
function change(store: Store, i: number): void {
  const changes = [
    () => store.dispatch(makeAction(T.SET_TOKEN, `token-${i}`)),
    () => store.dispatch(makeAction(T.STORE_REPORT_ID, i)),
    () => store.dispatch(makeAction(T.SET_WEB_VIEW_URL, `https://reports.example/view?n=${i}`)),
    () => store.dispatch(makeAction(T.LAST_UPDATED_TIME, `2026-12-22T18:43:${i}`)),
    () => store.dispatch(makeAction(T.SET_GUID, `device-${i}`)),
  ];
  changes[i % changes.length]();
}

function persistedJson(store: Store): unknown {
  const state = store.getState();
  return JSON.parse(JSON.stringify(Object.fromEntries(PERSISTED_SLICES.map((n) => [n, state[n]]))));
}

async function storedState(): Promise<{ state: unknown; chars: number } | null> {
  const text = await protectedStorage.getItem(PERSIST_KEY);
  if (text === null) return null;
  // Decoded as a restart decodes it, then compared as JSON (what a record can hold).
  return { state: JSON.parse(JSON.stringify(decodeRecord(text))), chars: text.length };
}

async function main(): Promise<void> {
  const store = createAppStore();
  const persistor = startPersisting(store, protectedStorage);
  signedIn(store);
  await persistor.flush();
  // The burst comes after a quiet spell, as it would after the phone lay idle.
  await sleep(QUIET_MS * 2);
  const before = persistor.writes;

  const began = performance.now();
  for (let i = 1; i <= BURST; i++) {
    change(store, i);
    await nextTask();
  }
  const burstMs = performance.now() - began;

  // Left to itself, the persistence must end with the last state stored.
  const last = persistedJson(store);
  let stored = await storedState();
  while (!isDeepStrictEqual(stored?.state, last)) {
    if (performance.now() - began > burstMs + SETTLE_MS) {
      throw new Error('the last state was not stored');
    }
    await sleep(20);
    stored = await storedState();
  }
  const settledMs = performance.now() - began - burstMs;
  const writes = persistor.writes - before;
  await sleep(QUIET_MS);
  if (persistor.writes - before !== writes) throw new Error('writes went on after the last state');
  persistor.stop();

  // What a restart reads back.
  const restarted = createAppStore();
  await (
    await restorePersistedState(restarted, protectedStorage)
  ).summary;
  if (!isDeepStrictEqual(persistedJson(restarted), last)) {
    throw new Error('a restart does not restore the last state');
  }
  const result: PersistWritesMeasurement = {
    burst: BURST,
    writes,
    burstMs,
    settledMs,
    recordChars: stored!.chars,
  };
  reportToParent(result);
}

void main();
