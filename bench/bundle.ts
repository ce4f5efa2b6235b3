// What a first start downloads: the app's start-up JavaScript, gzipped, against
// a blank app of the same toolchain and libraries.
import { BENCH_DIST, benchApp } from './support/benchApp';
import { buildBlankApp } from './support/blankApp';
import { allScripts, startupScripts, totalGzip } from './support/webScripts';
import type { Benchmark } from './types';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const bundleBenchmark: Benchmark = {
  name: 'bundle',
  async run() {
    await benchApp();
    const blank = buildBlankApp();
    const app = startupScripts(BENCH_DIST);
    const base = startupScripts(blank);
    const appAll = allScripts(BENCH_DIST);
    const later = appAll.length - app.length;
    return [
      {
        name: 'bundle',
        value: totalGzip(app) / totalGzip(base),
        target: 1.25,
        detail:
          `start-up JS gzip ${kb(totalGzip(app))} / blank app ${kb(totalGzip(base))} ` +
          `(${app.length} and ${base.length} scripts); all the app's JS ${kb(totalGzip(appAll))} ` +
          `gzip with ${later} script${later === 1 ? '' : 's'} loaded after the first screen`,
      },
    ];
  },
};
