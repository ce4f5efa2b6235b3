// Writes the web app's service worker into a finished export: the worker of
// shellWorker.js with this build's files in front. Any changed file changes the
// worker's text, so browsers install it as an update.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where the worker is written and served from; its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const CACHE_PREFIX = 'dashboard-shell-';

/** The export's own bookkeeping, never fetched by the app. */
const NOT_SHELL = [/^sw\.js$/, /^metadata\.json$/, /^assetmap\.json$/, /\.map$/, /(^|\/)\./];

export interface PrecacheEntry {
  /** Absolute path on the app's origin. */
  url: string;
  /** Content hash: a new one means a new worker. */
  revision: string;
}

export interface ShellManifest {
  /** Every build's cache is named so; the worker drops the others it finds. */
  prefix: string;
  /** This build's cache. */
  cache: string;
  /** What navigations get. */
  index: string;
  files: PrecacheEntry[];
}

const hash = (data: string | Buffer) =>
  createHash('sha256').update(data).digest('hex').slice(0, 16);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    // Links could reach outside the export: only plain files count.
    return entry.isFile() ? [path] : [];
  });
}

/** The app shell of an export: every file the app may load, sorted by URL. */
export function shellManifest(outDir: string): ShellManifest {
  const files = filesUnder(outDir)
    .map((path) => ({ path, name: relative(outDir, path).split(sep).join('/') }))
    .filter(({ name }) => !NOT_SHELL.some((rule) => rule.test(name)))
    .map(({ path, name }) => ({ url: encodeURI(`/${name}`), revision: hash(readFileSync(path)) }))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  if (!files.some(({ url }) => url === '/index.html')) {
    throw new Error(`${outDir} holds no index.html: is it a web export?`);
  }
  return {
    prefix: CACHE_PREFIX,
    cache: CACHE_PREFIX + hash(JSON.stringify(files)),
    index: '/index.html',
    files,
  };
}

export function serviceWorkerSource(shell: ShellManifest): string {
  const worker = readFileSync(join(__dirname, 'shellWorker.js'), 'utf8');
  return `const SHELL = ${JSON.stringify(shell)};\n${worker}`;
}

/** Writes sw.js into the export and returns what it keeps. */
export function writeServiceWorker(outDir: string): ShellManifest {
  const shell = shellManifest(outDir);
  writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(shell));
  return shell;
}
