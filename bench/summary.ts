// A large sales summary through the app: time and heap against the bare parse.
import { join } from 'node:path';

import { runInChild } from './support/child';
import type { SummaryMeasurement } from './summaryMeasure';
import type { Benchmark } from './types';

/**
 * Divides character counts as well as bytes, so "M chars" below means units of 1,048,576
 * characters.
 */
const MB = 1024 * 1024;

export const summaryBenchmark: Benchmark = {
  name: 'summary',
  async run() {
    // One child run supplies both figures, so time and heap describe the same reply text.
    const m = await runInChild<SummaryMeasurement>(join(__dirname, 'summaryMeasure.ts'));
    const size = `500x50 reply, ${(m.replyChars / MB).toFixed(1)} M chars`;
    // Each value is a ratio: 30 ms to store against 20 ms to parse gives 1.5. The sizes and round
    // counts in the texts are literals and must follow the constants in summaryMeasure.ts.
    return [
      {
        name: 'summary',
        value: m.storeMs / m.parseMs,
        target: 1.5,
        detail:
          `${size}: text to store ${m.storeMs.toFixed(1)} ms / JSON.parse ${m.parseMs.toFixed(1)} ms` +
          ' (medians of 9, production store, forced GC before each)',
      },
      {
        name: 'summary_heap',
        value: m.storedBytes / m.parsedBytes,
        target: 3,
        detail:
          `kept by the store ${(m.storedBytes / MB).toFixed(1)} MB / parsed reply ` +
          `${(m.parsedBytes / MB).toFixed(1)} MB (medians of 5, after forced GC)`,
      },
    ];
  },
};
