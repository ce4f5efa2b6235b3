import { bundleBenchmark } from './bundle';
import { chainBenchmark } from './chain';
import { chainPreflightBenchmark } from './chainPreflight';
import { listEndBenchmark } from './listEnd';
import { persistBenchmark } from './persist';
import { refreshHeapBenchmark } from './refreshHeap';
import { sitelistBenchmark } from './sitelist';
import { startBenchmark } from './start';
import { summaryBenchmark } from './summary';
import { venueSearchBenchmark } from './venueSearch';
import { warmScriptBenchmark } from './warmScript';
import { warmStartBenchmark } from './warmStart';
import type { Benchmark } from './types';

/** In the order `npm run bench` runs them. */
export const benchmarks: Benchmark[] = [
  chainBenchmark,
  chainPreflightBenchmark,
  summaryBenchmark,
  sitelistBenchmark,
  venueSearchBenchmark,
  listEndBenchmark,
  refreshHeapBenchmark,
  persistBenchmark,
  bundleBenchmark,
  startBenchmark,
  warmScriptBenchmark,
  warmStartBenchmark,
];
