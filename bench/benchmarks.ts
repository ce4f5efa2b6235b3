import type { Benchmark } from './types';

/** In the order `npm run bench` runs them. */
export const benchmarks: Benchmark[] = [];
