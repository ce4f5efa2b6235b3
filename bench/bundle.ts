// What a first start downloads: the app's start-up JavaScript, gzipped, against
// a blank app of the same toolchain and libraries.
import { basename } from 'node:path';

import { BENCH_DIST, benchApp } from './support/benchApp';
import { buildBlankApp } from './support/blankApp';
import { type BundlePart, startupParts } from './support/bundleParts';
import { allScripts, type ScriptSize, startupScripts, totalGzip } from './support/webScripts';
import type { Benchmark } from './types';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const short = (bytes: number) => (bytes / 1024).toFixed(1);

// As benchApp builds the app: the source-mapped export must be the same code.
const CENTRAL_URL = `http://127.0.0.1:${Number(process.env.BENCH_CENTRAL_PORT || 19710)}`;

const LARGEST = 8;
const OWN_FOLDERS = 5;

/** The largest libraries, and the app's own code with its largest folders. */
function partsText(parts: BundlePart[] | string): string {
  if (typeof parts === 'string') return `parts not shown: ${parts}`;
  const own = parts.filter((p) => p.name.startsWith('src/'));
  const ownTotal = own.reduce((sum, p) => sum + p.gzipBytes, 0);
  const libraries = parts.filter((p) => !p.name.startsWith('src/')).slice(0, LARGEST);
  const list = (some: BundlePart[]) =>
    some.map((p) => `${p.name} ${short(p.gzipBytes)}`).join(', ');
  return (
    `largest parts (KB gzip): ${list(libraries)}; the app's own code ${short(ownTotal)} ` +
    `(${list(own.slice(0, OWN_FOLDERS))})`
  );
}

/** The scripts loaded after the first screen, by bundle name: "homeRoute 40.2". */
function laterText(later: ScriptSize[]): string {
  const named = later
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((s) => `${basename(s.file).replace(/-[0-9a-f]+\.js$/, '')} ${short(s.gzipBytes)}`);
  return named.length ? ` (${named.join(', ')})` : '';
}

export const bundleBenchmark: Benchmark = {
  name: 'bundle',
  async run() {
    await benchApp();
    const blank = buildBlankApp();
    const app = startupScripts(BENCH_DIST);
    const base = startupScripts(blank);
    const appAll = allScripts(BENCH_DIST);
    const later = appAll.filter((s) => !app.some((a) => a.file === s.file));
    // Expo moves what two split-off bundles share, and the start-up one lacks, into a
    // "__common" script loaded at start: a split that grows the start-up download.
    const common = app.some((s) => basename(s.file).startsWith('__common'))
      ? '; a __common script at start: split-off bundles share modules the start-up one lacks'
      : '';
    const parts = startupParts(BENCH_DIST, `${BENCH_DIST}-map`, { CENTRAL_URL });
    return [
      {
        name: 'bundle',
        value: totalGzip(app) / totalGzip(base),
        target: 1.15,
        detail:
          `start-up JS gzip ${kb(totalGzip(app))} / blank app ${kb(totalGzip(base))} ` +
          `(${app.length} and ${base.length} scripts${common}); ${partsText(parts)}; ` +
          `all the app's JS ${kb(totalGzip(appAll))} gzip with ${later.length} ` +
          `script${later.length === 1 ? '' : 's'} loaded after the first screen${laterText(later)}`,
      },
    ];
  },
};
