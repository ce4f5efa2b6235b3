import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { FRAME_REFUSING_HEADERS, PAGE_HEADERS } from '../../scripts/frameHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

export interface ServeStaticOptions {
  /** Told of every request that reaches the server, before it is answered. */
  onRequest?: (request: { method: string; path: string }) => void;
  /**
   * Whether every answer forbids other pages to frame the app (as the README
   * asks of a host); on by default. Off shows what the page itself does.
   */
  refuseFraming?: boolean;
  /**
   * A rule of the test's own, asked first (a redirect, a page of its own):
   * returns true when it has answered.
   */
  intercept?: (request: IncomingMessage, response: ServerResponse, path: string) => boolean;
  /**
   * Whether the build's hashed files (a new build, new names) may be kept by
   * the browser for a year, as a host serving them well does; off by default,
   * so that every journey's page load reaches the server.
   */
  keepHashed?: boolean;
}

/** Where Expo writes the files whose names carry their content hash. */
const HASHED_FILES = '/_expo/static/';

/** Serves a built web app on 127.0.0.1; unknown paths get index.html. */
export function serveStatic(
  root: string,
  port: number,
  { onRequest, refuseFraming = true, intercept, keepHashed = false }: ServeStaticOptions = {},
): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    onRequest?.({ method: req.method ?? 'GET', path });
    if (refuseFraming) {
      for (const [name, value] of Object.entries(FRAME_REFUSING_HEADERS))
        res.setHeader(name, value);
    }
    if (intercept?.(req, res, path)) return;
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    } else if (keepHashed && path.startsWith(HASHED_FILES)) {
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    }
    // As the README asks of a host, for the page and the worker.
    if (file === join(base, 'index.html') || file === join(base, 'sw.js')) {
      for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
