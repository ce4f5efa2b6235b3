/*
 * Checks how the start script turns environment variables and network interfaces into a serving
 * address, then runs the resulting servers for real. The first two groups use pure functions on
 * made-up interface tables and origins, so they open no sockets. The last group feeds a plan from
 * `startPlan` into `startServers`, with a small HTTP server standing behind the proxy, and
 * compares the URLs, build settings and CORS answers that come out. That server must be listening
 * before the plan is started, because its port is passed in.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';

import { webOriginsFor, originCheck } from '../simulator/cors';
import { chooseNetworkHost, type Interfaces } from '../scripts/lanHost';
import { startPlan, startServers } from '../scripts/startServers';
import { checkServerAddress } from '../src/services/serverAddress';

function address(family: 'IPv4' | 'IPv6', value: string, internal = false): NetworkInterfaceInfo {
  const common = { address: value, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  // The interface type is a union told apart by `family`, and its IPv6 member also requires
  // `scopeid`, hence the two branches.
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

/** A laptop: loopback first, an IPv6-only tunnel, then Wi-Fi, then a second network. */
const LAPTOP: Interfaces = {
  lo: [address('IPv4', '127.0.0.1', true), address('IPv6', '::1', true)],
  tun0: [address('IPv6', 'fd00::5')],
  wlan0: [address('IPv6', 'fe80::1'), address('IPv4', '192.168.1.20')],
  eth1: [address('IPv4', '10.0.0.7')],
};
const LOOPBACK_ONLY: Interfaces = { lo: [address('IPv4', '127.0.0.1', true)] };

describe('the address npm start serves on', () => {
  test.each([
    ['nothing set: loopback only', {}, LAPTOP, null],
    ['LAN=0', { LAN: '0' }, LAPTOP, null],
    ['LAN=1: the first IPv4 address that is not loopback', { LAN: '1' }, LAPTOP, '192.168.1.20'],
    ['LAN=true', { LAN: 'true' }, LAPTOP, '192.168.1.20'],
    ['LAN_HOST names one', { LAN_HOST: '10.0.0.7' }, LAPTOP, '10.0.0.7'],
    ['LAN_HOST wins over LAN=1', { LAN: '1', LAN_HOST: '10.0.0.7' }, LAPTOP, '10.0.0.7'],
  ])('%s', (_name, env, interfaces, host) => {
    expect(chooseNetworkHost(env, interfaces)).toBe(host);
  });

  test.each([
    ['LAN=1 on a machine with loopback only', { LAN: '1' }, /no network address/],
    ['LAN=yes', { LAN: 'yes' }, /LAN must be 1/],
    ['LAN_HOST with a port', { LAN_HOST: '192.168.1.20:8081' }, /IPv4 address/],
    ['LAN_HOST as a name', { LAN_HOST: 'devbox.local' }, /IPv4 address/],
  ])('refuses %s', (_name, env, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => chooseNetworkHost(env, LOOPBACK_ONLY)).toThrow(message);
  });

  test('by default everything stays on 127.0.0.1 with no development host', () => {
    // `toEqual` ignores undefined properties, so a plan that leaves out `centralUrl` passes too.
    expect(startPlan({}, LAPTOP)).toEqual({
      host: '127.0.0.1',
      developmentHost: null,
      webPort: 8081,
      simulator: { host: '127.0.0.1', centralPort: 8710, gatewayPort: 8711, delayMs: 0 },
      centralUrl: undefined,
    });
  });
});

describe('pages the simulator answers on a network address', () => {
  const allowed = originCheck(webOriginsFor('192.168.1.20'));
  test.each([
    ['the app on that address', 'http://192.168.1.20:8081', true],
    ['the app on loopback', 'http://127.0.0.1:8081', true],
    ['a neighbour', 'http://192.168.1.200:8081', false],
    ['a name that starts like the address', 'http://192.168.1.20.evil.example', false],
    ['a dot read as any character', 'http://192x168x1x20:8081', false],
  ])('%s', (_name, origin, expected) => {
    expect(allowed(origin)).toBe(expected);
  });
});

describe("npm start's servers on the network path, bound to 127.0.0.1", () => {
  let dev: Server;
  beforeAll(async () => {
    dev = createServer((_req, res) => res.end('the app'));
    // Port 0 lets the system pick a free port, which `address()` can report only once listening
    // has begun.
    await new Promise<void>((done) => dev.listen(0, '127.0.0.1', () => done()));
  });
  afterAll(() => new Promise<void>((done) => dev.close(() => done())));

  test('the proxy, both servers and the build settings agree on the one host', async () => {
    const env = {
      LAN_HOST: '127.0.0.1',
      WEB_PORT: '0',
      SIM_CENTRAL_PORT: '0',
      SIM_GATEWAY_PORT: '0',
    };
    // A loopback address is accepted when LAN_HOST names it, though LAN=1 finds nothing on the
    // same interfaces.
    const plan = startPlan(env, LOOPBACK_ONLY);
    expect(plan.developmentHost).toBe('127.0.0.1');
    const running = await startServers(plan, (dev.address() as AddressInfo).port);
    try {
      const { webUrl, simulator, buildEnv } = running;
      expect([webUrl, simulator.centralUrl, simulator.gatewayUrl]).toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
      ]);
      expect(buildEnv).toEqual({ CENTRAL_URL: simulator.centralUrl, DEV_HTTP_HOST: '127.0.0.1' });

      // The dev server sends only the body, so the x-frame-options header must be added on the way
      // through `webUrl`.
      const page = await fetch(webUrl);
      expect(await page.text()).toBe('the app');
      expect(page.headers.get('x-frame-options')).toBe('DENY');

      const preflight = await fetch(`${simulator.centralUrl}/api/anything`, {
        method: 'OPTIONS',
        headers: { Origin: webUrl, 'Access-Control-Request-Method': 'POST' },
      });
      // The web port is picked at run time, so the allowed origins must follow the real port, not
      // 8081.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(webUrl);
      // The gateway address the demo client hands out is one the app takes.
      expect(checkServerAddress(simulator.gatewayUrl, buildEnv.DEV_HTTP_HOST).ok).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test; `dev` is
      // closed separately in `afterAll`.
      await running.close();
    }
  });
});
