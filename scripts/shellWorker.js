/* global SHELL, clients */
// The web app's service worker. The build (scripts/serviceWorker.ts) writes it
// to sw.js with SHELL in front: this build's cache name and its files.
//
// It keeps the app's own files, nothing else: server replies, other origins and
// every request it does not know go to the network untouched.
//
// Only a plain answer is ever kept or handed out: same-origin, status 200 and
// not redirected. Browsers refuse a redirected answer to a page load, so a host
// that redirects /index.html to / would otherwise lock the app out for good.

/** Decoded path -> the URL the file was cached under. */
const SHELL_FILES = new Map(SHELL.files.map(({ url }) => [decodeURIComponent(url), url]));
/** Cached URL -> this build's content hash of the file. */
const REVISIONS = new Map(SHELL.files.map(({ url, revision }) => [url, revision]));

/** What may be kept and handed to the page as it is. */
function isPlain(response) {
  return response.status === 200 && response.type === 'basic' && !response.redirected;
}

/** The first 16 hex digits of the SHA-256 of the body, as the build wrote them. */
async function revisionOf(response) {
  const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
  return Array.from(new Uint8Array(digest).slice(0, 8), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Keeps a network answer for a file of ours, but only a plain one with this
 * build's content: after a deploy the host serves the next build's files,
 * which must not mix into this build's cache.
 */
async function keepIfThisBuild(cache, shellUrl, response) {
  if (!isPlain(response)) return;
  if ((await revisionOf(response.clone())) !== REVISIONS.get(shellUrl)) return;
  await cache.put(shellUrl, response);
}

async function precache(cache, url) {
  const response = await fetch(new Request(url, { cache: 'reload' }));
  // A missing file means a half-finished deploy: fail, the worker before stays.
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  // A redirected file is left out; the network serves it until a plain copy comes.
  if (isPlain(response)) await cache.put(url, response);
}

self.addEventListener('install', (event) => {
  // All or nothing: a file that fails to load fails the install, and the
  // worker before this one (if any) stays in charge.
  event.waitUntil(
    caches.open(SHELL.cache).then((cache) =>
      Promise.all(SHELL.files.map(({ url }) => precache(cache, url))).catch((error) =>
        caches.delete(SHELL.cache).then(() => {
          throw error;
        }),
      ),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(SHELL.prefix) && name !== SHELL.cache)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => clients.claim()),
  );
});

/** The cached URL that answers the request, or null to leave it to the network. */
function shellUrlFor(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  let file;
  try {
    file = SHELL_FILES.get(decodeURIComponent(url.pathname));
  } catch {
    // a malformed escape names no file of ours
  }
  // Every page of this single-page app is index.html.
  return file ?? (request.mode === 'navigate' ? SHELL.index : null);
}

/**
 * The cached file when it can be handed out; otherwise the network's answer,
 * kept in its place when it is a plain copy of this build's file. An entry
 * that cannot be handed out (kept by an older worker, say) is dropped, so the
 * cache heals without a new build.
 */
async function answerFromShell(event, shellUrl) {
  let cache = null;
  let dropped = Promise.resolve();
  try {
    cache = await caches.open(SHELL.cache);
    const cached = await cache.match(shellUrl);
    if (cached && isPlain(cached)) return cached;
    if (cached) {
      dropped = cache.delete(shellUrl);
      event.waitUntil(dropped);
    }
  } catch {
    // storage failing: the network still serves the app
  }
  const response = await fetch(event.request);
  if (cache) {
    const copy = response.clone();
    const kept = dropped.then(() => keepIfThisBuild(cache, shellUrl, copy));
    event.waitUntil(kept.catch(() => {}));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const shellUrl = shellUrlFor(event.request);
  if (!shellUrl) return;
  event.respondWith(answerFromShell(event, shellUrl));
});
