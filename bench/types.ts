/** One measured figure of a benchmark, with the target it must meet. */
export interface BenchFigure {
  /** Short name used in the closing `bench:` line, e.g. "chain" or "summary_heap". */
  name: string;
  /** The ratio (or count) measured. */
  value: number;
  /** The largest value that still meets the target. */
  target: number;
  /** What the figure compares, with the raw measurements, e.g. "1840 ms / 1700 ms floor". */
  detail: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchFigure[]>;
}

export function holds(figure: BenchFigure): boolean {
  return Number.isFinite(figure.value) && figure.value <= figure.target;
}
