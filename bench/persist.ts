// Persistence of the store: how few writes a burst of changes costs, and what
// restoring a large stored record adds to a start.
import { join } from 'node:path';

import { measurePersistRestore } from './persistRestore';
import type { PersistWritesMeasurement } from './persistWritesMeasure';
import { runInChild } from './support/child';
import type { Benchmark, BenchFigure } from './types';

async function measurePersistWrites(): Promise<BenchFigure> {
  const m = await runInChild<PersistWritesMeasurement>(join(__dirname, 'persistWritesMeasure.ts'));
  return {
    name: 'persist_writes',
    value: m.writes,
    target: 5,
    detail:
      `${m.writes} writes for ${m.burst} dispatches, one per task, over ${m.burstMs.toFixed(0)} ms ` +
      `(web vault on fake-indexeddb); last state stored ${m.settledMs.toFixed(0)} ms after, ` +
      `decrypts and restores (${(m.recordChars / 1024).toFixed(1)} K chars)`,
  };
}

export const persistBenchmark: Benchmark = {
  name: 'persist',
  async run() {
    return [await measurePersistWrites(), await measurePersistRestore()];
  },
};
