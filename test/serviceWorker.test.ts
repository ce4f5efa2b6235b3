/*
 * Builds a small web export in a temporary folder, has the service worker written for it, and
 * checks both the list of files to cache and the worker's behaviour. The written sw.js is run in a
 * separate context with fake caches, clients and host, and the tests send it install, activate and
 * fetch events by hand. Most worker tests go through install and activate first, then change the
 * cache or the host and look at the answer, the requests made and the entries kept. The export
 * folder is made anew for each test.
 */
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
  // A link inside the export to a file outside it, which must not bring that file into the list.
  symlinkSync(join(root, 'secret.txt'), join(exportDir, 'linked.txt'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the precache list', () => {
  test('holds every file the app may load, and nothing of the export’s bookkeeping or outside it', () => {
    const shell = shellManifest(exportDir);
    // The list is in plain character order, where "_" comes before "a", and holds addresses and
    // not file names: the space is written %20 while "@" stays.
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
    // By now the folder holds the sw.js of the first call instead of the older one; the worker's
    // own file must not influence the list, or each write would give a new worker.
    expect(serviceWorkerSource(writeServiceWorker(exportDir))).toBe(workerBefore);

    write(join(exportDir, 'manifest.webmanifest'), '{"name":"dashboard"}');
    const after = writeServiceWorker(exportDir);
    const revision = (shell: ShellManifest) =>
      shell.files.find(({ url }) => url === '/manifest.webmanifest')!.revision;
    // Revision, cache name and worker text have to change together. A browser installs a new
    // worker only when its script differs, and the new cache name keeps the builds apart.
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

/** What the worker reads of a response; the body is text. */
interface FakeResponse {
  url: string;
  body: string;
  status: number;
  type: string;
  redirected: boolean;
  ok: boolean;
  clone(): FakeResponse;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type ResponseShape = Partial<Pick<FakeResponse, 'status' | 'type' | 'redirected'>>;

function fakeResponse(url: string, body: string, shape: ResponseShape = {}): FakeResponse {
  // By default a plain same-origin 200 answer, the kind that the tests expect to be kept; a test
  // names only what differs.
  const { status = 200, type = 'basic', redirected = false } = shape;
  const response: FakeResponse = {
    url,
    body,
    status,
    type,
    redirected,
    ok: status >= 200 && status < 300,
    clone: () => fakeResponse(url, body, shape),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  };
  return response;
}

/** Text of a file of the export, by its decoded path on the origin. */
const fileText = (path: string) => EXPORT[path.slice(1)];

/**
 * The static host: the export's files, index.html for every other path (a
 * single-page app's fallback), and a rule of the test's own in front.
 */
type HostRule = (path: string) => FakeResponse | 'offline' | undefined;

/** Runs the written sw.js against a fake Cache Storage and host; only what the worker does is real. */
async function installedWorker(otherCaches: string[], firstRule: HostRule = () => undefined) {
  // Read anew at each request, so setHostRule can change the host after the worker has been
  // installed.
  let hostRule = firstRule;
  const shell = writeServiceWorker(exportDir);
  const listeners: Record<string, (event: unknown) => void> = {};
  // Names and entries are kept apart: other caches exist here by name only, and the entries belong
  // to this build's cache.
  const cacheNames = new Set(otherCaches);
  const entries = new Map<string, FakeResponse>();
  const fetched: string[] = [];
  const cache = {
    // Matches the exact text of the key, so the worker has to turn an address into the listed form
    // itself; nothing here ignores a query or an escape.
    match: async (url: string) => entries.get(url),
    put: async (url: string, response: FakeResponse) => void entries.set(url, response),
    delete: async (url: string) => entries.delete(url),
  };
  const host = async (request: FakeRequest) => {
    fetched.push(request.url);
    // Install may ask by path and a page by full address, so both are resolved against the origin.
    // Decoding turns "/assets/with%20space.png" into the name used in EXPORT.
    const path = decodeURIComponent(new URL(request.url, ORIGIN).pathname);
    const ruled = hostRule(path);
    if (ruled === 'offline') throw new TypeError('Failed to fetch');
    // "/" and unknown paths get index.html with status 200, so a file that is gone looks like a
    // success unless a rule says otherwise.
    return ruled ?? fakeResponse(request.url, fileText(path) ?? fileText('/index.html'));
  };
  const context = {
    self: {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] = listener;
      },
    },
    caches: {
      // Opening a cache creates its name, as in a browser; whatever the name, the same fake cache
      // comes back.
      open: async (name: string) => (cacheNames.add(name), cache),
      keys: async () => [...cacheNames],
      delete: async (name: string) => {
        // Deleting an older cache must not empty the current one, so the entries go only with this
        // build's own name.
        if (name === shell.cache) entries.clear();
        return cacheNames.delete(name);
      },
    },
    clients: { claim: async () => {} },
    crypto: globalThis.crypto,
    Request: class {
      constructor(
        public url: string,
        public init: unknown,
      ) {}
    },
    URL,
    fetch: host,
  };
  // The script sees just the globals in context. Running it registers the listeners that lifecycle
  // and answer call.
  runInNewContext(readFileSync(join(exportDir, 'sw.js'), 'utf8'), context);

  const lifecycle = async (type: string) => {
    // Starts out settled, so an event for which the worker asks no waiting ends at once. A
    // rejected promise is passed on to the test.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };

  /** What the page gets: from the worker, or null when the worker leaves it alone. */
  const answer = async ({ url, method = 'GET', mode = 'cors' }: FakeRequest) => {
    let answered: Promise<FakeResponse> | null = null;
    const lateWork: Promise<unknown>[] = [];
    listeners.fetch({
      request: { url, method, mode },
      respondWith: (promise: Promise<FakeResponse>) => (answered = promise),
      waitUntil: (promise: Promise<unknown>) => lateWork.push(promise),
    });
    // Checked straight after the listener returns, because respondWith has to be called before the
    // listener gives control back; later calls do not count in a browser either.
    if (!answered) return null;
    const response = await (answered as Promise<FakeResponse>);
    // Cache writes may go on after the answer is ready, so they are awaited here and tests can
    // look at the entries at once.
    await Promise.all(lateWork);
    return response;
  };
  const setHostRule = (rule: HostRule) => {
    hostRule = rule;
  };
  return { shell, entries, fetched, cacheNames, lifecycle, answer, setHostRule };
}

async function activeWorker(otherCaches: string[], hostRule?: HostRule) {
  const worker = await installedWorker(otherCaches, hostRule);
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  // Drops the requests made by the install, so tests see only later ones. The array is emptied in
  // place because the fake host keeps pushing to this same one.
  worker.fetched.length = 0;
  return worker;
}

const redirectedIndex: HostRule = (path) =>
  path === '/index.html'
    ? fakeResponse(`${ORIGIN}/`, fileText('/index.html'), { redirected: true })
    : undefined;

describe('the worker', () => {
  test('installs this build’s files, drops older builds’ caches and leaves other caches be', async () => {
    const worker = await activeWorker([`${CACHE_PREFIX}older`, 'another-app']);
    // The keys must equal the listed addresses with none left over; the list is already sorted, so
    // only the keys need sorting.
    expect([...worker.entries.keys()].sort()).toEqual(worker.shell.files.map(({ url }) => url));
    expect([...worker.cacheNames].sort()).toEqual(['another-app', worker.shell.cache].sort());
  });

  test.each<[string, HostRule]>([
    [
      'a file missing',
      (path) =>
        path === '/manifest.webmanifest' ? fakeResponse(path, '', { status: 404 }) : undefined,
    ],
    ['the host unreachable', (path) => (path === '/manifest.webmanifest' ? 'offline' : undefined)],
  ])('an install with %s fails and keeps nothing, so the worker before stays', async (_, rule) => {
    const worker = await installedWorker([`${CACHE_PREFIX}older`], rule);
    await expect(worker.lifecycle('install')).rejects.toThrow();
    // The cache opened for the failed install has to be gone again, while the older build's cache,
    // which the earlier worker still uses, remains.
    expect([...worker.cacheNames]).toEqual([`${CACHE_PREFIX}older`]);
    expect(worker.entries.size).toBe(0);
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
    const worker = await activeWorker([]);
    const kept = worker.entries.get(cachedUrl);
    // Compares identity: the page must get the very object that was kept, and the empty request
    // list shows that the host was not asked.
    expect(await worker.answer(request)).toBe(kept);
    expect(worker.fetched).toEqual([]);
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
    const worker = await activeWorker([]);
    const before = new Map(worker.entries);
    // Null means that respondWith was not called and the browser makes the request itself. For the
    // malformed path this matters because decodeURIComponent throws on "%E0%A4%A", and an
    // exception in the listener would fail the test.
    expect(await worker.answer(request)).toBeNull();
    expect(worker.entries).toEqual(before);
  });

  const index = fileText('/index.html');
  test.each<[string, FakeResponse]>([
    ['redirected', fakeResponse(`${ORIGIN}/`, index, { redirected: true })],
    ['of another origin', fakeResponse(`${ORIGIN}/index.html`, index, { type: 'opaque' })],
    ['partial', fakeResponse(`${ORIGIN}/index.html`, index, { status: 206 })],
  ])(
    'a kept index.html that is %s is dropped; the network answers and its plain copy is kept',
    async (_, spoiled) => {
      const worker = await activeWorker([]);
      // Replaced by hand after a good install. A browser refuses a redirected response for a page
      // load, so serving it would leave the app unable to start; the partial one has status 206,
      // which still counts as ok, so looking at ok alone is not enough.
      worker.entries.set('/index.html', spoiled);
      const answer = await worker.answer({ url: `${ORIGIN}/`, mode: 'navigate' });
      expect(answer).toMatchObject({ url: `${ORIGIN}/`, body: index, redirected: false });
      // The request goes out for the address the page asked for, "/", while the copy is stored
      // under "/index.html".
      expect(worker.fetched).toEqual([`${ORIGIN}/`]);
      expect(worker.entries.get('/index.html')).toMatchObject({ body: index, redirected: false });
      // The next start comes from the cache again.
      worker.fetched.length = 0;
      await worker.answer({ url: `${ORIGIN}/`, mode: 'navigate' });
      expect(worker.fetched).toEqual([]);
    },
  );

  test('on a host that redirects /index.html to /, the install leaves index.html out and the first page load puts a plain copy in', async () => {
    const worker = await activeWorker([], redirectedIndex);
    // Leaving this one file out does not fail the install, unlike a file that is missing or cannot
    // be reached.
    expect(worker.entries.has('/index.html')).toBe(false);
    expect(worker.entries.has('/manifest.webmanifest')).toBe(true);

    // The rule redirects only /index.html, so the request for "/" gets a plain answer that may be
    // kept as the index.
    expect(await worker.answer({ url: `${ORIGIN}/`, mode: 'navigate' })).toMatchObject({
      body: index,
      redirected: false,
    });
    expect(worker.entries.get('/index.html')).toMatchObject({ body: index, redirected: false });

    // Asked for by name, the host still redirects: the page gets that, the cache keeps its copy.
    worker.entries.delete('/index.html');
    // With the entry deleted the worker has to ask the host, which shows that a redirected answer
    // is passed to the page without being stored.
    expect(await worker.answer({ url: `${ORIGIN}/index.html` })).toMatchObject({
      redirected: true,
    });
    expect(worker.entries.has('/index.html')).toBe(false);
  });

  test.each<[string, HostRule]>([
    ['a redirected answer', redirectedIndex],
    [
      'the next build’s index.html',
      (path) => (path === '/index.html' ? fakeResponse(path, '<html>next</html>') : undefined),
    ],
    [
      'an error page',
      (path) => (path === '/index.html' ? fakeResponse(path, 'gone', { status: 404 }) : undefined),
    ],
  ])(
    'a file the browser has evicted comes from the network; %s is handed on but not kept',
    async (_, rule) => {
      const worker = await activeWorker([]);
      worker.entries.delete('/index.html');
      // Set after the install, so the cache was filled with this build's files. The next build's
      // page is a plain 200 and differs only in its content; keeping it would mix two builds in
      // one cache.
      worker.setHostRule(rule);
      expect(await worker.answer({ url: `${ORIGIN}/index.html` })).not.toBeNull();
      expect(worker.fetched).toEqual([`${ORIGIN}/index.html`]);
      expect(worker.entries.has('/index.html')).toBe(false);
    },
  );

  test('when the host is unreachable and nothing usable is kept, the page gets the network failure', async () => {
    const worker = await activeWorker([]);
    // An entry exists but is redirected, so it cannot serve as a fallback when the host fails.
    worker.entries.set('/index.html', fakeResponse(`${ORIGIN}/`, index, { redirected: true }));
    worker.setHostRule(() => 'offline');
    await expect(worker.answer({ url: `${ORIGIN}/`, mode: 'navigate' })).rejects.toThrow(
      'Failed to fetch',
    );
    // The unusable entry is gone even though no replacement could be fetched, so a later start
    // does not meet it again.
    expect(worker.entries.has('/index.html')).toBe(false);
  });
});
