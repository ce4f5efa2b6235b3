// Child process of the summary benchmark: a 500 x 50 summary reply, from its
// text to the store holding every record, against JSON.parse of that text, and
// the heap the store keeps for it against the heap of the parsed reply.
import { resolveLikeWebBundle } from './support/appModules';
import { collectGarbage, median, reportToParent } from './support/child';
import { salesDashboardBody } from '../simulator/salesSummary';
import type { SummarySize } from '../simulator/venues';

// Import statements are hoisted above this call, which is why the app modules below are loaded
// with require.
resolveLikeWebBundle();
/* eslint-disable @typescript-eslint/no-require-imports -- app modules load once the resolver is in place */
const { createAppStore } = require('../src/store/store') as typeof import('../src/store/store');
const { getSalesDashboard } =
  require('../src/operations/salesDashboard') as typeof import('../src/operations/salesDashboard');

const SUMMARY_SIZE: SummarySize = { venues: 500, posPerVenue: 50 };
/**
 * These rounds run in full but their times are dropped, so first-run compilation does not weigh on
 * the medians.
 */
const WARM_UP_ROUNDS = 2;
const TIMED_ROUNDS = 9;
const HEAP_ROUNDS = 5;

export interface SummaryMeasurement {
  replyChars: number;
  parseMs: number;
  storeMs: number;
  parsedBytes: number;
  storedBytes: number;
}

/**
 * Built once, outside any timing, so both sides work on the very same string.
 */
const text = salesDashboardBody(SUMMARY_SIZE);

/** The reply as fetch hands it to the HTTP layer: the text of a 200. */
const replyFetch = (async () =>
  ({ status: 200, text: async () => text }) as unknown as Response) as typeof fetch;

type Store = ReturnType<typeof createAppStore>;

/**
 * A fresh store per round: none starts with the records of the round before, and the reply comes
 * from memory, not a network.
 */
const newStore = (): Store => createAppStore({ api: { fetch: replyFetch } });

/**
 * Throws unless each of the three lists has 500 venues with 50 entries each, so a reply stored in
 * part cannot pass as a fast or small result. A venue's entries may sit under either of two names;
 * with neither, the length is undefined and the check fails.
 */
function expectAllRecords(store: Store): void {
  const { siteList, todayCollectionList, weeklyCollectionList, totalCollection } =
    store.getState().dashboard;
  const { venues, posPerVenue } = SUMMARY_SIZE;
  const full = (list: { PosCollection?: unknown[]; PosCollections?: unknown[] }[]) =>
    list.length === venues &&
    list.every((s) => (s.PosCollection ?? s.PosCollections)?.length === posPerVenue);
  if (
    !full(siteList) ||
    !full(todayCollectionList) ||
    !full(weeklyCollectionList) ||
    (totalCollection as { SiteId?: unknown }).SiteId !== 9999
  ) {
    throw new Error('the store does not hold the whole summary');
  }
}

function timeParse(): number {
  // Collecting before the clock starts keeps garbage of earlier rounds from being charged to this
  // one.
  collectGarbage();
  const began = performance.now();
  const parsed: unknown = JSON.parse(text);
  const ms = performance.now() - began;
  if (parsed === null) throw new Error('no reply');
  return ms;
}

async function timeStore(): Promise<number> {
  const store = newStore();
  collectGarbage();
  const began = performance.now();
  // Awaited to the end, so the time covers reading the reply text, parsing it and filling the
  // store.
  await store.dispatch(getSalesDashboard(1));
  const ms = performance.now() - began;
  // Checked after the clock has stopped, so the walk over the lists is not timed.
  expectAllRecords(store);
  return ms;
}

/**
 * Collects first, so the difference of two readings reflects what is still reachable, not
 * temporary objects.
 */
const heapUsed = () => {
  collectGarbage();
  return process.memoryUsage().heapUsed;
};

function parsedHeap(): number {
  const before = heapUsed();
  const parsed: unknown = JSON.parse(text);
  const bytes = heapUsed() - before;
  // Using the value after the second reading keeps it reachable during that collection; otherwise
  // the engine could free it and the difference would shrink towards zero.
  if (parsed === null) throw new Error('no reply');
  return bytes;
}

async function storedHeap(): Promise<number> {
  const store = newStore();
  // Read once the empty store exists, so only what the summary adds is counted. The check after
  // the second reading also keeps the store reachable.
  const before = heapUsed();
  await store.dispatch(getSalesDashboard(1));
  const bytes = heapUsed() - before;
  expectAllRecords(store);
  return bytes;
}

async function main(): Promise<void> {
  const parse: number[] = [];
  const stored: number[] = [];
  const parsedBytes: number[] = [];
  const storedBytes: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + TIMED_ROUNDS; round++) {
    const p = timeParse();
    const s = await timeStore();
    // Rounds 0 and 1 are discarded and rounds 2 to 10 kept, which leaves nine times per side.
    if (round >= WARM_UP_ROUNDS) {
      parse.push(p);
      stored.push(s);
    }
  }
  // Heap rounds follow the timed ones, when the code has already run many times and one-off
  // allocations are mostly behind it.
  for (let round = 0; round < HEAP_ROUNDS; round++) {
    parsedBytes.push(parsedHeap());
    storedBytes.push(await storedHeap());
  }
  const result: SummaryMeasurement = {
    replyChars: text.length,
    parseMs: median(parse),
    storeMs: median(stored),
    parsedBytes: median(parsedBytes),
    storedBytes: median(storedBytes),
  };
  reportToParent(result);
}

void main();
