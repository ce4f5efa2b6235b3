import { bundleBenchmark } from './bundle';
import { chainBenchmark } from './chain';
import { chainPreflightBenchmark } from './chainPreflight';
import { persistBenchmark } from './persist';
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
  persistBenchmark,
  bundleBenchmark,
  startBenchmark,
  warmScriptBenchmark,
  warmStartBenchmark,
];
