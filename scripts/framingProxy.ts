// Expo's development server cannot add headers to the pages it serves, so
// `npm start` puts this small proxy in front of it: every answer passes
// through unchanged but for the host's headers (scripts/frameHeaders.ts) and
// the page's content policy, which the production build writes into the page
// and which here also lets the reloading client evaluate what it fetches. Web
// sockets (Fast Refresh) pass through as they are.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect } from 'node:net';

import { FRAME_REFUSING_HEADERS, PAGE_HEADERS } from './frameHeaders';
import { DEVELOPMENT_PAGE_POLICY } from './pagePolicy';

export interface FramingProxyOptions {
  /** The address the proxy listens on; 127.0.0.1 unless a phone on the network must reach it. */
  host?: string;
  /** Where the proxy listens; 0 picks a free port. */
  port: number;
  /** The development server's port on 127.0.0.1. */
  targetPort: number;
}

const HOST = '127.0.0.1';
/** Lower case, as Node gives the development server's own headers: ours replace any of theirs. */
const HOST_HEADERS = Object.fromEntries(
  Object.entries({
    ...PAGE_HEADERS,
    ...FRAME_REFUSING_HEADERS,
    'Content-Security-Policy': `${FRAME_REFUSING_HEADERS['Content-Security-Policy']}; ${DEVELOPMENT_PAGE_POLICY}`,
  }).map(([name, value]) => [name.toLowerCase(), value]),
);

/** The request line and headers of an upgrade, as they came. */
function rawHead(req: IncomingMessage): string {
  const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

export function startFramingProxy({
  host = HOST,
  port,
  targetPort,
}: FramingProxyOptions): Promise<Server> {
  const server = createServer((req, res) => {
    const upstream = request(
      { host: HOST, port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...HOST_HEADERS });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8', ...HOST_HEADERS });
      res.end('The development server is not answering yet; reload in a moment.\n');
    });
    req.pipe(upstream);
  });

  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(targetPort, HOST, () => {
      upstream.write(rawHead(req));
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
