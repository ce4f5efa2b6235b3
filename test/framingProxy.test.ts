/*
 * Puts the framing proxy in front of a small HTTP server on the loopback address and checks what a
 * client gets through it. Replies must come back with the host's headers laid over the server's
 * own, and requests and upgraded sockets must pass through. One server and one proxy are shared by
 * the tests that need a live target; the server starts first because the proxy has to be given its
 * port. The last test starts its own proxy, aimed at a port where nothing listens.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { startFramingProxy } from '../scripts/framingProxy';

/**
 * The cast holds only for a server already listening on a TCP port; before that, address() gives
 * null.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;
/**
 * close() calls back only once the open connections have ended, and fetch may keep some for reuse,
 * so they are cut first.
 */
const closing = (server: Server) => {
  server.closeAllConnections();
  return new Promise<void>((done) => server.close(() => done()));
};

/** A stand-in for the development server: a page, a bundle, and a web socket that echoes. */
function devServer(): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.url === '/index.ts.bundle') {
      res.writeHead(200, {
        'Content-Type': 'application/javascript',
        'X-Frame-Options': 'ALLOW',
        'Cache-Control': 'max-age=31536000',
      });
      res.end('app()');
      return;
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`${req.method} ${req.url} ${req.headers.host} ${body}`);
    });
  });
  server.on('upgrade', (_req, socket, head) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    // Bytes that arrive together with the upgrade request come in `head` and not through the
    // socket's stream, so the pipe alone would lose an early "ping".
    if (head.length > 0) socket.write(head);
    socket.pipe(socket);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

let dev: Server;
let proxy: Server;
let base = '';
beforeAll(async () => {
  dev = await devServer();
  proxy = await startFramingProxy({ port: 0, targetPort: portOf(dev) });
  base = `http://127.0.0.1:${portOf(proxy)}`;
});
afterAll(async () => {
  await closing(proxy);
  await closing(dev);
});

/** What every answer carries: the host's headers, and the page's policy with eval for reloads. */
const HOST_HEADERS = {
  'content-security-policy':
    "frame-ancestors 'none'; script-src 'self' 'unsafe-eval'; object-src 'none'; base-uri 'none'; form-action 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-cache',
};

const headersOf = (answer: Response) => Object.fromEntries(answer.headers.entries());

test.each([
  ['the page', '/', 'text/html'],
  [
    'a bundle, whose own framing and caching headers are replaced',
    '/index.ts.bundle',
    'application/javascript',
  ],
])('%s comes through with the host headers and the page policy', async (_, path, type) => {
  const answer = await fetch(base + path);
  expect(answer.status).toBe(200);
  expect(headersOf(answer)).toMatchObject({ 'content-type': type, ...HOST_HEADERS });
});

test('method, path, host and body reach the development server unchanged', async () => {
  const answer = await fetch(`${base}/symbolicate?x=1`, { method: 'POST', body: 'stack' });
  // The port in the echoed host is the proxy's: the Host header goes on as the client sent it.
  expect(await answer.text()).toBe(`POST /symbolicate?x=1 127.0.0.1:${portOf(proxy)} stack`);
});

test('a web socket (Fast Refresh) passes through both ways', async () => {
  const socket = connect(portOf(proxy), '127.0.0.1');
  socket.write(
    'GET /hot HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\nping',
  );
  let received = '';
  await new Promise<void>((done) =>
    socket.on('data', (chunk) => {
      // The 101 reply and the echo may come in one chunk or several, so the end is looked for in
      // the joined text.
      received += chunk;
      if (received.endsWith('ping')) done();
    }),
  );
  // An upgraded socket is not among those closeAllConnections ends; left open, it would keep the
  // proxy's close() waiting.
  socket.destroy();
  expect(received).toMatch(/^HTTP\/1\.1 101 /);
});

test('while the development server is not up, the page says so, still unframeable', async () => {
  // Listening on port 0 and closing again yields a port number that was free a moment ago.
  const idle = createServer();
  const free = await new Promise<number>((done) =>
    idle.listen(0, '127.0.0.1', () => done(portOf(idle))),
  );
  await closing(idle);
  const early = await startFramingProxy({ port: 0, targetPort: free });
  try {
    const answer = await fetch(`http://127.0.0.1:${portOf(early)}/`);
    expect(answer.status).toBe(502);
    expect(headersOf(answer)).toMatchObject(HOST_HEADERS);
    expect(await answer.text()).toMatch(/not answering yet/);
  } finally {
    await closing(early);
  }
});
