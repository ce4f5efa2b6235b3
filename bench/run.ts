// `npm run bench`: every benchmark in one go, a table, bench/results.json and
// one closing `bench:` line. Absolute times on shared machines are noisy, so
// each figure is a ratio against a floor or a baseline measured in the same run.
import { benchmarks } from './benchmarks';
import { closeBenchApp } from './support/benchApp';
import { formatTable, summaryLine, writeResults } from './report';
import type { BenchFigure } from './types';

async function main() {
  const only = process.argv.slice(2);
  const chosen = only.length ? benchmarks.filter((b) => only.includes(b.name)) : benchmarks;
  const figures: BenchFigure[] = [];
  for (const benchmark of chosen) {
    const started = Date.now();
    process.stdout.write(`bench ${benchmark.name} ...\n`);
    try {
      figures.push(...(await benchmark.run()));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      figures.push({ name: benchmark.name, value: NaN, target: NaN, detail: `failed: ${message}` });
    }
    process.stdout.write(
      `bench ${benchmark.name} done in ${Math.round((Date.now() - started) / 1000)} s\n`,
    );
  }
  await closeBenchApp();
  process.stdout.write(`\n${formatTable(figures)}\n\n`);
  writeResults(figures);
  process.stdout.write(`${summaryLine(figures)}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
