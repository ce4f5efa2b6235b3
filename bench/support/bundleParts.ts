// Where the start-up scripts' bytes come from. The measured export carries no
// source maps: the same export is made again with them (script for script the
// same code, which is checked), and each module, one line of a script, is
// credited to its package or to the app's own folder.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupScripts } from './webScripts';

const ROOT = resolve(__dirname, '..', '..');

export interface BundlePart {
  /** A package ("react-dom", "@react-navigation/core"), an app folder ("src/store"), or "runtime". */
  name: string;
  /** Its share of the scripts' gzip size: each module gzipped alone, scaled to the whole. */
  gzipBytes: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the index of the source most of its mappings point into (-1: none). */
function sourceOfLines(mappings: string): number[] {
  const lines: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const counts = new Map<number, number>();
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (fields.length < 4) continue;
      source += fields[1];
      counts.set(source, (counts.get(source) ?? 0) + 1);
      // The other fields (original line and column) are deltas too, but only the source is needed.
    }
    let best = -1;
    let most = 0;
    for (const [index, count] of counts) if (count > most) [best, most] = [index, count];
    lines.push(best);
  }
  return lines;
}

/** "react-dom" for a path in node_modules, "src/store" for the app's own, else "runtime". */
export function partOf(sourcePath: string): string {
  const inPackages = sourcePath.split('node_modules/');
  if (inPackages.length > 1) {
    const [first, second] = inPackages[inPackages.length - 1].split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const own = /^\/?(src\/[^/]+)\//.exec(sourcePath);
  if (own) return own[1];
  return 'runtime';
}

function partsOfScript(code: string, map: { sources: string[]; mappings: string }): BundlePart[] {
  const sources = sourceOfLines(map.mappings);
  const lines = code.split('\n');
  const shares = new Map<string, number>();
  let sum = 0;
  lines.forEach((line, index) => {
    const source = sources[index] ?? -1;
    const name = source < 0 ? 'runtime' : partOf(map.sources[source] ?? '');
    const bytes = gzipSync(line, { level: 9 }).length;
    shares.set(name, (shares.get(name) ?? 0) + bytes);
    sum += bytes;
  });
  const whole = gzipSync(code, { level: 9 }).length;
  return [...shares].map(([name, bytes]) => ({ name, gzipBytes: (bytes * whole) / sum }));
}

/**
 * The parts of the start-up scripts of the export at `measuredRoot`, largest
 * first, from a source-mapped export of the same app made at `mappedRoot`;
 * a text saying why, when the two exports' scripts differ.
 */
export function startupParts(
  measuredRoot: string,
  mappedRoot: string,
  env: Record<string, string>,
): BundlePart[] | string {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mappedRoot, '--clear'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env, CI: '1' } },
  );
  const measured = startupScripts(measuredRoot);
  const mapped = startupScripts(mappedRoot);
  const totals = new Map<string, number>();
  for (const [index, script] of measured.entries()) {
    const twin = mapped[index];
    const code = readFileSync(join(measuredRoot, script.file), 'utf8');
    const mappedCode = twin && readFileSync(join(mappedRoot, twin.file), 'utf8');
    // The mapped export is the measured one and a closing source-map comment.
    if (!mappedCode?.startsWith(code) || !existsSync(join(mappedRoot, `${twin.file}.map`))) {
      return `the source-mapped export differs from the measured one at ${script.file}`;
    }
    const map = JSON.parse(readFileSync(join(mappedRoot, `${twin.file}.map`), 'utf8'));
    for (const part of partsOfScript(code, map))
      totals.set(part.name, (totals.get(part.name) ?? 0) + part.gzipBytes);
  }
  return [...totals]
    .map(([name, gzipBytes]) => ({ name, gzipBytes }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
