/* global SHELL, clients */
// The web app's service worker. The build (scripts/serviceWorker.ts) writes it
// to sw.js with SHELL in front: this build's cache name and its files.
//
// It keeps the app's own files, nothing else: server replies, other origins and
// every request it does not know go to the network untouched.

/** Decoded path -> the URL the file was cached under. */
const SHELL_FILES = new Map(SHELL.files.map(({ url }) => [decodeURIComponent(url), url]));

self.addEventListener('install', (event) => {
  // All or nothing: a file that fails to load fails the install, and the
  // worker before this one (if any) stays in charge.
  event.waitUntil(
    caches
      .open(SHELL.cache)
      .then((cache) =>
        cache.addAll(SHELL.files.map(({ url }) => new Request(url, { cache: 'reload' }))),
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

self.addEventListener('fetch', (event) => {
  const shellUrl = shellUrlFor(event.request);
  if (!shellUrl) return;
  event.respondWith(
    caches
      .open(SHELL.cache)
      .then((cache) => cache.match(shellUrl))
      // Evicted by the browser: fetch it, but keep nothing.
      .then((cached) => cached ?? fetch(event.request)),
  );
});
