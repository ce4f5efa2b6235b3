import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  CACHE_PREFIX,
  serviceWorkerSource,
  shellManifest,
  type ShellManifest,
  writeServiceWorker,
} from '../scripts/serviceWorker';

const ORIGIN = 'http://127.0.0.1:8080';
const GATEWAY = 'http://127.0.0.1:8711';

let root: string;
let exportDir: string;

/** A small web export, with the bookkeeping Expo and earlier runs leave beside it. */
const EXPORT: Record<string, string> = {
  'index.html': '<html></html>',
  '_expo/static/js/web/index-0a1b.js': 'app()',
  '_expo/static/js/web/index-0a1b.js.map': '{}',
  'assets/icons/close@2x.png': 'png',
  'assets/with space.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'sw.js': 'an older worker',
  '.DS_Store': '',
};

function write(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'shell-'));
  exportDir = join(root, 'dist');
  for (const [name, text] of Object.entries(EXPORT)) write(join(exportDir, name), text);
  write(join(root, 'secret.txt'), 'not part of the app');
  symlinkSync(join(root, 'secret.txt'), join(exportDir, 'linked.txt'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the precache list', () => {
  test('holds every file the app may load, and nothing of the export’s bookkeeping or outside it', () => {
    const shell = shellManifest(exportDir);
    expect(shell.files.map(({ url }) => url)).toEqual([
      '/_expo/static/js/web/index-0a1b.js',
      '/assets/icons/close@2x.png',
      '/assets/with%20space.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    expect(shell.index).toBe('/index.html');
    expect(shell.cache.startsWith(CACHE_PREFIX)).toBe(true);
  });

  test('a changed file gives a new revision, cache and worker; an unchanged build the same worker', () => {
    const before = writeServiceWorker(exportDir);
    const workerBefore = serviceWorkerSource(before);
    expect(serviceWorkerSource(writeServiceWorker(exportDir))).toBe(workerBefore);

    write(join(exportDir, 'manifest.webmanifest'), '{"name":"dashboard"}');
    const after = writeServiceWorker(exportDir);
    const revision = (shell: ShellManifest) =>
      shell.files.find(({ url }) => url === '/manifest.webmanifest')!.revision;
    expect(revision(after)).not.toBe(revision(before));
    expect(after.cache).not.toBe(before.cache);
    expect(serviceWorkerSource(after)).not.toBe(workerBefore);
  });

  test('a folder without index.html is no web export', () => {
    rmSync(join(exportDir, 'index.html'));
    expect(() => shellManifest(exportDir)).toThrow(/no index.html/);
  });
});

interface FakeRequest {
  url: string;
  method?: string;
  mode?: string;
}

/** Runs the written sw.js against a fake Cache Storage; only what the worker does is real. */
async function installedWorker(otherCaches: string[]) {
  const shell = writeServiceWorker(exportDir);
  const listeners: Record<string, (event: unknown) => void> = {};
  const cacheNames = new Set(otherCaches);
  const added: string[] = [];
  const written: string[] = [];
  const cache = {
    addAll: async (requests: { url: string }[]) => added.push(...requests.map(({ url }) => url)),
    match: async (url: string) => (added.includes(url) ? `cached ${url}` : undefined),
    put: async (request: FakeRequest) => written.push(request.url),
    add: async (request: FakeRequest) => written.push(request.url),
  };
  const context = {
    self: {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] = listener;
      },
    },
    caches: {
      open: async (name: string) => (cacheNames.add(name), cache),
      keys: async () => [...cacheNames],
      delete: async (name: string) => cacheNames.delete(name),
    },
    clients: { claim: async () => {} },
    Request: class {
      constructor(
        public url: string,
        public init: unknown,
      ) {}
    },
    URL,
    fetch: async (request: FakeRequest) => `network ${request.url}`,
  };
  runInNewContext(readFileSync(join(exportDir, 'sw.js'), 'utf8'), context);

  const lifecycle = async (type: string) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  await lifecycle('install');
  await lifecycle('activate');

  /** What the page gets: from the worker, or null when the worker leaves it alone. */
  const answer = async ({ url, method = 'GET', mode = 'cors' }: FakeRequest) => {
    let answered: Promise<unknown> | null = null;
    listeners.fetch({
      request: { url, method, mode },
      respondWith: (promise: Promise<unknown>) => (answered = promise),
    });
    return answered ? await answered : null;
  };
  return { shell, added, written, cacheNames, answer };
}

describe('the worker', () => {
  test('installs this build’s files, drops older builds’ caches and leaves other caches be', async () => {
    const worker = await installedWorker([`${CACHE_PREFIX}older`, 'another-app']);
    expect(worker.added).toEqual(worker.shell.files.map(({ url }) => url));
    expect([...worker.cacheNames].sort()).toEqual(['another-app', worker.shell.cache].sort());
  });

  test.each<[string, FakeRequest, string]>([
    [
      'a file of the app',
      { url: `${ORIGIN}/assets/icons/close@2x.png` },
      '/assets/icons/close@2x.png',
    ],
    [
      'the same file, escaped',
      { url: `${ORIGIN}/assets/icons/close%402x.png` },
      '/assets/icons/close@2x.png',
    ],
    ['a file of the app with a query', { url: `${ORIGIN}/index.html?v=2` }, '/index.html'],
    ['the start page', { url: `${ORIGIN}/`, mode: 'navigate' }, '/index.html'],
    ['a deep link', { url: `${ORIGIN}/home/site?id=3`, mode: 'navigate' }, '/index.html'],
  ])('%s is answered from the cache', async (_, request, cachedUrl) => {
    const worker = await installedWorker([]);
    expect(await worker.answer(request)).toBe(`cached ${cachedUrl}`);
    expect(worker.written).toEqual([]);
  });

  test.each<[string, FakeRequest]>([
    ['another same-origin file', { url: `${ORIGIN}/robots.txt` }],
    ['the worker itself', { url: `${ORIGIN}/sw.js` }],
    ['a malformed path', { url: `${ORIGIN}/assets/%E0%A4%A.png` }],
    ['a POST to a file of the app', { url: `${ORIGIN}/index.html`, method: 'POST' }],
    ['a gateway request', { url: `${GATEWAY}/api/Report/SalesDashboard` }],
    ['a report page', { url: `${GATEWAY}/reports/weekly`, mode: 'navigate' }],
    ['the same path on another origin', { url: `${GATEWAY}/index.html` }],
  ])('%s goes to the network untouched', async (_, request) => {
    const worker = await installedWorker([]);
    expect(await worker.answer(request)).toBeNull();
    expect(worker.written).toEqual([]);
  });

  test('a file the browser has evicted comes from the network and is not kept', async () => {
    const worker = await installedWorker([]);
    worker.added.splice(worker.added.indexOf('/index.html'), 1);
    expect(await worker.answer({ url: `${ORIGIN}/`, mode: 'navigate' })).toBe(`network ${ORIGIN}/`);
    expect(worker.written).toEqual([]);
  });
});
