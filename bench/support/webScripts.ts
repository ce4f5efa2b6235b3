// The JavaScript of a web export: what its page loads at start, and all of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  /** Path inside the export, e.g. "_expo/static/js/web/index-1a2b.js". */
  file: string;
  bytes: number;
  gzipBytes: number;
}

function sizeOf(root: string, file: string): ScriptSize {
  const data = readFileSync(join(root, file));
  return { file, bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
}

/** The scripts index.html loads: what a first start has to fetch and run. */
export function startupScripts(root: string): ScriptSize[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.map((src) => sizeOf(root, src.replace(/^\//, '').split('?')[0]));
}

/** Every script of the export's bundles, also those loaded later (the service worker aside). */
export function allScripts(root: string): ScriptSize[] {
  const dir = join(root, '_expo', 'static', 'js');
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? walk(join(at, entry.name))
        : entry.name.endsWith('.js')
          ? [relative(root, join(at, entry.name))]
          : [],
    );
  return walk(dir).map((file) => sizeOf(root, file));
}

export const totalGzip = (scripts: ScriptSize[]) =>
  scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
